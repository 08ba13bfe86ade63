import { test as base, expect, type Page } from '@playwright/test';

import { CampusLock } from './campusLock';

/** A test may wait this long for the shared campus before its own time starts to count. */
const CAMPUS_WAIT_MS = 10 * 60_000;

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

interface Fixtures {
  /**
   * Every test shares the fake campus; one that takes `backend` has it to itself (the campus is
   * reset for it and nothing else runs against it until it ends).
   */
  campusLock: CampusLock;
  backend: BackendControl;
  /** Console errors and page errors seen so far; the test fails when any remain at its end. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  campusLock: [
    async ({}, use) => {
      const lock = new CampusLock(process.env.E2E_LOCK_DIR ?? '');
      await lock.share();
      await use(lock);
      lock.release();
    },
    { auto: true, timeout: CAMPUS_WAIT_MS },
  ],
  backend: [
    async ({ campusLock }, use) => {
      await campusLock.takeAlone();
      const control = new BackendControl((process.env.E2E_BACKEND_URLS ?? '').split(','));
      await control.resetAll();
      await use(control);
      // What the test switched on (maintenance, an expired session) must not reach the next.
      await control.resetAll();
    },
    { timeout: CAMPUS_WAIT_MS },
  ],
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
