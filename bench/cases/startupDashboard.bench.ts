/**
 * How long the dashboard's data takes to show once the splash's time is over, on a reload with a
 * stored session at 4x CPU throttle in Chromium: from the boot's end (the splash's 1.5 s minimum
 * passed, the router free to leave it) to the dashboard's data in the page. The session restore and
 * the dashboard's first read run behind the splash, so what is left is the first screen's build.
 * Goal: at most 250 ms. Beside it, how long the splash stays in the page after the boot's end.
 */
import type { BenchCase } from '../harness';
import { goalCase, medianOf, medianShowingEach } from '../startupProfile';

export const cases: BenchCase[] = [
  goalCase('startup.dashboardAfterSplash', 'ms', 250, () =>
    medianShowingEach('startup.dashboardAfterSplash', 'ms', (run) =>
      Math.round(run.dashboardAfterSplash),
    ),
  ),
  {
    name: 'startup.splash.overrun',
    run: async () => ({ value: await medianOf((run) => Math.round(run.splashOverrun)) }),
  },
];
