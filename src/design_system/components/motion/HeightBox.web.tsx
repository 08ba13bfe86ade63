/**
 * The browser's moving height: the box is drawn once at its new height and the browser's own
 * transition moves it there, so a growing or folding area renders nothing per frame.
 */
import { View } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { cssTransition } from './cssTransition';
import type { HeightBoxProps } from './HeightBox';

export function HeightBox({
  height,
  instant,
  duration,
  curve,
  hidden,
  children,
  ...rest
}: HeightBoxProps) {
  const reduced = AppMotion.useReduced();
  const moving = !instant && !reduced;
  return (
    <View
      {...rest}
      {...hidden}
      style={[
        { height, overflow: 'hidden' },
        moving ? cssTransition('height', duration, curve) : null,
      ]}
    >
      {children}
    </View>
  );
}
