import type { ReactNode } from 'react';

import { AppThemeProvider, type ThemeMode } from '../theme/ThemeProvider';
import type { AppThemeData } from '../theme/appTheme';
import { KeyboardRoot } from './keyboard/keyboardAvoidance';
import { OverlayHost } from './overlay/OverlayHost';

/**
 * The design system around the navigator: the theme, the keyboard's follower, then the overlay for
 * sheets and toasts.
 */
export function AppProviders({
  mode = 'system',
  theme,
  cover,
  children,
}: {
  mode?: ThemeMode;
  theme?: AppThemeData;
  /** Drawn above the navigator and every sheet while given (the maintenance view). */
  cover?: ReactNode;
  children: ReactNode;
}) {
  return (
    <AppThemeProvider mode={mode} theme={theme}>
      <KeyboardRoot>
        <OverlayHost cover={cover}>{children}</OverlayHost>
      </KeyboardRoot>
    </AppThemeProvider>
  );
}
