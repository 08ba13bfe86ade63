/**
 * Every page between a phone's system bars: a development build in the browser simulates a 44 px
 * status bar and a 48 px three-button navigation bar, and each page at 390 px, at its top and with
 * its lists scrolled to the end, must keep every text and control clear of both (and of the
 * shell's floating bottom bar). The frames own the insets, so one missing frame shows here.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import {
  declineNicknamePrompt,
  navigateInApp,
  settledOn,
  signInWithPassword,
} from './support/session';
import { expectClearOfSystemBars, simulateSystemBars } from './support/systemBars';

const TABS: [label: string, testId: string][] = [
  ['Beranda', 'beranda-page'],
  ['Jadwal', 'jadwal-page'],
  ['Tugas', 'TugasListPage'],
  ['Nilai', 'NilaiPage'],
  ['To-do', 'todo-page'],
  ['Profil', 'profil-page'],
];

const PUSHED: [path: string, testId: string][] = [
  ['/pengaturan', 'settings-page'],
  ['/notifikasi', 'inbox-page'],
  ['/kehadiran', 'kehadiran-page'],
  ['/pemberitahuan', 'pemberitahuan-page'],
  ['/chat/kontak', 'kontak-page'],
  ['/chat/5101?nama=Dosen', 'chat-thread-page'],
  ['/kelas/31101', 'kelas-detail-page'],
  ['/kelas/31101/pertemuan/7', 'pertemuan-page'],
  ['/aktivitas/9001', 'aktivitas-page'],
  ['/aktivitas/9004', 'aktivitas-page'],
  ['/aktivitas/9011', 'aktivitas-page'],
];

async function check(page: Page, name: string): Promise<void> {
  await expectClearOfSystemBars(page, name);
  await screenshot(page, `system-bars-${name.replace(/[^a-z0-9]+/gi, '-')}`);
}

test.beforeEach(async ({ page, backend }) => {
  await backend.control('release', { on: false });
  await simulateSystemBars(page);
  await page.setViewportSize({ width: 390, height: 800 });
});

test('the pages before sign-in stay clear of the system bars', async ({ page }) => {
  await page.goto(`${process.env.E2E_APP_URL}/`);
  await settledOn(page, 'privacy-page');
  await expect(page.getByTestId('simulated-status-bar')).toBeAttached();
  await check(page, 'privasi');
  await page.getByTestId('consent_checkbox').click();
  await page.getByRole('button', { name: 'Lanjutkan ke Login' }).click();
  await settledOn(page, 'login-page');
  await check(page, 'login');
  await page.getByRole('button', { name: 'Masuk lewat halaman KELVAR' }).click();
  await expect(page.getByTestId('portal-web-view')).toBeVisible();
  await check(page, 'masuk-kampus');
});

test('the tab pages and the pages above them stay clear of the system bars', async ({ page }) => {
  test.setTimeout(300_000);
  await page.goto(`${process.env.E2E_APP_URL}/`);
  await page.getByTestId('consent_checkbox').click();
  await page.getByRole('button', { name: 'Lanjutkan ke Login' }).click();
  await signInWithPassword(page);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await declineNicknamePrompt(page);
  for (const [label, testId] of TABS) {
    // A tab's name may carry the count of its badge.
    await page.getByRole('tab', { name: new RegExp(`^${label}(, \\d+)?$`) }).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await check(page, `tab ${label}`);
  }
  for (const [path, testId] of PUSHED) {
    await page.goto(`${process.env.E2E_APP_URL}${path}`);
    await settledOn(page, testId);
    await check(page, path);
  }
  // Typed at a start, a signed-in student is sent on; the profile opens it within the app.
  await navigateInApp(page, '/privasi?readonly=1');
  await settledOn(page, 'privacy-page');
  await check(page, '/privasi?readonly=1');
});
