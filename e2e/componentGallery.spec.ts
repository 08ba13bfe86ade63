import { expectNoSeriousA11yViolations, SHEET } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';

const SECTIONS = [
  'warna',
  'tipografi',
  'tombol',
  'kartu',
  'input',
  'pilihan',
  'state',
  'brand',
  'frame',
  'sheet-toast',
  'gerak',
  'ikon',
];

for (const width of [390, 1024]) {
  test(`the component page renders every section in both themes at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(`${process.env.E2E_APP_URL}/dev/komponen`);
    await expect(page.getByTestId('component-gallery')).toBeVisible();
    for (const theme of ['light', 'dark']) {
      const panel = page.getByTestId(`gallery-${theme}`);
      await expect(panel).toBeVisible();
      for (const id of SECTIONS) {
        const section = panel.getByTestId(`gallery-section-${id}`);
        await section.scrollIntoViewIfNeeded();
        await expect(section).toBeVisible();
        expect((await section.boundingBox())!.height).toBeGreaterThan(30);
      }
    }
    // The dark panel really is dark: its background is the dark palette's.
    await expect(page.getByTestId('gallery-dark')).toHaveCSS('background-color', 'rgb(14, 21, 18)');
    // The page scrolls inside its own view: grow the window to the content to capture all of it.
    const contentHeight = await page
      .getByTestId('gallery-light')
      .evaluate((el) => el.parentElement!.getBoundingClientRect().height);
    await page.setViewportSize({ width, height: Math.ceil(contentHeight) + 160 });
    await expect(page.getByTestId('top-bar-back').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await screenshot(page, `component-gallery-${width}`);
  });
}

test('the chip and the check row share one selection', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${process.env.E2E_APP_URL}/dev/komponen`);
  const light = page.getByTestId('gallery-light');
  const row = light.getByRole('checkbox', { name: 'Tetap masuk otomatis' });
  await row.scrollIntoViewIfNeeded();
  await expect(row).not.toBeChecked();
  await expectNoSeriousA11yViolations(page);
  await light.getByRole('button', { name: 'Pilihan', exact: true }).click();
  await expect(row).toBeChecked();
  await row.click();
  await expect(row).not.toBeChecked();
});

test('the confirmation sheet and the toast open above the page', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${process.env.E2E_APP_URL}/dev/komponen`);
  const light = page.getByTestId('gallery-light');
  await light.getByTestId('gallery-open-confirm').scrollIntoViewIfNeeded();
  await light.getByTestId('gallery-open-confirm').click();
  await expect(page.getByTestId('confirm-sheet')).toBeVisible();
  await expect(page.getByText('Konfirmasi Aksi')).toBeVisible();
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByTestId('confirm-sheet')).toHaveCount(0);

  await light.getByTestId('gallery-show-toast').click();
  await expect(page.getByTestId('app-toast')).toBeVisible();
  await expect(page.getByText('Jawaban tugas berhasil dikirim.')).toBeVisible();

  // A toast stays above a sheet opened after it.
  await light.getByTestId('gallery-open-confirm').click();
  await expect(page.getByTestId('confirm-sheet')).toBeVisible();
  // Once it has slid in, the sheet's card rests on the bottom edge, 8 above it.
  await expect
    .poll(async () => {
      const box = (await page.getByTestId('sheet-frame').boundingBox())!;
      return Math.round(844 - (box.y + box.height));
    })
    .toBe(8);
  await expect(page.getByTestId('app-toast')).toBeVisible();
  // Measured before the scan, which waits for the page to settle: the toast may hide meanwhile.
  const toastBox = (await page.getByTestId('app-toast').boundingBox())!;
  const underToast = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 },
  );
  // The toast takes no pointer input, so what a tap at its centre reaches is the barrier below.
  expect(underToast).toBe('sheet-barrier');
  await expectNoSeriousA11yViolations(page, 'sheet', SHEET);
  await screenshot(page, 'component-gallery-sheet-toast');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 300 } });
  await expect(page.getByTestId('confirm-sheet')).toHaveCount(0);
});
