import { ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { AppColors, type AppPalette } from '../tokens/appColors';
import { AppTheme, type AppThemeData } from './appTheme';

export type ThemeMode = 'light' | 'dark' | 'system';

const ThemeContext = createContext<AppThemeData | null>(null);

/** The theme for a mode: "system" follows the platform's colour scheme. */
export function resolveTheme(mode: ThemeMode, systemScheme: string | null | undefined) {
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return dark ? AppTheme.dark() : AppTheme.light();
}

/**
 * Hands the app theme to every view below, and the same colours to the navigation container.
 * `theme` wins over `mode` (the root view passes an interpolated theme while it cross-fades).
 */
export function AppThemeProvider({
  mode = 'system',
  theme,
  children,
}: {
  mode?: ThemeMode;
  theme?: AppThemeData;
  children: ReactNode;
}) {
  const system = useColorScheme();
  const value = useMemo(() => theme ?? resolveTheme(mode, system), [theme, mode, system]);
  return (
    <ThemeContext.Provider value={value}>
      <NavigationThemeProvider value={value.navigation}>{children}</NavigationThemeProvider>
    </ThemeContext.Provider>
  );
}

/** The current theme; the light theme where no provider is mounted. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext) ?? AppTheme.light();
}

/** The palette of the current theme; the light palette when the theme carries none. */
export function useAppColors(): AppPalette {
  return useContext(ThemeContext)?.colors ?? AppColors.light;
}

export const AppColorsContext = {
  useAppColors,
} as const;
