import { useEffect, useState, type ReactNode } from 'react';

import { AppRuntime } from '../runtime';

export interface NowBuilderProps {
  /** Called on every build with the current local time. */
  builder: (now: Date) => ReactNode;
  /** Milliseconds between rebuilds; 30 s at every use. */
  interval: number;
  /** Where the current time comes from; the device clock unless a test hands in its own. */
  clock?: () => Date;
}

const deviceClock = () => new Date();

/**
 * Rebuilds time-dependent content on a timer so countdowns stay current. Outside a real run
 * (tests, previews) there is no timer and the content stays as first built.
 */
export function NowBuilder({ builder, interval, clock = deviceClock }: NowBuilderProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!AppRuntime.isRealRun) return;
    const timer = setInterval(() => setTick((n) => n + 1), interval);
    return () => clearInterval(timer);
  }, [interval]);
  return <>{builder(clock())}</>;
}
