/**
 * A development or test build in the browser can pretend to sit between a status bar and a
 * navigation bar: the entry "kelvar_dev:simulated_insets" in local storage, a JSON object with any
 * of "top", "bottom", "left" and "right" in logical pixels, replaces the safe area's insets of
 * every view and draws the two bars as tinted strips above everything, so that a browser test can
 * find text or a control under them. A release build ignores the entry.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { EnvConfig } from '@/core/config/envConfig';

import { parseSimulatedInsets, SIMULATED_INSETS_KEY } from './simulatedInsetsSetting';

const BAR_TINT = 'rgba(128, 0, 96, 0.28)';

function readSimulated(): EdgeInsets | null {
  if (EnvConfig.variant === 'release') return null;
  try {
    return parseSimulatedInsets(globalThis.localStorage?.getItem(SIMULATED_INSETS_KEY) ?? null);
  } catch {
    // Storage refused (a private window): no simulation.
    return null;
  }
}

export function SimulatedInsets({ children }: { children: ReactNode }) {
  const [insets] = useState(readSimulated);
  if (insets === null) return <>{children}</>;
  const strip = { position: 'absolute', backgroundColor: BAR_TINT, pointerEvents: 'none' } as const;
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <View style={StyleSheet.absoluteFill}>
        {children}
        <View
          testID="simulated-status-bar"
          style={[strip, { top: 0, left: 0, right: 0, height: insets.top }]}
        />
        <View
          testID="simulated-navigation-bar"
          style={[strip, { bottom: 0, left: 0, right: 0, height: insets.bottom }]}
        />
      </View>
    </SafeAreaInsetsContext.Provider>
  );
}
