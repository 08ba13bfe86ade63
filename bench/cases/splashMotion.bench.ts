/**
 * The splash's cost to the page's main thread on a reload at 4x CPU throttle in Chromium, over
 * the splash's time (from its first frame to the boot's end): its entrance runs as CSS animations,
 * off the script's thread, so the thread stays mostly free for the boot. The share of that time
 * the main thread was busy (goal: at most 40 %), and the React commits in it per frame
 * drawn meanwhile (goal: at most 0.25, no render per frame; the boot's own few state changes
 * remain). Beside them, the busy share over the whole time the splash was in the page, the first
 * screen's build after the boot's end included, and the plain count of commits.
 */
import type { BenchCase } from '../harness';
import { goalCase, medianOf, medianShowingEach } from '../startupProfile';

const percent = (share: number) => Math.round(share * 1000) / 10;

export const cases: BenchCase[] = [
  goalCase('startup.splash.mainThreadBusy', '%', 40, () =>
    medianShowingEach('startup.splash.mainThreadBusy', '%', (run) => percent(run.splashBusyShare)),
  ),
  goalCase('startup.splash.commitsPerFrame', 'commits/frame', 0.25, () =>
    medianOf((run) => run.splashCommits / Math.max(1, run.splashFrames)),
  ),
  {
    name: 'startup.splash.commits',
    unit: 'commits',
    run: async () => ({ value: await medianOf((run) => run.splashCommits) }),
  },
  {
    name: 'startup.splash.shownMainThreadBusy',
    unit: '%',
    run: async () => ({ value: await medianOf((run) => percent(run.splashShownBusyShare)) }),
  },
];
