/**
 * The task tab and the grades tab against the fake campus: the three task segments, the grades
 * with their trend chart, and the target calculator with a reachable and an unreachable target;
 * screenshots of both tabs at 390 and 1024 px in both themes, each page scanned for accessibility.
 */
import type { Page } from '@playwright/test';

import { SHEET, expectNoSeriousA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import {
  declineNicknamePrompt,
  openPastConsent,
  signIn,
  signInWithPassword,
} from './support/session';

/**
 * Credentials for the last test alone. The account behind signIn() sees the official IPK on the
 * grades tab, so the estimate needs a student whose portal is not connected.
 */
const BIMA = { nim: '11422002', password: 'bima-kampus-2026' } as const;

// One fake campus for the whole file: a parallel sign-in of the same student would end the session.
test.describe.configure({ mode: 'serial' });

// The campus outlives a single test, so its release switch is put back to off each time instead of
// trusting what an earlier test left behind.
test.beforeEach(async ({ backend }) => {
  await backend.control('release', { on: false });
});

/** The theme through the stored theme mode, as the settings screen would leave it. */
async function useScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  // An init script runs only in documents loaded after this call, ahead of the page's own scripts,
  // so useScheme() has to come before signIn(). The function is serialised into the browser and
  // cannot see `scheme` through its closure; that is why the value travels as an argument.
  await page.addInitScript((mode) => {
    localStorage.setItem('kelvar_cache:theme_mode_v1', JSON.stringify({ mode }));
  }, scheme);
}

/** The page scrolls inside its own view: the window grows to the content before the capture. */
async function screenshotWhole(page: Page, scrollTestId: string, name: string): Promise<void> {
  const viewport = page.viewportSize()!;
  // Takes the first element in document order, the test id's own included, whose content is more
  // than 1 px taller than its box and whose overflow is not visible; the 1 px absorbs rounding.
  // Without a match it measures the element itself. A scroller 700 px high with 1500 px of content
  // gives 800, so an 800 px window grows to 1600.
  const extra = await page.getByTestId(scrollTestId).evaluate((el) => {
    const scroller =
      [el, ...el.querySelectorAll('*')].find(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible',
      ) ?? el;
    return scroller.scrollHeight - scroller.clientHeight;
  });
  await page.setViewportSize({
    width: viewport.width,
    height: viewport.height + Math.max(0, extra),
  });
  // Gives the layout time to settle at the new height before the capture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `artifacts/screenshots/${name}.png` });
  // Later steps of the same test count on the requested size: the task test captures three times,
  // and each capture measures from the viewport it finds.
  await page.setViewportSize(viewport);
}

/** A tab of the bottom bar or the sidebar. */
async function openTab(page: Page, name: 'Tugas' | 'Nilai'): Promise<void> {
  // The name may carry the tab's badge count ("Tugas, 2").
  const named = new RegExp(`^${name}(, \\d+)?$`);
  // The entry may be exposed as a tab or as a button, so either role is accepted, and first()
  // keeps the click from failing when both match.
  await page
    .getByRole('tab', { name: named })
    .or(page.getByRole('button', { name: named }))
    .first()
    .click();
  await expect(page).toHaveURL(name === 'Tugas' ? /\/tugas$/ : /\/nilai$/);
}

// Two widths by two schemes, with two tests in each combination: eight tests, each with its own
// title and screenshot names.
for (const width of [390, 1024]) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the task tab's three segments, ${width} px, ${scheme}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await useScheme(page, scheme);
      await signIn(page);
      await openTab(page, 'Tugas');
      const tugas = page.getByTestId('TugasListPage');
      await expect(tugas).toBeVisible();
      await expect(tugas.getByText('Hari ini', { exact: true })).toBeVisible();
      await expect(tugas.getByText('Tanpa tenggat', { exact: true }).first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await screenshotWhole(page, 'TugasListPage', `tugas-belum-${width}-${scheme}`);

      // The search stays inside the page because the bottom bar has tabs too. The pattern is left
      // unanchored so that extra text in the segment's name does not break it.
      await tugas.getByRole('tab', { name: /Terlewat/ }).click();
      await expect(tugas.getByText('Lewat tenggat', { exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await screenshotWhole(page, 'TugasListPage', `tugas-terlewat-${width}-${scheme}`);

      await tugas.getByRole('tab', { name: /Selesai/ }).click();
      await expect(tugas.getByText('Sudah dikirim', { exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await screenshotWhole(page, 'TugasListPage', `tugas-selesai-${width}-${scheme}`);
    });

    test(`the grades tab with its chart, ${width} px, ${scheme}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await useScheme(page, scheme);
      await signIn(page);
      await openTab(page, 'Nilai');
      const nilai = page.getByTestId('NilaiPage');
      await expect(nilai.getByText('IPK resmi', { exact: true })).toBeVisible();
      await expect(nilai.getByText('Terhubung ke DELMO', { exact: true })).toBeVisible();
      await expect(nilai.getByText('Tunggakan Rp 4.500.000', { exact: true })).toBeVisible();
      const chart = nilai.getByTestId('gpa_chart');
      await expect(chart).toBeVisible();
      await expect(chart.locator('circle')).toHaveCount(6);
      await expect(nilai.getByText('Smt 6', { exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await screenshotWhole(page, 'NilaiPage', `nilai-${width}-${scheme}`);
    });
  }
}

test('the calculator with a reachable and an unreachable target', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page);
  await openTab(page, 'Nilai');
  await page.getByRole('button', { name: 'Hitung target IPK' }).click();
  const ipk = page.getByTestId('target_ipk_field');
  await expect(ipk).toBeVisible();

  // With 3.00 over 100 of 144 credits, 44 remain. A target of 3.20 needs (3.20 × 144 − 3.00 × 100)
  // / 44 = 3.65 on average, while straight 4.00 ends at (300 + 176) / 144 = 3.31. The texts
  // expected below follow from these three inputs.
  await ipk.fill('3.00');
  await page.getByTestId('target_sks_lulus_field').fill('100');
  await page.getByTestId('target_total_sks_field').fill('144');
  // Letters never reach the field.
  await page.getByTestId('target_sks_lulus_field').pressSequentially('x');
  await expect(page.getByTestId('target_sks_lulus_field')).toHaveValue('100');

  const slider = page.getByTestId('target_ipk_slider');
  await slider.focus();
  // From the opening target down to 3.20: reachable.
  while ((await page.getByTestId('target_ipk_value').innerText()) !== '3.20') {
    // The number only picks the direction; the loop ends on the exact text "3.20", so the slider's
    // steps must land on that value.
    const now = Number(await page.getByTestId('target_ipk_value').innerText());
    await slider.press(now > 3.2 ? 'ArrowLeft' : 'ArrowRight');
  }
  const hasil = page.getByTestId('target_ipk_hasil');
  await expect(hasil).toContainText('Rata-rata IPS minimal 3.65');
  await expect(hasil).toContainText('sekitar rata-rata nilai A-');
  // Waits until the result is fully opaque, since half-faded text would spoil both the contrast
  // scan and the screenshot.
  await expect(hasil).toHaveCSS('opacity', '1');
  await expectNoSeriousA11yViolations(page, 'calculator', SHEET);
  await page.screenshot({ path: 'artifacts/screenshots/target-ipk-bisa-390-light.png' });

  // A click at the right end of the track: 4.00, out of reach.
  const box = (await slider.boundingBox())!;
  // Two pixels inside the right edge, so the click still hits the slider while landing close
  // enough to the end to select the maximum.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  await expect(page.getByTestId('target_ipk_value')).toHaveText('4.00');
  await expect(hasil).toContainText('Target 4.00 belum bisa dicapai');
  await expect(hasil).toContainText('IPK akhir paling tinggi 3.31');
  // Text that is no number must lead to the request for complete data, not to a calculation that
  // prints NaN or Infinity.
  await page.getByTestId('target_ipk_field').fill('abc');
  await expect(hasil).toContainText('Lengkapi datanya dulu');
  await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
  await expect(hasil).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'artifacts/screenshots/target-ipk-belum-390-light.png' });
});

test('a student without the portal sees the estimate and the way to connect it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  // signIn() takes no account here, so its steps are spelled out: consent, password, shell, then
  // the nickname prompt, which has to be gone before the tab is clicked.
  await openPastConsent(page);
  await signInWithPassword(page, BIMA);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await declineNicknamePrompt(page);
  await openTab(page, 'Nilai');
  const nilai = page.getByTestId('NilaiPage');
  await expect(nilai.getByText('IPK perkiraan', { exact: true })).toBeVisible();
  await expect(
    nilai.getByText('Dihitung dari nilai huruf, bisa sedikit beda dengan transkrip resmi.'),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await screenshotWhole(page, 'NilaiPage', 'nilai-perkiraan-390-light');
});
