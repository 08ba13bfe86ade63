/**
 * Ways back and what lies on top, against the fake campus: the image viewer as a page of its own
 * whose back leaves the activity beneath as it was; the browser's back with a sheet open, which
 * closes the sheet and never the tab beneath; the time picker's direct entry; the maintenance
 * view above an open sheet; the channel's back arrow after a direct open.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations, SHEET } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { pickAnswerFile } from './support/answers';
import { signIn } from './support/session';

// Maintenance and the answers change the one shared campus.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ backend, page }) => {
  await backend.control('release', { on: false });
  await page.setViewportSize({ width: 390, height: 844 });
});

const FILE_TASK = '9010';
const QUIZ_WITH_DRAFT = '9011';

const sheet = (page: Page) => page.locator(SHEET);

/** The browser logs every refused request; the ones the test provokes are taken off the list. */
function forgive(consoleErrors: string[], status: number): void {
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i]!.includes(`status of ${status}`)) consoleErrors.splice(i, 1);
  }
}

/** A tab of the bottom bar; its name may carry the count of its badge. */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(`^${name}(, \\d+)?$`) });
}

test('the image viewer is a page of its own: its back leaves the answer, the file and the quiz', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(`${process.env.E2E_APP_URL}/aktivitas/${FILE_TASK}`);
  await expect(page.getByRole('heading', { name: 'Kirim jawaban' })).toBeVisible();
  const answer = page.getByTestId('tugas_text_field');
  await answer.fill('Hipotesis nol ditolak pada taraf 5%.');
  await pickAnswerFile(page);

  // The figure opens above the activity, as a location of its own.
  await page.getByText('Gambar kurva normal', { exact: true }).click();
  const viewer = page.getByTestId('image-preview');
  await expect(viewer).toBeVisible();
  await expect(page).toHaveURL(/\/pratinjau-gambar$/);
  await expect(viewer.getByRole('img', { name: 'diagram.png' })).toBeVisible();
  await expect(page.getByTestId('app-toast')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'image viewer');
  await screenshot(page, 'navigation-image-viewer-390');

  // Its back arrow closes the viewer alone.
  await viewer.getByRole('button', { name: 'Kembali' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/aktivitas/${FILE_TASK}$`));
  await expect(page.getByTestId('picked-file')).toContainText('Uji Hipotesis Rina.pdf');
  await page.getByText('Teks', { exact: true }).first().click();
  await expect(answer).toHaveValue('Hipotesis nol ditolak pada taraf 5%.');

  // The quiz: a typed answer outlives the viewer, closed this time by the browser's back.
  await page.goto(`${process.env.E2E_APP_URL}/aktivitas/${QUIZ_WITH_DRAFT}`);
  const soal2 = page.getByLabel('Jawaban soal 2', { exact: true });
  await expect(soal2).toBeVisible();
  await soal2.fill('Sekitar 68% data berada dalam satu simpangan baku.');
  await page.getByText('gambar kurva normal', { exact: true }).click();
  await expect(viewer).toBeVisible();
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/aktivitas/${QUIZ_WITH_DRAFT}$`));
  await expect(soal2).toHaveValue('Sekitar 68% data berada dalam satu simpangan baku.');
  await expect(page.getByLabel('Jawaban soal 1', { exact: true })).toHaveValue(/^Draf: heuristik/);
});

test("the browser's back with the to-do editor open closes the editor, not the page", async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'To-do').click();
  await expect(page).toHaveURL(/\/todo$/);
  const todoPage = page.getByTestId('todo-page');
  await expect(todoPage).toBeVisible();

  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await expect(sheet(page).getByText('To-do baru')).toBeVisible();
  const title = page.getByLabel('Apa yang perlu dikerjakan?');
  await title.fill('Revisi laporan praktikum');
  await page.getByRole('button', { name: 'Besok', exact: true }).click();

  // A picker above the editor: back closes the picker alone.
  await page.getByTestId('todo_time_pill').click();
  await expect(page.getByTestId('time-picker')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('time-picker')).toHaveCount(0);
  await expect(title).toHaveValue('Revisi laporan praktikum');
  await expect(page).toHaveURL(/\/todo$/);

  // Then the editor itself (closed that way it stores nothing); the page stays.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/todo$/);
  await expect(todoPage).toBeVisible();
  await expect(todoPage.getByText('Revisi laporan praktikum')).toHaveCount(0);

  // A sheet closed by its own button takes its history step with it.
  const step = () =>
    page.evaluate(() => window.history.length - (window.navigation?.currentEntry?.index ?? 0));
  const before = await step();
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await title.fill('Belajar UTS statistika');
  await page.getByRole('button', { name: 'Tambah to-do' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(todoPage.getByText('Belajar UTS statistika')).toBeVisible();
  await expect.poll(step).toBe(before);
  await expect(page).toHaveURL(/\/todo$/);
});

test('the time picker takes a typed time: 14:30 from 23:59 in a few taps', async ({ page }) => {
  await signIn(page);
  await tab(page, 'To-do').click();
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await page.getByLabel('Apa yang perlu dikerjakan?').fill('Kerja kelompok basis data');
  await page.getByRole('button', { name: 'Besok', exact: true }).click();
  await page.getByTestId('todo_time_pill').click();
  const picker = page.getByTestId('time-picker');
  await expect(picker.getByLabel('Jam', { exact: true })).toHaveValue('23');
  await expect(picker.getByLabel('Menit', { exact: true })).toHaveValue('59');
  await expectNoSeriousA11yViolations(page, 'time picker', SHEET);
  await screenshot(page, 'navigation-time-picker-390');

  await picker.getByLabel('Jam', { exact: true }).click();
  await page.keyboard.type('14');
  await picker.getByLabel('Menit', { exact: true }).click();
  await page.keyboard.type('30');
  await picker.getByRole('button', { name: 'Pilih' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('todo_time_pill')).toHaveAccessibleName('14.30');

  await page.getByRole('button', { name: 'Tambah to-do' }).click();
  await expect(page.getByTestId('todo-page').getByText('Kerja kelompok basis data')).toBeVisible();
});

test('maintenance lies above an open nickname sheet, and its retry can be reached', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, '/', { keepNicknamePrompt: true });
  const prompt = sheet(page).getByText('Mau dipanggil apa?');
  await expect(prompt).toBeVisible();

  await backend.control('maintenance', { message: 'Server sedang dirawat.' });
  // The student comes back to the app: the dashboard reads again and meets the maintenance.
  await page.evaluate(() => {
    const setVisibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  const view = page.getByTestId('maintenance-view');
  await expect(view).toBeVisible();
  await expect(page.getByText('Server sedang dirawat.')).toBeVisible();
  // The sheet lies beneath, out of the accessibility tree.
  await expect(page.getByRole('button', { name: 'Nanti aja' })).toHaveCount(0);
  await screenshot(page, 'navigation-maintenance-over-sheet-390');

  // "Coba Lagi" takes the tap (a sheet over it would take it instead).
  const retry = page.getByTestId('maintenance-retry');
  await retry.click();
  await expect(view).toBeVisible();
  await expect(retry).toContainText('Coba Lagi');

  await backend.control('maintenance', { on: false });
  await retry.click();
  await expect(view).toHaveCount(0);
  // The sheet beneath was kept as it was.
  await expect(prompt).toBeVisible();
  forgive(consoleErrors, 503);
});

test("the channel's back arrow leads to the dashboard after a direct open", async ({ page }) => {
  await signIn(page);
  await page.goto(`${process.env.E2E_APP_URL}/pemberitahuan`);
  const channel = page.getByTestId('pemberitahuan-page');
  await expect(channel).toBeVisible();
  await channel.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(page).toHaveURL(/\/beranda$/);
  await expect(page.getByTestId('app-shell')).toBeVisible();
});
