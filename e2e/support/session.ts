/**
 * Helpers for browser tests of the signed-in application: the first start up to the sign-in page,
 * and the password sign-in of a demo student.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const RINA = { nim: '11S22001', password: 'rina-kampus-2026', nama: 'Rina' } as const;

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
