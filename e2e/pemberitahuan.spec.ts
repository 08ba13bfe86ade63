/**
 * The announcements channel against the fake campus with a long list: it opens at the newest
 * announcement although the list draws only its first entries at first.
 */
import { expectNoSeriousA11yViolations } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { signIn } from './support/session';

test('a channel of 50 announcements opens at the newest, at both widths', async ({
  page,
  backend,
}) => {
  await backend.control('release', { on: false });
  const filled = (await backend.control('announcements', { count: 50 })) as { count: number };
  expect(filled.count).toBe(50);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 844 });
    // Opened as a student does, from the profile's menu.
    await page
      .getByRole('tab', { name: 'Profil', exact: true })
      .or(page.getByRole('button', { name: 'Profil', exact: true }))
      .click();
    await page.getByTestId('profil-page').getByText('Pemberitahuan', { exact: true }).click();
    await expect(page.getByTestId('pemberitahuan-page')).toBeVisible();
    const list = page.getByTestId('announcement-list');
    await expect(list).toBeVisible();
    // The newest is the list's last entry, and the list rests at its end.
    await expect(page.getByText('Pengumuman uji ke-46 dari 46.')).toBeInViewport();
    await expect
      .poll(() =>
        list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)),
      )
      .toBeLessThanOrEqual(1);
    await expect(page.getByText('Pengumuman uji ke-1 dari 46.')).not.toBeInViewport();
    await expectNoSeriousA11yViolations(page, `channel of 50 at ${width}`);
    await screenshot(page, `pemberitahuan-50-${width}`);
    await page.goBack();
    await expect(page.getByTestId('profil-page')).toBeVisible();
  }
});
