import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { navigateInApp, settledOn, storeConsent } from './support/session';

// The pages of signing in render in the browser build without console errors.
const PAGES: readonly {
  path: string;
  testId: string;
  text: string;
  /** How the page is reached: typed at a first start, or opened once the boot is over. */
  open: (page: Page) => Promise<void>;
}[] = [
  {
    path: '/privasi',
    testId: 'privacy-page',
    text: 'Privasi & Persetujuan Pengguna',
    open: async (page) => {
      await page.goto(`${process.env.E2E_APP_URL}/privasi`);
    },
  },
  {
    // The way a signed-out student opens it: the sign-in page's link, after the boot.
    path: '/privasi?readonly=1',
    testId: 'privacy-page',
    text: 'Kebijakan Privasi',
    open: async (page) => {
      await storeConsent(page);
      await page.goto(`${process.env.E2E_APP_URL}/login`);
      await settledOn(page, 'login-page');
      await page.getByTestId('login_privacy_link').click();
    },
  },
  {
    // Without a sign-in waiting for it, after the boot.
    path: '/masuk-kampus',
    testId: 'portal-login-empty',
    text: 'Tidak ada yang perlu dimasukkan',
    open: async (page) => {
      await storeConsent(page);
      await page.goto(`${process.env.E2E_APP_URL}/login`);
      await settledOn(page, 'login-page');
      await navigateInApp(page, '/masuk-kampus');
    },
  },
];

for (const { path, testId, text, open } of PAGES) {
  test(`${path} renders`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 900 });
    await open(page);
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    // The rules keep a signed-out student here; the address is still the one opened.
    await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
    await screenshot(page, `signin${path.replace(/[/?=]/g, '-')}`);
  });
}

test('typed at a first start, the read-only privacy page waits for the boot like any location', async ({
  page,
}) => {
  // Only after the boot does read-only stay; before it the splash keeps it, and a signed-out
  // student then goes where the rules send him: with the terms accepted, to the sign-in page.
  await storeConsent(page);
  await page.goto(`${process.env.E2E_APP_URL}/privasi?readonly=1`);
  await expect(page).toHaveURL(/\/splash\?from=%2Fprivasi%3Freadonly%3D1$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('the consent button leads on only once the box is checked', async ({ page }) => {
  await page.goto(`${process.env.E2E_APP_URL}/privasi`);
  const button = page.getByRole('button', { name: 'Lanjutkan ke Login' });
  await expect(button).toBeDisabled();
  await page.getByTestId('consent_checkbox').click();
  await expect(button).toBeEnabled();
});
