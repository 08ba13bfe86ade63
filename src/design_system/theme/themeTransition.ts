/**
 * A change of theme (the student picks dark in the settings, or the system switches while the
 * mode follows it) cross-fades every colour of the app over 280 ms instead of jumping. Each frame
 * hands out a theme built from the palettes mixed role by role; the brightness (and with it the
 * status bar's icons) turns at the half. With reduced motion the new theme applies at once.
 * (The browser hands out the new theme at once and fades the colours itself: themeTransition.web.ts.)
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { AppMotion } from '../tokens/appMotion';
import type { AppThemeData } from './appTheme';
import { lerpTheme, sameLook, THEME_CHANGE_MS } from './themeChange';

export { lerpTheme, THEME_CHANGE_MS } from './themeChange';

/** The theme to draw now: `target`, reached over `duration` ms from whatever was drawn before. */
export function useThemeTransition(
  target: AppThemeData,
  duration: number = THEME_CHANGE_MS,
): AppThemeData {
  const reduced = AppMotion.useReduced();
  const [drawn, setDrawn] = useState(target);
  const current = useRef(target);

  useEffect(() => {
    if (sameLook(current.current, target)) return;
    const show = (theme: AppThemeData) => {
      current.current = theme;
      setDrawn(theme);
    };
    if (reduced || duration <= 0) {
      show(target);
      return;
    }
    // A change in the middle of another starts from the colours on screen.
    const from = current.current;
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => show(lerpTheme(from, target, value)));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      // Colours are no native-driver property; the value is read on the JS side each frame.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) show(target);
    });
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
    // A new theme object with the same look is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target.brightness, target.colors, reduced, duration]);

  return sameLook(drawn, target) ? target : drawn;
}
