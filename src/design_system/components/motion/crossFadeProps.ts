import type { ReactNode } from 'react';
import type { EasingFunction, StyleProp, ViewStyle } from 'react-native';

/**
 * How the two layers lie on each other: `fill` lets each take the whole area (a page body), `top`
 * stacks them aligned at the top centre at their own heights (content in a scrolling list).
 */
export type CrossFadeLayout = 'fill' | 'top';

export interface CrossFadeProps {
  /** A new key fades the new content in over the old. */
  switchKey: string;
  duration: number;
  easing?: EasingFunction;
  layout?: CrossFadeLayout;
  /** The incoming layer's test id; on the device the outgoing one's adds "-outgoing". */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
