import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { startFakeBackend, type FakeBackend } from '../../tools/fake-backend/src/server';
import { createCampusState } from '../../tools/fake-backend/src/state';

/** Drives the fake backend's control surface over HTTP. */
export class BackendControl {
  constructor(readonly urls: string[]) {}

  get primary(): string {
    return this.urls[0]!;
  }

  async control(name: string, body: unknown = {}, index = 0): Promise<unknown> {
    const res = await fetch(`${this.urls[index]}/__control/${name}`, {
      method: name === 'log' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: name === 'log' ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${name} answered ${res.status}`);
    return res.json();
  }

  async resetAll(): Promise<void> {
    for (let i = 0; i < this.urls.length; i++) await this.control('reset', {}, i);
  }
}

/**
 * Each worker has a fake campus of its own, so that one test's resets, maintenance or expired
 * sessions never reach a test running beside it. The web build knows only the bases it was
 * exported with; the browser context sends their requests to the worker's campus instead, and the
 * page sees its usual addresses. The campus's own web pages stay on the shared setup's pass-through
 * (their redirects must stay on the app's origin); they hold no state of their own, and the session
 * cookies they hand out are the demo students' fixed ones, which every campus accepts.
 */
interface WorkerCampus {
  urls: string[];
}

async function routeToCampus(context: BrowserContext, campus: WorkerCampus): Promise<void> {
  const exported: string[] = String(process.env.E2E_BACKEND_URLS ?? '')
    .split(',')
    .filter(Boolean);
  const targets = exported.map((from, i) => ({ from, to: campus.urls[i]! }));
  await context.route(
    (url) => targets.some((t) => url.href.startsWith(t.from)),
    (route) => {
      const url = route.request().url();
      const target = targets.find((t) => url.startsWith(t.from))!;
      return route.continue({ url: target.to + url.slice(target.from.length) });
    },
  );
}

/**
 * E2E_CPU_THROTTLE=4 slows every page's main thread four times (Chromium's own CPU throttling), as
 * a loaded machine does: a test that passes only on an idle machine waits for time, not a state.
 * Off unless set.
 */
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? 1);

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

interface Fixtures {
  backend: BackendControl;
  /** Throttles the CPU of every page of the context when E2E_CPU_THROTTLE asks for it (automatic). */
  cpuThrottle: void;
  /** Points the context's backend traffic at the worker's campus (automatic). */
  isolatedCampus: void;
  /** Console errors and page errors seen so far; the test fails when any remain at its end. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures, { workerCampus: WorkerCampus }>({
  workerCampus: [
    async ({}, use) => {
      const state = createCampusState();
      const backends: FakeBackend[] = await Promise.all(
        [0, 1, 2].map(() => startFakeBackend({ state })),
      );
      // Its campus pages are reached through the app's origin, as in the shared setup.
      state.campusPageOrigin = process.env.E2E_APP_URL ?? null;
      await use({ urls: backends.map((b) => b.url) });
      await Promise.all(backends.map((b) => b.close()));
    },
    { scope: 'worker' },
  ],
  isolatedCampus: [
    async ({ context, workerCampus }, use) => {
      await routeToCampus(context, workerCampus);
      await use();
    },
    { auto: true },
  ],
  cpuThrottle: [
    async ({ context, page }, use, testInfo) => {
      if (CPU_THROTTLE > 1) {
        // Every step is that much slower, so is the whole test; what it waits for is not.
        testInfo.setTimeout(testInfo.timeout * CPU_THROTTLE);
        await throttle(page);
        context.on('page', (opened) => void throttle(opened));
      }
      await use();
    },
    { auto: true },
  ],
  backend: async ({ workerCampus }, use) => {
    const control = new BackendControl(workerCampus.urls);
    await control.resetAll();
    await use(control);
    // What the test switched on (maintenance, an expired session) must not reach the next; a base
    // the test made refuse connections answers again once its time is up.
    await expect(async () => control.resetAll()).toPass({ timeout: 30_000 });
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `artifacts/screenshots/${name}.png`, fullPage: true });
}
