/**
 * Loading a missing activity link once the meeting's attendance window has closed: the campus
 * refuses the check-in but still reads the links, and the app reports what the reload shows.
 */
import type { Page } from '@playwright/test';

import { SHEET } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

const TASK_WITHOUT_LINK = '9012';

/**
 * Signs in, moves the campus's clock two days on without laying it out again (the meeting's
 * attendance window has closed) and opens the task whose link the backend has not read, whose
 * first read the browser logs as a refused request (409): taken off the list once.
 */
async function openTaskAfterTheWindow(
  page: Page,
  backend: { control: (name: string, body: unknown) => Promise<unknown> },
  consoleErrors: string[],
): Promise<void> {
  await backend.control('release', { on: false });
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  const now = Date.now() + 2 * 86_400_000;
  await backend.control('clock', { now: new Date(now).toISOString(), rebuild: false });
  await page.goto(`${process.env.E2E_APP_URL}/aktivitas/${TASK_WITHOUT_LINK}`);
  await expect(page.getByText('Tautan aktivitas belum dimuat').first()).toBeVisible();
  const index = consoleErrors.findIndex((e) => e.includes('status of 409'));
  expect(index, 'a logged 409').toBeGreaterThanOrEqual(0);
  consoleErrors.splice(index, 1);
}

function toast(page: Page) {
  return page.getByTestId('app-toast');
}

test('from the activity: a refused check-in that read the link opens the task', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTaskAfterTheWindow(page, backend, consoleErrors);
  await page.getByRole('button', { name: 'Muat tautan sekarang' }).click();
  await page.locator(SHEET).getByRole('button', { name: 'Muat tautan sekarang' }).click();
  await expect(page.getByRole('heading', { name: 'Kirim jawaban' })).toBeVisible();
  await expect(toast(page).filter({ hasText: 'Tautan belum tersedia' })).toHaveCount(0);
});

test('from the meeting: "Muat tautan" reports the links loaded', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTaskAfterTheWindow(page, backend, consoleErrors);
  await page.getByRole('button', { name: /^Buka Pertemuan \d+$/ }).click();
  await expect(page).toHaveURL(/\/kelas\/\d+\/pertemuan\/\d+$/);
  await page.getByRole('button', { name: 'Muat tautan', exact: true }).click();
  await page.locator(SHEET).getByRole('button', { name: 'Muat tautan', exact: true }).click();
  await expect(toast(page)).toContainText('Tautan aktivitas dimuat');
  await expect(page.getByRole('button', { name: 'Muat tautan', exact: true })).toHaveCount(0);
});
