import { expect, screenshot, test } from './support/fixtures';

// The pages of signing in render in the browser build without console errors.
const PAGES = [
  { path: '/privasi', testId: 'privacy-page', text: 'Privasi & Persetujuan Pengguna' },
  { path: '/privasi?readonly=1', testId: 'privacy-page', text: 'Kebijakan Privasi' },
  { path: '/masuk-kampus', testId: 'portal-login-empty', text: 'Tidak ada yang perlu dimasukkan' },
];

for (const { path, testId, text } of PAGES) {
  test(`${path} renders`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 900 });
    await page.goto(`${process.env.E2E_APP_URL}${path}`);
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await screenshot(page, `signin${path.replace(/[/?=]/g, '-')}`);
  });
}

test('the consent button leads on only once the box is checked', async ({ page }) => {
  await page.goto(`${process.env.E2E_APP_URL}/privasi`);
  const button = page.getByRole('button', { name: 'Lanjutkan ke Login' });
  await expect(button).toBeDisabled();
  await page.getByTestId('consent_checkbox').click();
  await expect(button).toBeEnabled();
});
