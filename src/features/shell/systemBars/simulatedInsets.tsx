/**
 * Simulated system bars for the browser build's layout tests. The device and every other runtime
 * take the real insets of the safe area; only the browser build (`simulatedInsets.web.tsx`) may
 * pretend to have bars, so that a test can prove that no page draws under them.
 */
import type { ReactNode } from 'react';

export function SimulatedInsets({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
