/**
 * A tab's first switch from the bottom bar at 4x CPU throttle in Chromium: from the tap to the
 * first frame that draws the tab's page with its data, dashboard -> "Tugas" -> "Nilai". Goal: at
 * most 400 ms each. The figure is the median over the reloads; each reload's own is printed too,
 * since a shared machine spreads them widely.
 */
import type { BenchCase } from '../harness';
import { goalCase, medianShowingEach, type TabName } from '../startupProfile';

const tab = (name: TabName): BenchCase =>
  goalCase(`startup.tabSwitch.${name}`, 'ms', 400, () =>
    medianShowingEach(`startup.tabSwitch.${name}`, 'ms', (run) => Math.round(run.tabSwitch[name])),
  );

export const cases: BenchCase[] = [tab('tugas'), tab('nilai')];
