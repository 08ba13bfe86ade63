/*
 * Opens the app's root address and checks that the title shows and the status text reports a
 * connected server, then scans and captures that screen.
 */
import { expectNoSeriousA11yViolations } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';

test('the app opens on its first screen and reaches the fake backend', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(page.getByText('Kelvar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('backend-status')).toHaveText('Server terhubung');
  await expectNoSeriousA11yViolations(page);
  await screenshot(page, 'first-screen');
});
