/**
 * The theme the system bars follow. It is the theme drawn, except while the device fades from a
 * picture of the old look: the picture keeps the old colours on screen for the first half, and
 * the bars' icons turn at the half, as they do in a fade of the colours themselves.
 */
import { createContext, useContext } from 'react';

import type { AppThemeData } from './appTheme';
import { useAppTheme } from './ThemeProvider';

export const SystemBarsThemeContext = createContext<AppThemeData | null>(null);

export function useSystemBarsTheme(): AppThemeData {
  const drawn = useAppTheme();
  return useContext(SystemBarsThemeContext) ?? drawn;
}
