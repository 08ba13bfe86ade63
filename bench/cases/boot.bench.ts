/**
 * The boot of the browser build in Chromium: from the navigation of a reload with a stored
 * session to the first frame that shows the shell, less the splash's 1.5 s minimum. The goal is at
 * most 300 ms beyond the minimum, and the baseline is the goal, so a ratio above 1 misses it.
 *
 * The build is exported against a fake campus started here (its address is baked into the
 * build); the browser is Debian's chromium, as the browser tests find it.
 */
import { rmSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/env';
import { exportWeb } from '../../scripts/exportWeb';
import { startStaticServer } from '../../scripts/staticServer';
import { CAMPUS_PAGE_PREFIXES } from '../../tools/fake-backend/src/routes/campusWeb';
import { startFakeBackend } from '../../tools/fake-backend/src/server';
import type { BenchCase } from '../harness';
import { signIn } from '../startupProfile';

const GOAL_BEYOND_MINIMUM_MS = 300;
const SPLASH_MINIMUM_MS = 1_500;
const OUT_DIR = 'dist-bench-boot';
const WARMUP = 1;
const RUNS = 7;

let measured: number[] | null = null;

/** Milliseconds since the navigation began at the first frame that shows the shell. */
async function shellShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (document.querySelector('[data-testid="app-shell"]') ? performance.now() : null),
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function measure(): Promise<number[]> {
  if (measured) return measured;
  const backend = await startFakeBackend({ port: 0 });
  let browser: Browser | null = null;
  const web = await (async () => {
    rmSync(OUT_DIR, { recursive: true, force: true });
    exportWeb(OUT_DIR, backend.url);
    return startStaticServer(OUT_DIR, 0, {
      prefixes: CAMPUS_PAGE_PREFIXES,
      target: backend.url,
    });
  })();
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 800 } })
    ).newPage();
    await signIn(page, web.url);
    const times: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      await page.reload({ waitUntil: 'commit' });
      const at = await shellShownAt(page);
      if (i >= WARMUP) times.push(at - SPLASH_MINIMUM_MS);
    }
    measured = times.sort((a, b) => a - b);
    return measured;
  } finally {
    await browser?.close();
    await web.close();
    await backend.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

const median = (sorted: number[]) => sorted[Math.floor(sorted.length / 2)]!;

export const cases: BenchCase[] = [
  {
    name: 'boot.reload.shell.beyondSplash',
    run: async () => ({
      value: Math.round(median(await measure())),
      baseline: GOAL_BEYOND_MINIMUM_MS,
    }),
  },
  {
    name: 'boot.reload.shell.worstBeyondSplash',
    run: async () => {
      const sorted = await measure();
      return { value: Math.round(sorted[sorted.length - 1]!) };
    },
  },
];
