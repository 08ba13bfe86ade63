/**
 * The pages of the tabs after the dashboard, each loaded on its first visit, and the loading of
 * their code ahead once the first screen has come to rest (in the browser the first of them brings
 * the chunk of every on-demand page, see lazyPage). Loading ahead builds nothing, shows
 * nothing and reads nothing from the backend: a tab's page is still built, and reads its data, at
 * its first visit, which then finds the code at hand instead of waiting for it.
 */
import { idleScheduler, type IdleDeadline, type IdleScheduler } from './idle';
import { lazyPage } from './lazyPage';

export const JadwalTabPage = lazyPage('JadwalPage');
export const TugasTabPage = lazyPage('TugasListPage');
export const NilaiTabPage = lazyPage('NilaiPage');
export const TodoTabPage = lazyPage('TodoRoute');
export const ProfilTabPage = lazyPage('ProfilPage');

/** In branch order, so the nearer tabs come first. */
const TAB_PAGES = [JadwalTabPage, TugasTabPage, NilaiTabPage, TodoTabPage, ProfilTabPage];

/** A frame in which the page has nothing else to do, by this much at least (ms). */
const IDLE_FRAME_MS = 40;
/** However busy the page stays, the code is asked for by then (ms). */
const IDLE_TIMEOUT_MS = 10_000;

/**
 * Loads each tab page's code in turn, each in a frame of its own once the page is idle, so that
 * none of it competes with the first screen's build or a tap. Failures are left for the visit,
 * which tries again. Stops when `isActive` turns false.
 */
export function preloadTabPages(
  isActive: () => boolean,
  idle: IdleScheduler = idleScheduler(IDLE_TIMEOUT_MS),
): Promise<void> {
  return new Promise<void>((resolve) => {
    let next = 0;
    const step = (deadline: IdleDeadline) => {
      if (!isActive() || next >= TAB_PAGES.length) return resolve();
      if (!deadline.didTimeout && deadline.timeRemaining() < IDLE_FRAME_MS) return idle(step);
      const page = TAB_PAGES[next++]!;
      void page.preload().then(
        () => idle(step),
        () => idle(step),
      );
    };
    idle(step);
  });
}
