import { expect, screenshot, test } from './support/fixtures';

const SECTIONS = [
  'gallery-buttons',
  'gallery-status',
  'gallery-cards',
  'gallery-input',
  'gallery-feedback',
  'gallery-settings',
  'gallery-states',
  'gallery-brand',
];

// The page background of each palette, as the browser reports it.
const BACKGROUND = { light: 'rgb(251, 250, 247)', dark: 'rgb(14, 21, 18)' } as const;

for (const width of [390, 1024]) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the gallery at ${width} px in ${scheme}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`${process.env.E2E_APP_URL}/gallery`);

      const gallery = page.getByTestId('component-gallery');
      await expect(gallery).toBeVisible();
      await expect(page.getByText('Design System Gallery')).toBeVisible();
      await expect(gallery).toHaveCSS('background-color', BACKGROUND[scheme]);

      for (const section of SECTIONS) {
        const block = page.getByTestId(section);
        await block.scrollIntoViewIfNeeded();
        await expect(block).toBeVisible();
        const box = await block.boundingBox();
        expect(box?.height ?? 0, section).toBeGreaterThan(40);
      }

      const narrow = width < 900;
      await expect(page.getByTestId('app-bottom-nav')).toHaveCount(narrow ? 1 : 0);
      await expect(page.getByTestId('app-sidebar')).toHaveCount(narrow ? 0 : 1);
      const nav = page.getByTestId(narrow ? 'app-bottom-nav' : 'app-sidebar');
      await expect(nav).toBeVisible();
      await expect(nav.getByTestId('nav_tugas')).toBeVisible();
      // The selected tab shows its filled icon (and, on the bar, its label).
      await nav.getByTestId('nav_jadwal').click();
      await expect(
        nav.getByTestId('nav_jadwal').getByTestId('icon-calendar_today_rounded'),
      ).toHaveCount(1);
      await expect(nav.getByTestId('nav_beranda').getByTestId('icon-home_outlined')).toHaveCount(1);
      if (narrow) await expect(nav.getByTestId('nav_jadwal').getByText('Jadwal')).toBeVisible();

      await page.getByTestId('gallery-buttons').scrollIntoViewIfNeeded();
      await screenshot(page, `gallery-${width}-${scheme}-top`);
      for (const section of ['gallery-cards', 'gallery-settings', 'gallery-states']) {
        await page.getByTestId(section).scrollIntoViewIfNeeded();
        await screenshot(page, `gallery-${width}-${scheme}-${section.replace('gallery-', '')}`);
      }
    });
  }
}

test('the chip and the check box share one selection; the sheets open and close', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await page.goto(`${process.env.E2E_APP_URL}/gallery`);
  const chip = page.getByTestId('gallery-chip');
  const box = page.getByTestId('gallery-checkbox');
  // A checked box is filled with the primary green.
  const boxFilled = () =>
    box.evaluate((el) =>
      [...el.querySelectorAll('div')].some(
        (d) => getComputedStyle(d).backgroundColor === 'rgb(22, 121, 79)',
      ),
    );
  await chip.scrollIntoViewIfNeeded();
  expect(await boxFilled()).toBe(false);
  await chip.click();
  await expect.poll(boxFilled).toBe(true);
  await box.click();
  await expect.poll(boxFilled).toBe(false);

  await page.getByTestId('gallery-confirm').click();
  await expect(page.getByText('Konfirmasi Aksi')).toBeVisible();
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByText('Konfirmasi Aksi')).toHaveCount(0);

  await page.getByTestId('gallery-update-sheet').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-update-sheet').click();
  await expect(page.getByText('Update KELVAR v1.2.0')).toBeVisible();
  await screenshot(page, 'gallery-update-sheet');
  await page.getByText('Nanti saja').click();
  await expect(page.getByText('Update KELVAR v1.2.0')).toHaveCount(0);

  await page.getByText('Nama panggilan').click();
  await expect(page.getByText('Mau dipanggil apa?')).toBeVisible();
  await page.getByText('Pakai "Budi"').click();
  await expect(page.getByTestId('nickname_input')).toHaveValue('Budi');
  await screenshot(page, 'gallery-nickname-sheet');
  await page.getByText('Nanti aja').click();
  await expect(page.getByText('Mau dipanggil apa?')).toHaveCount(0);
});
