import { useEffect, useState, type ReactNode } from 'react';

import { AppRuntime } from '../runtime';

/** How often time-dependent content is rebuilt unless told otherwise. */
export const NOW_BUILDER_INTERVAL_MS = 30_000;

export interface NowBuilderProps {
  /** Called on every build with the current local time. */
  builder: (now: Date) => ReactNode;
  /**
   * Milliseconds between rebuilds; every screen leaves it at the 30 s default. The unit is in the
   * name so that a bare "30" cannot be mistaken for seconds.
   */
  intervalMs?: number;
  /** Where the current time comes from; the device clock unless a test hands in its own. */
  clock?: () => Date;
}

const deviceClock = () => new Date();

/**
 * Rebuilds time-dependent content on a timer so countdowns stay current. Outside a real run
 * (tests, previews) there is no timer and the content stays as first built.
 */
export function NowBuilder({
  builder,
  intervalMs = NOW_BUILDER_INTERVAL_MS,
  clock = deviceClock,
}: NowBuilderProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!AppRuntime.isRealRun) return;
    const timer = setInterval(() => setTick((n) => n + 1), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return <>{builder(clock())}</>;
}
