/**
 * The outer box of an area whose height moves (`AnimatedHeight`): clipped, drawn once at each new
 * height, which a transition moves it to over `duration` unless the change is `instant`. The
 * device's UI thread and the browser's CSS run the motion, so a growing or folding area renders
 * nothing per frame.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import type { AppCurveName } from '../../tokens/appMotion';
import { TransitionView } from './TransitionView';
import { useTransitionStyle } from './useTransitionStyle';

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
  height,
  instant,
  duration,
  curve,
  hidden,
  children,
  ...rest
}: HeightBoxProps) {
  const transition = useTransitionStyle('height', duration, curve, instant);
  return (
    <TransitionView {...rest} {...hidden} style={[{ height, overflow: 'hidden' }, transition]}>
      {children}
    </TransitionView>
  );
}
