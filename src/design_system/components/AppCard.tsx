/*
 * Draws a rounded container in one of four looks and makes it pressable when a tap handler is
 * given. The look comes from cardStyle, which takes it from a themed style family or builds it
 * afresh, depending on the tint. AppCard then lays the padding and the caller's own style over it.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppColors, type AppPalette } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import type { Color } from '../tokens/color';
import { isThemeColor, styleFamily, themedStyleFamily } from '../tokens/compiledStyles';
import { Pressable } from './Pressable';

export type AppCardVariant = 'flat' | 'tinted' | 'outlined' | 'elevated';

/**
 * Depends on its arguments alone, which is what lets cardLook key its results by them.
 */
function buildCardStyle(
  c: AppPalette,
  variant: AppCardVariant,
  tappable: boolean,
  tint?: Color,
): ViewStyle {
  // The tint counts for the tinted variant only, with primarySoft as its fallback; the other
  // variants ignore it.
  const fill =
    variant === 'flat'
      ? c.surfaceMuted
      : variant === 'tinted'
        ? (tint ?? c.primarySoft)
        : c.surface;
  // Just one variant has a border and just one a shadow. An elevated card takes tapShadow when it
  // can be tapped and softShadow when it cannot.
  return AppRadius.smooth(fill, AppRadius.xlAll, {
    side: variant === 'outlined' ? { color: c.border, width: 1 } : undefined,
    shadows:
      variant === 'elevated'
        ? tappable
          ? AppColors.tapShadow(c)
          : AppColors.softShadow(c)
        : undefined,
  });
}

/**
 * The ahead list holds eight argument sets, four variants times tappable or not, all without a
 * tint. Their order must match buildCardStyle's parameters after the palette.
 */
const cardLook = themedStyleFamily(buildCardStyle, {
  ahead: (['flat', 'tinted', 'outlined', 'elevated'] as const).flatMap((variant) => [
    [variant, false, undefined] as [AppCardVariant, boolean, Color | undefined],
    [variant, true, undefined] as [AppCardVariant, boolean, Color | undefined],
  ]),
});

/**
 * Takes the variant before the palette, while buildCardStyle and cardLook take the palette first.
 */
export function cardStyle(
  variant: AppCardVariant,
  c: AppPalette,
  tappable: boolean,
  tint?: Color,
): ViewStyle {
  // A tint from outside the themes is a free colour, never a key.
  return isThemeColor(tint)
    ? cardLook(c, variant, tappable, tint)
    : buildCardStyle(c, variant, tappable, tint);
}

/** Cards take their padding from a handful of literals. */
const paddingOf = styleFamily((padding: number) => ({ padding }));

/** The rounded container of most content. */
export function AppCard({
  children,
  variant,
  padding,
  onTap,
  tint,
  style,
  testID,
}: {
  children: ReactNode;
  variant: AppCardVariant;
  padding: number;
  onTap?: () => void;
  tint?: Color;
  /**
   * Comes last in the style list, so it overrides the look and the padding where they clash.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const c = useAppColors();
  const box = (
    <View
      testID={testID}
      style={[cardStyle(variant, c, onTap !== undefined, tint), paddingOf(padding), style]}
    >
      {children}
    </View>
  );
  if (!onTap) return box;
  return (
    <Pressable onTap={onTap} pressedScale={0.98}>
      {box}
    </Pressable>
  );
}
