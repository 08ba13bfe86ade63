/**
 * Helpers for browser tests of the signed-in application: the first start up to the sign-in page,
 * and the password sign-in of a demo student.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const RINA = { nim: '11422001', password: 'rina-kampus-2026', nama: 'Rina' } as const;

/**
 * Opens `location` on a fresh start (null: stays on the page shown), waits out the splash and
 * accepts the privacy terms.
 */
export async function openPastConsent(page: Page, location: string | null = '/'): Promise<void> {
  if (location !== null) await page.goto(`${process.env.E2E_APP_URL}${location}`);
  await page.getByTestId('consent_checkbox').click();
  await page.getByRole('button', { name: 'Lanjutkan ke Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Stores the privacy agreement before the application loads, as an earlier start would have left
 * it: a cold start then ends on the sign-in page instead of the privacy page.
 */
export async function storeConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'kelvar_cache:privacy_consent_accepted_v1',
      JSON.stringify({ accepted: true, accepted_at: '2026-01-05T08:00:00.000' }),
    );
  });
}

/**
 * Waits until the page `testId` shows with no redirect pending. Before the boot ends a page typed
 * as the location is built once beneath the cover that hides it on its way to the splash, so its
 * being visible alone says nothing; with the cover gone the rules have let it stay.
 */
export async function settledOn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`) !== null &&
      document.querySelector('[data-testid="redirect-cover"]') === null,
    testId,
  );
}

/**
 * Goes to `location` inside the running application, as a link of its own would: no reload, so
 * no new boot. (A `page.goto` is a cold start, which the redirect rules keep on the splash first.)
 * The router writes its own history entries a little after it has drawn, and one such write can
 * land on top of this one; it is then done again until the application stays there.
 */
export async function navigateInApp(page: Page, location: string): Promise<void> {
  await expect(async () => {
    const stayed = await page.evaluate(async (to) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
      for (let i = 0; i < 10; i++) await frame();
      return `${window.location.pathname}${window.location.search}` === to;
    }, location);
    expect(stayed, `the application stays at ${location}`).toBe(true);
  }).toPass({ timeout: 10_000 });
}

/** Answers this page alone that no newer release exists, whatever the shared campus knows. */
export async function hideRelease(page: Page): Promise<void> {
  await page.route('**/v1/app/version', (route) =>
    route.request().method() !== 'GET'
      ? route.fallback()
      : route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify({ release: null }),
        }),
  );
}

/** Signs in with the password form of the sign-in page. */
export async function signInWithPassword(
  page: Page,
  student: { nim: string; password: string } = RINA,
): Promise<void> {
  const form = page.getByText('Pakai NIM & password');
  if (await form.count()) await form.click();
  await page.getByLabel('NIM', { exact: true }).fill(student.nim);
  await page.getByLabel('Password KELVAR', { exact: true }).fill(student.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/**
 * Declines the nickname prompt that the dashboard opens once per process for a student without a
 * nickname (so again after every reload); does nothing when none opens.
 */
export async function declineNicknamePrompt(page: Page): Promise<void> {
  if (!/\/beranda(\?|$)/.test(new URL(page.url()).pathname)) return;
  await expect(page.getByTestId('beranda-today-panel')).toBeVisible();
  const decline = page.getByRole('button', { name: 'Nanti aja' });
  try {
    await decline.waitFor({ timeout: 3_000 });
  } catch {
    return;
  }
  await decline.click();
  await expect(page.getByText('Mau dipanggil apa?')).toHaveCount(0);
}

/**
 * A fresh start to the dashboard of `student`, with the nickname prompt declined unless the test
 * is about it (`keepNicknamePrompt`).
 */
export async function signIn(
  page: Page,
  location = '/',
  { keepNicknamePrompt = false }: { keepNicknamePrompt?: boolean } = {},
): Promise<void> {
  await openPastConsent(page, location);
  await signInWithPassword(page);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  if (!keepNicknamePrompt) await declineNicknamePrompt(page);
}

/**
 * A fresh start at `location` with a restored session: a sign-in first, then the location typed,
 * as a student who opens it again later would (the browser build keeps the session per tab).
 */
export async function openSignedIn(page: Page, location: string): Promise<void> {
  await signIn(page);
  await page.goto(`${process.env.E2E_APP_URL}${location}`);
}
