import { expect, screenshot, test } from './support/fixtures';
import { openPastConsent, signInWithPassword } from './support/session';

test('first start: splash, consent, sign-in, shell', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`${process.env.E2E_APP_URL}/`);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveURL(/\/splash\?from=%2Fberanda$/);
  await openPastConsent(page);
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page).toHaveURL(/\/beranda$/);
  await screenshot(page, 'journey-shell-390');
});
