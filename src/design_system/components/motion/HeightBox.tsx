/**
 * The outer box of an area whose height moves (`AnimatedHeight`): clipped, at `height`, moving to
 * each new one over `duration` unless the change is `instant`. Height is layout, which the native
 * driver cannot animate, so on the device the script's driver moves it; the browser has its own
 * version.
 */
import type { ReactNode } from 'react';
import { Animated, type ViewProps } from 'react-native';

import { AppCurves, type AppCurveName } from '../../tokens/appMotion';
import { useTween } from '../useTween';

export interface HeightBoxProps extends Pick<ViewProps, 'testID' | 'pointerEvents'> {
  height: number;
  /** This change is drawn at once (a first measurement rather than a change). */
  instant: boolean;
  duration: number;
  curve: AppCurveName;
  /** Accessibility props of an area on its way out. */
  hidden?: object;
  children: ReactNode;
}

export function HeightBox({
  height: target,
  instant,
  duration,
  curve,
  hidden,
  children,
  ...rest
}: HeightBoxProps) {
  const height = useTween(
    target,
    { duration, easing: AppCurves[curve] },
    { native: false, instant },
  );
  return (
    <Animated.View {...rest} {...hidden} style={{ height, overflow: 'hidden' }}>
      {children}
    </Animated.View>
  );
}
