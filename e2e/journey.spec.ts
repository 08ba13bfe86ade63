/**
 * The whole way into the application and out of it against the fake campus: first start, splash,
 * consent, password sign-in, the shell at both widths, reload, a deep location typed before the
 * boot, maintenance, an expired session and log-out, in light and dark.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations, SHEET } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import {
  declineNicknamePrompt,
  hideRelease,
  openPastConsent,
  RINA,
  signIn,
  signInWithPassword,
} from './support/session';

// One campus for the whole file: a reset or maintenance of one test must not hit another.
test.describe.configure({ mode: 'serial' });

// The update prompt has browser tests of its own; here no newer release is known. It is hidden
// from this page only: the campus is shared with the files running beside this one.
test.beforeEach(async ({ page }) => {
  await hideRelease(page);
});

/** A tab of the bottom bar or the sidebar; its name may carry the count of its badge. */
function tab(page: Page, name: string) {
  const named = new RegExp(`^${name}(, \\d+)?$`);
  return page.getByRole('tab', { name: named });
}

/** The theme's background, as the page names it for the browser's bars. */
const GROUND = { light: '#FBFAF7', dark: '#0E1512' } as const;

const LECTURER = { nip: '0112038401', password: 'dosen-kampus-2026' } as const;

const TABS = ['Beranda', 'Jadwal', 'Tugas', 'Nilai', 'To-do', 'Profil'];

/**
 * The browser logs every refused request; one the test itself provokes (and the app handles) is
 * taken off the list once.
 */
function provoked(consoleErrors: string[], status: number): void {
  const index = consoleErrors.findIndex((e) => e.includes(`status of ${status}`));
  expect(index, `a logged ${status}`).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(index, 1);
}

async function look(page: Page, name: string, scheme: string): Promise<void> {
  await expectNoSeriousA11yViolations(page, `${name} (${scheme})`);
  await screenshot(page, `journey-${name}-${scheme}`);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // The stored theme mode, as the settings screen would leave it.
      await page.addInitScript((mode) => {
        if (!localStorage.getItem('kelvar_cache:theme_mode_v1')) {
          localStorage.setItem('kelvar_cache:theme_mode_v1', JSON.stringify({ mode }));
        }
      }, scheme);
    });

    test('first start: splash, consent, a wrong password, then the shell at 390 and 1024 px', async ({
      page,
      consoleErrors,
    }) => {
      await page.setViewportSize({ width: 390, height: 800 });
      // The splash is scanned at its final frame: its entrance is the browser's own animation,
      // and a name half faded in is no contrast fault.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await page.goto(`${process.env.E2E_APP_URL}/`);
      await expect(page.getByTestId('splash-page')).toBeVisible();
      await expect(page).toHaveURL(/\/splash\?from=%2Fberanda$/);
      await look(page, 'splash', scheme);
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'no-preference' });

      await expect(page.getByTestId('privacy-page')).toBeVisible();
      await look(page, 'consent', scheme);
      await openPastConsent(page, null);
      await expect(page).toHaveURL(/\/login$/);
      await look(page, 'login', scheme);

      await signInWithPassword(page, { nim: RINA.nim, password: 'salah-sekali' });
      await expect(page.getByText('Cek lagi password kamu.')).toBeVisible();
      provoked(consoleErrors, 401);
      await look(page, 'login-wrong-password', scheme);

      await signInWithPassword(page);
      const shell = page.getByTestId('app-shell');
      await expect(shell).toBeVisible();
      await expect(page).toHaveURL(/\/beranda$/);
      await declineNicknamePrompt(page);
      for (const name of TABS) await expect(tab(page, name)).toBeVisible();
      await expect(page.getByTestId('app-sidebar')).toHaveCount(0);
      // The browser's own bars (where it draws any) take the theme's background.
      await expect
        .poll(() =>
          page.evaluate(() =>
            document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
          ),
        )
        .toMatch(new RegExp(`^${GROUND[scheme]}$`, 'i'));
      await look(page, 'shell-390', scheme);

      await tab(page, 'Tugas').click();
      await expect(page).toHaveURL(/\/tugas$/);
      await expect(page.getByTestId('TugasListPage')).toBeVisible();

      await page.setViewportSize({ width: 1024, height: 800 });
      await expect(page.getByTestId('app-sidebar')).toBeVisible();
      await expect(page.getByText(RINA.nim)).toBeVisible();
      await look(page, 'shell-1024', scheme);
    });
  });
}

test('a reload in the same tab restores the session', async ({ page }) => {
  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page).toHaveURL(/\/beranda$/);
  await declineNicknamePrompt(page);
});

test('a location typed before the boot is reached after the sign-in', async ({ page }) => {
  await openPastConsent(page, '/kelas/31101/pertemuan/abc');
  await signInWithPassword(page);
  await expect(page.getByRole('heading', { name: 'Pertemuan 1', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/kelas\/31101\/pertemuan\/abc$/);
});

test('maintenance shows its view, and the retry leaves it once it is over', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  await backend.control('maintenance', { message: 'Server sedang dirawat.' });
  await page.reload();
  await expect(page.getByTestId('maintenance-view')).toBeVisible();
  await expect(page.getByText('Server sedang dirawat.')).toBeVisible();
  while (consoleErrors.some((e) => e.includes('status of 503'))) provoked(consoleErrors, 503);
  await expectNoSeriousA11yViolations(page);
  await screenshot(page, 'journey-maintenance');
  await backend.control('maintenance', { on: false });
  await page.getByTestId('maintenance-retry').click();
  await expect(page.getByTestId('maintenance-view')).toHaveCount(0);
  // The restore at this start met the maintenance too, and a failed restore ends signed out.
  await expect(page).toHaveURL(/\/login$/);
});

test('a session expired at the backend lands on the sign-in page with the message', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  await backend.control('expire-session');
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // The sign-in page words the expiry as it words every failure of the session.
  await expect(page.getByText('Sesi KELVAR kamu berakhir', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Ketuk "Masuk lewat halaman KELVAR" untuk melanjutkan. Data dan pengaturan kamu tetap tersimpan.',
    ),
  ).toBeVisible();
  // Every request of the restored pages met the expiry at once; all of them are that refusal.
  while (consoleErrors.some((e) => e.includes('status of 401'))) provoked(consoleErrors, 401);
  await expectNoSeriousA11yViolations(page, 'expired');
  await screenshot(page, 'journey-expired');
});

test('the campus sign-in inside the frame reaches the shell', async ({ page, consoleErrors }) => {
  await openPastConsent(page);
  await page.getByTestId('login_campus_button').click();
  await expect(page).toHaveURL(/\/masuk-kampus$/);
  await expect(page.getByText('Masuk ke KELVAR')).toBeVisible();
  const campus = page.frameLocator('iframe');
  const signInThere = async (user: string, password: string) => {
    await campus.locator('input[name="username"]').fill(user);
    await campus.locator('input[name="password"]').fill(password);
    await campus.locator('input[name="password"]').press('Enter');
  };
  // A lecturer's account reaches the staff area: refused on the page, which starts afresh.
  await signInThere(LECTURER.nip, LECTURER.password);
  await expect(page.getByText('Khusus mahasiswa', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/masuk-kampus$/);
  await expectNoSeriousA11yViolations(page, 'campus refusal');
  await screenshot(page, 'journey-campus-lecturer');

  await signInThere(RINA.nim, RINA.password);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page).toHaveURL(/\/beranda$/);
  await declineNicknamePrompt(page);
  await expect(page.getByText(RINA.nama).first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('log-out from the profile lands on the sign-in page', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Profil').click();
  await page
    .getByTestId('profil-page')
    .getByRole('button', { name: 'Keluar', exact: true })
    .click();
  const sheet = page.locator(SHEET);
  await expect(sheet.getByText('Keluar dari akun?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Keluar', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The way back leads to nothing of the signed-in side: the sign-in page replaced it all, so
  // the browser's back leaves the application (or stays on the sign-in page).
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(beranda|profil)$/);
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
});

test('an unknown location shows the not-found page with the way back', async ({ page }) => {
  await signIn(page);
  await page.goto(`${process.env.E2E_APP_URL}/tidak-ada`);
  await expect(page.getByTestId('NotFoundPage')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
});
