/**
 * How long the dashboard's data takes to show once the splash has gone, on a reload with a stored
 * session at 4x CPU throttle in Chromium. The session restore and the dashboard's first read run
 * behind the splash, so little should be left for after it. Goal: at most 250 ms.
 */
import type { BenchCase } from '../harness';
import { goalCase, medianOf } from '../startupProfile';

export const cases: BenchCase[] = [
  goalCase('startup.dashboardAfterSplash', 'ms', 250, () =>
    medianOf((run) => Math.round(run.dashboardAfterSplash)),
  ),
];
