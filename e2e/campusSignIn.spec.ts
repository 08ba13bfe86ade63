/**
 * Signing in on the campus page against the fake campus, with a location that waits for the
 * sign-in: the page closes itself, the location opens once above the shell, and nothing of the
 * campus session is left behind in the browser.
 */
import { expectNoSeriousA11yViolations } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { declineNicknamePrompt, hideRelease, openPastConsent, RINA } from './support/session';

/** The fake campus's session cookie, which its pages set on the app's origin here. */
const CAMPUS_SESSION_COOKIE = 'KELVARSESSID';

test.beforeEach(async ({ page }) => {
  await hideRelease(page);
});

test('a location typed before the boot opens once, above the shell, after a campus sign-in', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await openPastConsent(page, '/kelas/31101/pertemuan/abc');
  await page.getByTestId('login_campus_button').click();
  await expect(page).toHaveURL(/\/masuk-kampus$/);
  const campus = page.frameLocator('iframe');
  await campus.locator('input[name="username"]').fill(RINA.nim);
  await campus.locator('input[name="password"]').fill(RINA.password);
  await campus.locator('input[name="password"]').press('Enter');

  await expect(page.getByRole('heading', { name: 'Pertemuan 1', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/kelas\/31101\/pertemuan\/abc$/);
  await expect(page.getByTestId('portal-login-page')).toHaveCount(0);
  // The session went to the backend; the campus page's cookie is gone from the web view's jar.
  await expect
    .poll(() => page.evaluate(() => document.cookie))
    .not.toContain(CAMPUS_SESSION_COOKIE);
  await expectNoSeriousA11yViolations(page, 'waiting location after campus sign-in');
  await screenshot(page, 'campus-signin-waiting-location');

  // Beneath it lies the shell, once: not the campus page, nor a second copy of the location.
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(page).toHaveURL(/\/beranda$/);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await declineNicknamePrompt(page);
  await expect(page.getByRole('heading', { name: 'Pertemuan 1', exact: true })).toHaveCount(0);
});
