import Svg, { Path } from 'react-native-svg';

import type { Color } from '../tokens/color';
import { ICON_PATHS } from './icons/iconPaths';
import type { AppIconName } from './icons/iconSources';

export type { AppIconName };

/** A Material icon by name and style (`check_circle_rounded`, `badge_outlined`). */
export function AppIcon({
  name,
  size,
  color,
  testID,
}: {
  name: AppIconName;
  size: number;
  color: Color;
  testID?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
      {ICON_PATHS[name].map((d, i) => (
        <Path key={i} d={d} fill={color} />
      ))}
    </Svg>
  );
}
