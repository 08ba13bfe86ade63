import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '../AppProviders';

/** Renders inside the theme and the overlay host, as the app's root layout does. */
export function renderApp(ui: ReactElement, mode: 'light' | 'dark' = 'light') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders mode={mode}>{children}</AppProviders>
  );
  return render(ui, { wrapper });
}
