import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { settledOn, storeConsent } from './support/session';

// The privacy terms were accepted at an earlier start, so a cold start ends on the sign-in page.
test.beforeEach(async ({ page }) => {
  await storeConsent(page);
});

const BACKGROUND = { light: 'rgb(251, 250, 247)', dark: 'rgb(14, 21, 18)' } as const;

/** The page scrolls inside its own view: grow the window to the content so a shot shows it all. */
async function growToContent(page: Page, width: number): Promise<void> {
  const height = await page.getByTestId('login-page').evaluate((root) => {
    const scroller = [...root.querySelectorAll<HTMLElement>('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollHeight : root.scrollHeight;
  });
  await page.setViewportSize({ width, height: Math.max(800, Math.ceil(height)) });
}

/**
 * The browser reports every refused request on its console by itself; the refusals these flows
 * provoke on purpose are taken off the list, anything else still fails the test.
 */
function forgiveRefusal(errors: string[], status: number): void {
  const expected = `Failed to load resource: the server responded with a status of ${status}`;
  const rest = errors.filter((e) => !e.startsWith(expected));
  errors.splice(0, errors.length, ...rest);
}

/** Neither the element nor any of its ancestors is faded or moved (a transition has ended). */
function atRest(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const moved = style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)';
      if (style.opacity !== '1' || moved) return false;
    }
    return true;
  });
}

for (const width of [390, 1024]) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the sign-in page at /login, ${width} px, ${scheme}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.emulateMedia({ colorScheme: scheme });
      // The theme follows the system's, as chosen in the settings.
      await page.addInitScript(() => {
        localStorage.setItem('kelvar_cache:theme_mode_v1', JSON.stringify({ mode: 'system' }));
      });
      await page.goto(`${process.env.E2E_APP_URL}/login`);
      await settledOn(page, 'login-page');

      const login = page.getByTestId('login-page');
      await expect(login).toBeVisible();
      await expect(login).toHaveCSS('background-color', BACKGROUND[scheme]);
      await expect(page.getByText('KELVAR App', { exact: true })).toBeVisible();
      await expect(page.getByTestId('login_update_section')).toBeVisible();
      await expect(page.getByText('Pembaruan v1.2.0 tersedia')).toBeVisible();
      // The column never grows past 420 px.
      const button = (await page.getByTestId('login_campus_button').boundingBox())!;
      expect(button.width).toBeLessThanOrEqual(420);
      await expectNoSeriousA11yViolations(page);
      await growToContent(page, width);
      await screenshot(page, `login-${width}-${scheme}`);

      await page.getByText('Pakai NIM & password').click();
      await expect(page.getByTestId('login_keep_signed_in')).toBeVisible();
      // The form's rows slide in one after another: a press on the button while it still moves
      // slides out from under the pointer and is not a press. It is pressed once at rest.
      const submit = page.getByText('Masuk', { exact: true });
      await expect.poll(() => atRest(submit)).toBe(true);
      await submit.click();
      await expect(page.getByText('NIM belum diisi.')).toBeVisible();
      await expect(page.getByText('Password belum diisi.')).toBeVisible();
      await expect(page.getByText('Sembunyikan form')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await growToContent(page, width);
      await screenshot(page, `login-form-${width}-${scheme}`);
    });
  }
}

test('a wrong password in the browser build marks the field and shows the notice', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // The fixture has reset the campus, so no earlier wrong attempts count towards the rate limit.
  expect(backend.urls.length).toBeGreaterThan(0);
  await page.setViewportSize({ width: 390, height: 1100 });
  await page.goto(`${process.env.E2E_APP_URL}/login`);
  await settledOn(page, 'login-page');
  await page.getByText('Pakai NIM & password').click();
  await page.getByLabel('NIM', { exact: true }).fill('11422001');
  await page.getByLabel('Password KELVAR').fill('bukan-passwordnya');
  await page.getByText('Masuk', { exact: true }).click();
  await expect(page.getByText('Cek lagi password kamu.')).toBeVisible();
  await expect(page.getByText('NIM atau password salah')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await screenshot(page, 'login-wrong-password');
  forgiveRefusal(consoleErrors, 401);
});

test('a captcha demand opens the campus sign-in page with the typed NIM filled in', async ({
  page,
  consoleErrors,
}) => {
  // The demand is answered here rather than switched on in the shared fake campus, which tests
  // running beside this one reset at will.
  await page.route('**/v1/auth/login', (route) =>
    route.request().method() !== 'POST'
      ? route.fallback()
      : route.fulfill({
          status: 403,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify({
            error: { code: 'KELVAR_CAPTCHA_REQUIRED', message: 'KELVAR meminta verifikasi.' },
          }),
        }),
  );
  await page.setViewportSize({ width: 390, height: 1100 });
  await page.goto(`${process.env.E2E_APP_URL}/login`);
  await settledOn(page, 'login-page');
  await page.getByText('Pakai NIM & password').click();
  await page.getByLabel('NIM', { exact: true }).fill('11422001');
  await page.getByLabel('Password KELVAR').fill('rina-kampus-2026');
  await page.getByText('Masuk', { exact: true }).click();
  await expect(page).toHaveURL(/\/masuk-kampus$/);
  await expect(page.getByText('Masuk ke KELVAR')).toBeVisible();
  const campus = page.frameLocator('iframe');
  await expect(campus.locator('input[name="username"]')).toHaveValue('11422001');
  await expect(campus.locator('input[name="password"]')).toHaveValue('rina-kampus-2026');
  await screenshot(page, 'login-captcha-campus-page');
  forgiveRefusal(consoleErrors, 403);
});
