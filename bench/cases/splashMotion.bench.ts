/**
 * The splash's cost to the page's main thread on a reload at 4x CPU throttle in Chromium: its
 * entrance runs as CSS animations, off the script's thread, so the thread stays mostly free for
 * the boot. Two figures: the share of the splash's time the main thread was busy (goal: at most
 * 40 %), and the React commits while the splash showed per animation frame drawn meanwhile
 * (goal: at most 0.25, i.e. no render per frame; the boot's own few state changes remain).
 */
import type { BenchCase } from '../harness';
import { goalCase, medianOf } from '../startupProfile';

export const cases: BenchCase[] = [
  goalCase('startup.splash.mainThreadBusy', '%', 40, () =>
    medianOf((run) => Math.round(run.splashBusyShare * 1000) / 10),
  ),
  goalCase('startup.splash.commitsPerFrame', 'commits/frame', 0.25, () =>
    medianOf((run) => run.splashCommits / Math.max(1, run.splashFrames)),
  ),
];
