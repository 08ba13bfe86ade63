/**
 * One profiled session of the browser build in Chromium at 4x CPU throttle and 390x844: a
 * student signed in once, then reloads with the stored session. Each reload is watched from the
 * page itself (when the splash shows and goes, when the dashboard's data is drawn, every React
 * commit through the developer-tools hook React looks for) and from a trace of the renderer's
 * main thread; after it, the tabs "Tugas" and "Nilai" are opened once each by tapping the bottom
 * bar. Several cases read their figure from the one session, which runs at the first case that
 * needs it. Each tab is tapped once the page has settled, as a student reading the screen would.
 * Last, a few page motions are started once each by a tap (see `MOTIONS`), without the throttle,
 * each watched at every frame for its moving element and for React's commits.
 *
 * Set BENCH_RELOADS to change the number of reloads (median taken; 9, or 1 in the quick form), BENCH_BACKEND_PORT to pin
 * the fake campus's port (its address is baked into the build, and a pinned one keeps Metro's
 * cache warm between runs), BENCH_SKIP_EXPORT=1 to reuse a build kept by BENCH_KEEP_EXPORT=1 (same
 * port), BENCH_TRACE_DIR to keep each reload's trace there (it opens in the browser's
 * performance panel), BENCH_TRACE_TABS=1 beside it to keep a trace of each tab switch too, from
 * the mark "bench:tap" to "bench:tabShown", and BENCH_CPU_PROFILE=1 to add the script's samples to
 * each kept trace (tracing and sampling slow the page: those runs' figures are not to be compared
 * with untraced ones).
 */
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/env';
import { exportWeb } from '../scripts/exportWeb';
import { startStaticServer } from '../scripts/staticServer';
import { CAMPUS_PAGE_PREFIXES } from '../tools/fake-backend/src/routes/campusWeb';
import { startFakeBackend } from '../tools/fake-backend/src/server';
import type { BenchCase } from './harness';

export const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const OUT_DIR = 'dist-bench-startup';
export const STUDENT = { nim: '11422001', password: 'rina-kampus-2026' };
/**
 * Reloads of one build spread widely on a throttled Chromium, even on an idle machine; the median
 * of nine is moved little by one or two slow ones. The quick form profiles one reload.
 */
const RELOADS = Number(process.env.BENCH_RELOADS ?? (process.argv.includes('--quick') ? 1 : 9));
const TIMEOUT_MS = 60_000;

/** What one reload showed; times in milliseconds of the page's own clock. */
export interface ReloadFigures {
  /**
   * From the end of the splash's time (the boot's end, when its minimum is over and the router
   * may leave it) to the dashboard's data in the page.
   */
  dashboardAfterSplash: number;
  /** How long the splash stays in the page after the boot's end: the first screen's build. */
  splashOverrun: number;
  /** Share of the splash's time (shown to the boot's end) the main thread ran tasks, 0 to 1. */
  splashBusyShare: number;
  /** The same share over the whole time the splash was in the page, its overrun included. */
  splashShownBusyShare: number;
  /** React commits in the splash's time. */
  splashCommits: number;
  /** Frames the page's compositor drew in the splash's time. */
  splashFrames: number;
  /** From the tap on a tab to the first frame that draws its page with data, per tab. */
  tabSwitch: Record<TabName, number>;
}

export type TabName = 'tugas' | 'nilai';

/** Where each tab's page counts as shown: its data drawn inside the current branch. */
const TAB_SHOWN: Record<TabName, string> = {
  tugas: '[data-testid="TugasListPage"] [data-testid="tugas_card"]',
  nilai: '[data-testid="NilaiPage"] [data-testid="nilai_ipk_card"]',
};

/** A page motion a tap starts: where it runs, what is tapped, and what moves. */
interface Motion {
  /** The page the motion runs on; the session moves there by taps, not by a reload. */
  on: 'beranda' | 'pengaturan';
  tap: string;
  /**
   * The element watched each frame, and what of it moves: its place on the page, its own
   * transform (which a press's scale of the control around it leaves alone), or its fill.
   */
  watch: string;
  read: 'left' | 'transform' | 'fill';
}

/**
 * The motions counted: the bottom bar's capsule moving to a tab already built (only the move
 * is left, not the page's first build), a settings switch's thumb, and a change to the dark
 * theme, watched on the segmented control's track, whose fill is a colour of the theme.
 */
export const MOTIONS = {
  bottomBar: {
    on: 'beranda',
    tap: 'nav_tugas',
    watch: '[data-testid="nav-capsule"]',
    read: 'left',
  },
  switch: {
    on: 'pengaturan',
    tap: 'switch_notif_pengingat',
    // The innermost box of the switch is its thumb.
    watch: '[data-testid="switch_notif_pengingat"] div:not(:has(div))',
    read: 'transform',
  },
  theme: {
    on: 'pengaturan',
    tap: 'theme_tabs-1',
    watch: '[data-testid="theme_tabs"]',
    read: 'fill',
  },
} as const satisfies Record<string, Motion>;

export type MotionName = keyof typeof MOTIONS;

/** What one motion showed, from its tap until it has come to rest. */
export interface MotionFigures {
  /** Frames in which the watched element was drawn other than in the frame before. */
  moving: number;
  /**
   * Of those, the frames that React committed in (after the frame before), but for the first: its
   * commit is the one that started the motion.
   */
  committed: number;
}

/** Longer than any of the motions with the tap's press and release before them. */
const MOTION_WINDOW_MS = 1_500;

/**
 * Installed before the application's scripts: a stand-in developer-tools hook that counts
 * commits, and an observer that stamps the splash's coming and going and the dashboard's data
 * both on `window.__bench` and as user-timing marks (which the trace carries).
 */
function instrument(): void {
  let seen: () => void = () => undefined;
  const bench = {
    commits: [] as number[],
    splashShown: null as number | null,
    splashGone: null as number | null,
    booted: null as number | null,
    dashboardShown: null as number | null,
    /**
     * Settles once the boot's end and the dashboard's data have both been stamped: the bench
     * waits on it instead of polling the page, whose timers would add to the main thread's work.
     */
    both: null as Promise<void> | null,
  };
  bench.both = new Promise<void>((resolve) => (seen = resolve));
  const settle = () => {
    if (bench.booted !== null && bench.dashboardShown !== null) seen();
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  let renderers = 0;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++renderers,
    onCommitFiberRoot: () => bench.commits.push(performance.now()),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
  // Frames are counted from the trace, not by an animation-frame loop here: such a loop would
  // make the page run a main-thread frame every frame, in which the browser brings the style of
  // every element under a running animation up to date, compositor-run ones included: a cost
  // the application itself would not have.
  // The application marks the end of its boot, when the splash's minimum is over.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'kelvar:booted') bench.booted ??= entry.startTime;
    }
    settle();
  }).observe({ type: 'mark', buffered: true });
  const look = () => {
    const splash = document.querySelector('[data-testid="splash-page"]');
    if (splash && bench.splashShown === null) {
      bench.splashShown = performance.now();
      performance.mark('bench:splashShown');
    }
    if (!splash && bench.splashShown !== null && bench.splashGone === null) {
      bench.splashGone = performance.now();
      performance.mark('bench:splashGone');
    }
    if (
      bench.dashboardShown === null &&
      document.querySelector('[data-testid="beranda-today-panel"]')
    ) {
      bench.dashboardShown = performance.now();
      performance.mark('bench:dashboardShown');
      settle();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Collects a trace of the main thread's tasks and the user-timing marks while `during` runs. */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'disabled-by-default-devtools.timeline',
        'devtools.timeline',
        'toplevel',
        'blink.user_timing',
        'disabled-by-default-devtools.timeline.frame',
        '__metadata',
        // The script's own samples, for reading a kept trace; they slow the page, so off by default.
        ...(process.env.BENCH_CPU_PROFILE === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    },
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

/** The frames the page's compositor drew between the two marks. */
function framesDrawn(events: TraceEvent[], fromMark: string, toMark: string): number {
  const [from, to] = marksOf(events, fromMark, toMark);
  return events.filter(
    (e) => e.name === 'DrawFrame' && e.pid === from.pid && e.ts >= from.ts && e.ts < to.ts,
  ).length;
}

function marksOf(events: TraceEvent[], fromMark: string, toMark: string): [TraceEvent, TraceEvent] {
  const mark = (name: string) => events.find((e) => e.name === name);
  const from = mark(fromMark);
  const to = mark(toMark);
  if (!from || !to) throw new Error(`trace lacks ${from ? toMark : fromMark}`);
  return [from, to];
}

/** Busy share of the renderer's main thread between the two marks. */
function busyShare(events: TraceEvent[], fromMark: string, toMark: string): number {
  const [from, to] = marksOf(events, fromMark, toMark);
  const thread = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === from.pid,
  );
  const tid = thread?.tid ?? from.tid;
  let busy = 0;
  for (const e of events) {
    if (e.pid !== from.pid || e.tid !== tid || e.ph !== 'X' || e.name !== 'RunTask') continue;
    const start = Math.max(e.ts, from.ts);
    const end = Math.min(e.ts + (e.dur ?? 0), to.ts);
    if (end > start) busy += end - start;
  }
  return busy / (to.ts - from.ts);
}

/** `promise`, or a failure with `message` once the bench's time limit has passed. */
async function within<T>(promise: Promise<T>, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(message)), TIMEOUT_MS);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** A first start up to the dashboard with its data: consent, then the password form. */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByTestId('consent_checkbox').click();
  await page.getByRole('button', { name: 'Lanjutkan ke Login' }).click();
  await page.getByText('Pakai NIM & password').click();
  await page.getByLabel('NIM', { exact: true }).fill(STUDENT.nim);
  await page.getByLabel('Password KELVAR', { exact: true }).fill(STUDENT.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByTestId('beranda-today-panel').waitFor({ timeout: TIMEOUT_MS });
}

/**
 * Waits as a student looking at the screen would before the next tap: until the page has run no
 * long task for a second and then gets a whole idle frame.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let busyUntil = performance.now();
        new PerformanceObserver((list) => {
          for (const task of list.getEntries()) {
            busyUntil = Math.max(busyUntil, task.startTime + task.duration);
          }
        }).observe({ type: 'longtask' });
        const idleFrame = () =>
          requestIdleCallback((deadline) =>
            deadline.timeRemaining() >= 45 ? resolve() : setTimeout(check, 100),
          );
        const check = () =>
          performance.now() - busyUntil > 1_000 ? idleFrame() : setTimeout(check, 100);
        check();
      }),
  );
}

/**
 * Taps the tab once the page has settled and returns the time from the tap to the first frame
 * that shows its page.
 */
async function switchTab(page: Page, cdp: CDPSession, tab: TabName): Promise<number> {
  await settled(page);
  const waiting = page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        let tappedAt: number | null = null;
        document.addEventListener(
          'pointerdown',
          (e) => {
            tappedAt ??= e.timeStamp;
            performance.mark('bench:tap', { startTime: e.timeStamp });
          },
          { capture: true, once: true },
        );
        const shown = () =>
          [...document.querySelectorAll(selector)].some(
            (el) => (el as HTMLElement).offsetParent !== null,
          );
        const frame = () => {
          if (tappedAt !== null && shown()) {
            performance.mark('bench:tabShown');
            resolve(performance.now() - tappedAt);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    TAB_SHOWN[tab],
  );
  const tapped = async () => {
    await page.getByTestId(`nav_${tab}`).click();
    return await within(waiting, `the ${tab} tab never showed its page`);
  };
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir || process.env.BENCH_TRACE_TABS !== '1') return await tapped();
  let took = 0;
  const events = await traced(cdp, async () => {
    took = await tapped();
  });
  writeFileSync(
    join(dir, `tab-${tab}-${Date.now()}.json`),
    JSON.stringify({ traceEvents: events }),
  );
  return took;
}

async function reloadOnce(page: Page, cdp: CDPSession): Promise<ReloadFigures> {
  const events = await traced(cdp, async () => {
    await page.reload({ waitUntil: 'commit' });
    // Waited on, not polled: a poll on a timer (or, by default, on every animation frame, see
    // `instrument`) would run in the page throughout the splash and count as its work.
    await within(
      page.evaluate(() => (window as unknown as { __bench: { both: Promise<void> } }).__bench.both),
      'the dashboard never showed its data',
    );
  });
  if (process.env.BENCH_TRACE_DIR) {
    const file = join(process.env.BENCH_TRACE_DIR, `reload-${Date.now()}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
  }
  const marks = await page.evaluate(() => {
    const b = (window as unknown as { __bench: Record<string, unknown> }).__bench as {
      commits: number[];
      splashShown: number;
      splashGone: number;
      booted: number;
      dashboardShown: number;
    };
    const during = (t: number) => t >= b.splashShown && t < b.booted;
    return {
      commits: b.commits.filter(during).length,
      gap: b.dashboardShown - b.booted,
      overrun: b.splashGone - b.booted,
    };
  });
  const tabSwitch = {
    tugas: await switchTab(page, cdp, 'tugas'),
    nilai: await switchTab(page, cdp, 'nilai'),
  };
  // A reload starts again where the student is; the next one starts on the dashboard again.
  await page.getByTestId('nav_beranda').click();
  await page.waitForURL(/\/beranda$/);
  return {
    dashboardAfterSplash: marks.gap,
    splashOverrun: marks.overrun,
    splashBusyShare: busyShare(events, 'bench:splashShown', 'kelvar:booted'),
    splashShownBusyShare: busyShare(events, 'bench:splashShown', 'bench:splashGone'),
    splashCommits: marks.commits,
    splashFrames: framesDrawn(events, 'bench:splashShown', 'kelvar:booted'),
    tabSwitch,
  };
}

/**
 * Taps `motion.tap` once the page has settled and watches the element at each frame of the
 * following window: whether it moved since the frame before, and whether React committed in
 * between. (A frame loop of the bench's own: it draws nothing and renders nothing.)
 */
async function motionOnce(page: Page, motion: Motion): Promise<MotionFigures> {
  await settled(page);
  const watching = page.evaluate(
    ({ watch, read, ms }) =>
      new Promise<MotionFigures>((resolve) => {
        const commits = (window as unknown as { __bench: { commits: number[] } }).__bench.commits;
        const look = () => {
          const element = document.querySelector(watch);
          if (!element) return null;
          if (read === 'left') return element.getBoundingClientRect().left;
          const style = getComputedStyle(element);
          return read === 'transform' ? style.transform : style.backgroundColor;
        };
        const figures = { moving: 0, committed: 0 };
        let last = look();
        let seen = commits.length;
        const end = performance.now() + ms;
        const frame = () => {
          const now = look();
          if (now !== last) {
            // The first moving frame follows the commit that starts the motion.
            if (figures.moving > 0 && commits.length !== seen) figures.committed++;
            figures.moving++;
          }
          last = now;
          seen = commits.length;
          if (performance.now() < end) requestAnimationFrame(frame);
          else resolve(figures);
        };
        requestAnimationFrame(frame);
      }),
    { watch: motion.watch, read: motion.read, ms: MOTION_WINDOW_MS },
  );
  await page.getByTestId(motion.tap).click();
  const figures = await watching;
  if (figures.moving === 0) throw new Error(`nothing moved after a tap on ${motion.tap}`);
  return figures;
}

/** Opens the settings as a student would: the profile tab, then its settings row. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('nav_profil').click();
  await page.getByText('Pengaturan', { exact: true }).click();
  await page.getByTestId('settings-page').waitFor();
}

async function motionsOnce(page: Page): Promise<Record<MotionName, MotionFigures>> {
  const figures = {} as Record<MotionName, MotionFigures>;
  for (const name of Object.keys(MOTIONS) as MotionName[]) {
    const motion = MOTIONS[name];
    if (motion.on === 'pengaturan' && !page.url().endsWith('/pengaturan')) {
      await openSettings(page);
    }
    figures[name] = await motionOnce(page, motion);
  }
  return figures;
}

interface Session {
  reloads: ReloadFigures[];
  motions: Record<MotionName, MotionFigures>;
}

async function profile(): Promise<Session> {
  const port = Number(process.env.BENCH_BACKEND_PORT ?? 0);
  const backend = await startFakeBackend({ port });
  // A nickname keeps the dashboard's first-visit prompt from covering the tabs.
  for (const student of backend.state.students) student.settings.nama_panggilan ??= 'Bench';
  // Nor may the update prompt cover the bottom bar.
  backend.state.app.release = null;
  let browser: Browser | null = null;
  const reuse = process.env.BENCH_SKIP_EXPORT === '1' && existsSync(join(OUT_DIR, 'index.html'));
  if (!reuse) {
    rmSync(OUT_DIR, { recursive: true, force: true });
    exportWeb(OUT_DIR, backend.url);
  }
  const web = await startStaticServer(OUT_DIR, 0, {
    prefixes: CAMPUS_PAGE_PREFIXES,
    target: backend.url,
  });
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await signIn(page, web.url);
    // Functions handed to the page are compiled with esbuild's name-keeping helper, which the page
    // lacks.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const reloads: ReloadFigures[] = [];
    for (let i = 0; i < RELOADS; i++) reloads.push(await reloadOnce(page, cdp));
    // Motions run unthrottled: what they count does not depend on the CPU's speed, but at 4x one
    // commit of a whole page spans most of a short motion's frames.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { reloads, motions: await motionsOnce(page) };
  } finally {
    await browser?.close();
    await web.close();
    await backend.close();
    if (process.env.BENCH_KEEP_EXPORT !== '1') rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

let session: Promise<Session> | null = null;

/** The figures of every reload of the one profiled session, started on first use. */
export async function startupProfile(): Promise<ReloadFigures[]> {
  session ??= profile();
  return (await session).reloads;
}

/** The figures of each page motion of the one profiled session, started on first use. */
export async function motionProfile(): Promise<Record<MotionName, MotionFigures>> {
  session ??= profile();
  return (await session).motions;
}

/** The median of one figure over the reloads. */
export async function medianOf(pick: (run: ReloadFigures) => number): Promise<number> {
  const values = (await startupProfile()).map(pick).sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)]!;
}

/**
 * The median as `medianOf`, after printing each reload's own figure and the least of them: a
 * shared machine only ever adds to a time, so the spread and the best reload tell how much of a
 * miss is the machine's.
 */
export async function medianShowingEach(
  name: string,
  unit: string,
  pick: (run: ReloadFigures) => number,
): Promise<number> {
  const each = (await startupProfile()).map(pick);
  console.error(`${name} per reload: ${each.join(', ')} ${unit} (least ${Math.min(...each)})`);
  return medianOf(pick);
}

/**
 * A case whose figure must stay within `goal`. It prints the figure against its goal on stderr
 * beside the runner's JSON line, whose baseline is the goal: a ratio above 1 misses it.
 */
export function goalCase(
  name: string,
  unit: string,
  goal: number,
  measure: () => Promise<number>,
): BenchCase {
  return {
    name,
    unit,
    // Also in the summary of goals and the JSON line, beside the sizes' goals.
    goal: { of: 'value', atMost: goal },
    run: async () => {
      const value = await measure();
      const within = value <= goal;
      console.error(
        `${name}: ${round(value)} ${unit}, goal <= ${goal} ${unit}: ${within ? 'within' : 'MISSED'}`,
      );
      return { value, baseline: goal };
    },
  };
}

const round = (n: number) => Math.round(n * 100) / 100;
