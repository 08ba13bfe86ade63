import { Path, Svg } from './svg';

import type { Color } from '../tokens/color';
import { HIDDEN_FROM_A11Y } from './accessibility';
import { ICON_PATHS } from './icons/iconPaths';
import type { AppIconName } from './icons/iconSources';

export type { AppIconName };

/** A Material icon by name and style (`check_circle_rounded`, `badge_outlined`). */
export function AppIcon({
  name,
  size,
  color,
  testID,
  semanticLabel,
}: {
  name: AppIconName;
  size: number;
  color: Color;
  testID?: string;
  /**
   * An icon that stands alone is an image with this name. Without it the icon is decoration
   * beside its text, or inside a control that carries the name, and is left out of the tree.
   */
  semanticLabel?: string;
}) {
  const a11y = semanticLabel
    ? {
        accessibilityRole: 'image' as const,
        accessibilityLabel: semanticLabel,
        role: 'img' as const,
        'aria-label': semanticLabel,
      }
    : HIDDEN_FROM_A11Y;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`} {...a11y}>
      {ICON_PATHS[name].map((d, i) => (
        <Path key={i} d={d} fill={color} />
      ))}
    </Svg>
  );
}
