/**
 * The tab pages' code loaded ahead: one page per idle frame, only in a frame with room to spare,
 * and no further once the shell is gone.
 */
import { preloadTabPages } from '../tabPages';

type Step = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;

/** An idle scheduler the test runs by hand, one waiting callback at a time. */
function manualIdle() {
  const waiting: Step[] = [];
  return {
    idle: (callback: Step) => void waiting.push(callback),
    run: async (remaining: number) => {
      const next = waiting.shift();
      next?.({ didTimeout: false, timeRemaining: () => remaining });
      // Let the page's import settle before the next step is asked for.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    get pending() {
      return waiting.length;
    },
  };
}

const load = (name: string) =>
  jest.requireActual<Record<string, { preload: () => Promise<unknown> }>>('../tabPages')[name]!;
/** The page's preload, watched; the pages' own code is not needed to count the calls. */
const watchPreload = (name: string) => jest.spyOn(load(name), 'preload').mockResolvedValue(null);

afterEach(() => jest.restoreAllMocks());

test('each page is loaded in an idle frame of its own, a busy frame loads nothing', async () => {
  const pages = ['JadwalTabPage', 'TugasTabPage', 'NilaiTabPage', 'TodoTabPage', 'ProfilTabPage'];
  const spies = pages.map(watchPreload);
  const scheduler = manualIdle();
  const done = preloadTabPages(() => true, scheduler.idle);
  await scheduler.run(10);
  expect(spies.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
  await scheduler.run(50);
  expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 0, 0, 0, 0]);
  for (let i = 0; i < 5; i++) await scheduler.run(50);
  await done;
  expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
  expect(scheduler.pending).toBe(0);
});

test('stops once the shell is gone', async () => {
  const jadwal = watchPreload('JadwalTabPage');
  const tugas = watchPreload('TugasTabPage');
  let shown = true;
  const scheduler = manualIdle();
  const done = preloadTabPages(() => shown, scheduler.idle);
  await scheduler.run(50);
  shown = false;
  await scheduler.run(50);
  await done;
  expect(jadwal).toHaveBeenCalledTimes(1);
  expect(tugas).not.toHaveBeenCalled();
  expect(scheduler.pending).toBe(0);
});
