import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Circle, Svg } from '../svg';

import { ringGeometry } from './ringGeometry';

/** The square of a ring: the track, the arc drawn over it, and the content in the middle. */
export function RingFrame({
  size,
  strokeWidth,
  trackColor,
  arc,
  children,
}: {
  size: number;
  strokeWidth: number;
  trackColor: string;
  arc: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} style={{ position: 'absolute' }}>
        <Circle {...ringGeometry(size, strokeWidth).circle} stroke={trackColor} />
        {arc}
      </Svg>
      {children}
    </View>
  );
}
