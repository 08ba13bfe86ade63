/*
 * Draws the app's main button in one of seven looks and three sizes, with optional icons and a
 * loading state. The variant and the palette give the colours through buttonLook, the size gives
 * the measures from BUTTON_SIZES, and both meet in one box whose changes are animated. The caller
 * owns the loading flag and the press handler; while loading is set the handler is withheld and a
 * loader lies over the faded label. Two separate fades are in play: one on the whole button for
 * the disabled state, one on its content for loading.
 */
import { Animated, Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import type { AppPalette } from '../tokens/appColors';
import { AppCurves } from '../tokens/appMotion';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { FixedColors, type Color } from '../tokens/color';
import { AppIcon, type AppIconName } from './AppIcon';
import { BrandLoader } from './loaders/BrandLoader';
import { Hug, Pressable } from './Pressable';
import { TransitionView } from './motion/TransitionView';
import { useTransitionStyle } from './motion/useTransitionStyle';
import { useTween } from './useTween';

export type AppButtonVariant =
  'primary' | 'secondary' | 'accent' | 'ink' | 'ghost' | 'danger' | 'dangerSoft';

export type AppButtonSize = 'sm' | 'md' | 'lg';

/**
 * The colours one variant needs: fill for the box, content for the label, the icons and the loader
 * alike.
 */
interface VariantLook {
  fill: Color;
  content: Color;
  /**
   * Absent means no border; the box then gets width 0 and a transparent colour, so both properties
   * always have a value to animate from and to.
   */
  outline?: { color: Color; width: number };
}

/**
 * Maps a variant to colours of the given palette without using hooks, so it can be called outside
 * a component. The switch covers every member of AppButtonVariant and has no default; a new
 * variant needs its own case here.
 */
export function buttonLook(variant: AppButtonVariant, c: AppPalette): VariantLook {
  switch (variant) {
    case 'primary':
      return { fill: c.primary, content: c.onPrimary };
    case 'secondary':
      return { fill: c.primarySoft, content: c.primaryStrong };
    case 'accent':
      return { fill: c.accent, content: c.onAccent };
    case 'ink':
      return { fill: c.inverseSurface, content: c.onInverseSurface };
    case 'ghost':
      // The one look with an outline. Going from primary to ghost therefore moves borderWidth from
      // 0 to 1.2 while the fill goes to transparent.
      return {
        fill: FixedColors.transparent,
        content: c.text,
        outline: { color: c.border, width: 1.2 },
      };
    case 'danger':
      return { fill: c.danger, content: FixedColors.white };
    case 'dangerSoft':
      return { fill: c.dangerSoft, content: c.dangerStrong };
  }
}

/** What of the box follows a new variant or size, and how. */
const BOX_MOVES = [
  'height',
  'paddingHorizontal',
  'backgroundColor',
  'borderWidth',
  'borderColor',
] as const;
const BOX_MS = 220;

/**
 * Measures per size; label is a function that takes the text colour and returns the style. Going
 * from md to lg animates height from 48 to 56 and padding from 18 to 22, while the icon goes from
 * 18 to 20 at once, because icon size is not among BOX_MOVES.
 */
export const BUTTON_SIZES = {
  sm: { height: 38, padding: 14, icon: 16, label: AppText.label },
  md: { height: 48, padding: 18, icon: 18, label: AppText.bodyStrong },
  lg: { height: 56, padding: 22, icon: 20, label: AppText.bodyStrong },
} as const;

export interface AppButtonProps {
  label: string;
  /** Absent: disabled. */
  onPressed?: () => void;
  variant: AppButtonVariant;
  size: AppButtonSize;
  /**
   * Blocks taps and swaps the content for the loader, whether or not a handler is given.
   */
  loading: boolean;
  /**
   * True fills the width of the parent; false leaves the button at the size of its content, up to
   * the parent's width.
   */
  expand: boolean;
  leadingIcon?: AppIconName;
  trailingIcon?: AppIconName;
  testID?: string;
}

export function AppButton({
  label,
  onPressed,
  variant,
  size,
  loading,
  expand,
  leadingIcon,
  trailingIcon,
  testID,
}: AppButtonProps) {
  const colors = useAppColors();
  const look = buttonLook(variant, colors);
  const dims = BUTTON_SIZES[size];
  // A loading button is not dimmed even when it has no handler: with onPressed undefined and
  // loading true this is false and the opacity goes to 1. Once loading ends without a handler, it
  // fades to 0.45.
  const disabled = onPressed === undefined && !loading;
  const opacity = useTween(disabled ? 0.45 : 1, { duration: 160, easing: AppCurves.linear });
  // The label fades out but stays mounted, so it goes on giving the button its width. The loader
  // is positioned absolutely and adds nothing to the layout, which keeps the button from changing
  // size when loading starts or ends.
  const contentOpacity = useTween(loading ? 0 : 1, { duration: 160, easing: AppCurves.linear });
  // Fill, outline and size follow a new variant or size over 220 ms rather than jumping.
  const boxMotion = useTransitionStyle(BOX_MOVES, BOX_MS, 'easeOutCubic');

  const button = (
    // Shrinkable, so a long label ends in an ellipsis rather than running past its container.
    <Animated.View
      testID={testID}
      style={{ opacity, flexGrow: expand ? 1 : 0, flexShrink: 1, maxWidth: '100%' }}
    >
      <Pressable
        onTap={loading ? undefined : onPressed}
        pressedScale={0.97}
        semanticLabel={label}
        accessibilityState={{ busy: loading }}
      >
        <TransitionView
          testID={testID ? `${testID}-box` : undefined}
          style={[
            {
              height: dims.height,
              paddingHorizontal: dims.padding,
              borderRadius: AppRadius.mdAll,
              backgroundColor: look.fill,
              borderWidth: look.outline?.width ?? 0,
              borderColor: look.outline?.color ?? FixedColors.transparent,
              justifyContent: 'center',
            },
            boxMotion,
          ]}
        >
          <Animated.View
            style={{
              opacity: contentOpacity,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            {leadingIcon ? (
              <AppIcon name={leadingIcon} size={dims.icon} color={look.content} />
            ) : null}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[dims.label(look.content), { flexShrink: 1 }]}
            >
              {label}
            </Text>
            {trailingIcon ? (
              <AppIcon name={trailingIcon} size={dims.icon} color={look.content} />
            ) : null}
          </Animated.View>
          {loading ? (
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                bottom: 0,
                justifyContent: 'center',
              }}
            >
              <BrandLoader color={look.content} size={6} />
            </View>
          ) : null}
        </TransitionView>
      </Pressable>
    </Animated.View>
  );
  // flexGrow works along the parent's main axis, so the expanding button needs this stretched row
  // around it to grow in width rather than height.
  return expand ? (
    <View style={{ alignSelf: 'stretch', flexDirection: 'row' }}>{button}</View>
  ) : (
    <Hug>{button}</Hug>
  );
}
