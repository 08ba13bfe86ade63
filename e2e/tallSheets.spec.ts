/**
 * Sheets taller than a small phone's screen (360 x 640): the sheet stays on the screen, its
 * content scrolls inside the frame, and the buttons at its end can be reached and tapped. The two
 * tallest: the AI planner's review of eight drafts, and the academic-year picker with twelve years.
 */
import type { Page } from '@playwright/test';

import { SHEET } from './support/a11y';
import { expect, screenshot, test, type BackendControl } from './support/fixtures';
import { signIn } from './support/session';

const SMALL_PHONE = { width: 360, height: 640 };

test.beforeEach(async ({ page, backend }) => {
  await backend.control('release', { on: false });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize(SMALL_PHONE);
});

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(`^${name}(, \\d+)?$`) });
}

/** The open sheet's card lies whole on the screen, below the top and above the bottom edge. */
async function expectSheetOnScreen(page: Page): Promise<void> {
  const card = await page.locator(SHEET).boundingBox();
  expect(card).not.toBeNull();
  expect(card!.y).toBeGreaterThanOrEqual(0);
  expect(card!.y + card!.height).toBeLessThanOrEqual(SMALL_PHONE.height);
  await expect(page.locator(SHEET).getByRole('button', { name: 'Tutup' })).toBeInViewport();
}

test('the AI review of eight drafts scrolls inside its sheet, and its buttons can be tapped', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'To-do').click();
  await page.getByRole('button', { name: 'AI', exact: true }).click();
  await page
    .getByLabel('Rencanamu')
    .fill(
      'besok jam 3 kerja kelompok basis data; lusa praktikum jaringan; Jumat kuis statistika; ' +
        'Sabtu olahraga pagi; hari ini laporan praktikum; Senin rapat himpunan; ' +
        'Selasa belajar kalkulus; Rabu belanja bulanan',
    );
  await page.getByRole('button', { name: 'Susun', exact: true }).click();
  const add = page.getByRole('button', { name: 'Tambahkan (8)' });
  await expect(add).toBeAttached({ timeout: 20_000 });
  await expectSheetOnScreen(page);
  await screenshot(page, 'tall-sheet-ai-review-top');

  await add.scrollIntoViewIfNeeded();
  await expect(add).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Ubah teks' })).toBeInViewport();
  await expectSheetOnScreen(page);
  await screenshot(page, 'tall-sheet-ai-review-end');
  await add.click();
  await expect(page.locator(SHEET)).toHaveCount(0);
  await expect(page.getByTestId('todo_tabs').getByRole('tab', { name: /^Aktif.*8/ })).toBeVisible();
});

/** The worker's own campus serves what the exported bases name (see the fixtures). */
function onWorkerCampus(url: string, backend: BackendControl): string {
  const exported = String(process.env.E2E_BACKEND_URLS ?? '').split(',');
  const index = exported.findIndex((base) => base !== '' && url.startsWith(base));
  return index < 0 ? url : backend.urls[index]! + url.slice(exported[index]!.length);
}

test('the academic-year sheet with twelve years reaches its last year', async ({
  page,
  backend,
}) => {
  const older = ['20212', '20211', '20202', '20201', '20192'];
  // The campus keeps seven years; five older ones make the list of twelve.
  await page.route('**/v1/tahun-ajaran*', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch({ url: onWorkerCampus(route.request().url(), backend) });
    const body = (await answer.json()) as { items?: string[] };
    if (!Array.isArray(body.items)) return route.fulfill({ response: answer });
    await route.fulfill({ response: answer, json: { items: [...body.items, ...older] } });
  });
  // The campus knows no class of those years: their timetable is read as the current one's.
  await page.route(/\/v1\/jadwal\?(.*&)?ta=20192/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const url = new URL(route.request().url());
    url.searchParams.delete('ta');
    await route.fulfill({
      response: await route.fetch({ url: onWorkerCampus(url.href, backend) }),
    });
  });
  await signIn(page);
  await tab(page, 'Jadwal').click();
  await page.getByRole('button', { name: /^Tahun ajaran / }).click();
  const sheet = page.locator(SHEET);
  await expect(sheet.getByText('Pilih tahun ajaran')).toBeVisible();
  await expect(sheet.getByRole('button', { name: / \d{5}$/ })).toHaveCount(12);
  await expectSheetOnScreen(page);

  const last = sheet.getByText('20192', { exact: true });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expectSheetOnScreen(page);
  await screenshot(page, 'tall-sheet-years-end');
  const read = page.waitForRequest(
    (r) => r.method() === 'GET' && /\/v1\/jadwal\?(.*&)?ta=20192/.test(r.url()),
  );
  await last.click();
  await read;
  await expect(sheet).toHaveCount(0);
});
