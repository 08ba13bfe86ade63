import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { AppProviders } from '../AppProviders';

/** Renders inside the theme and the overlay host, as the app's root layout does. */
export function renderApp(ui: ReactElement, mode: 'light' | 'dark' = 'light') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders mode={mode}>{children}</AppProviders>
  );
  return render(ui, { wrapper });
}

/**
 * The colours a view shows, as the device reads them: a colour drawn by a transition is spelt as
 * `rgba(...)` at rest, the palette's own value as hex, and both name the same colour.
 */
export function shownColors(
  element: { props: { style?: unknown } },
  ...keys: readonly string[]
): Record<string, ReturnType<typeof processColor>> {
  const flat = (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, processColor(flat[k] as string)]));
}

/** `colors` as `shownColors` reads them, to compare with. */
export function asShown(
  colors: Record<string, string>,
): Record<string, ReturnType<typeof processColor>> {
  return Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, processColor(v)]));
}
