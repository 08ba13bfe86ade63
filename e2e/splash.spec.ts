import { AxeBuilder } from '@axe-core/playwright';

import { expect, screenshot, test } from './support/fixtures';

const BACKGROUND = { light: 'rgb(251, 250, 247)', dark: 'rgb(14, 21, 18)' } as const;

// The page's clock is stepped by hand for the hand-over; the entrance itself is a CSS animation
// that the browser runs on its own time, so its end is waited for as a state.
for (const width of [390, 1024]) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the splash entrance ends on the brand, ${width} px, ${scheme}`, async ({ page }) => {
      await page.clock.install();
      await page.setViewportSize({ width, height: 800 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`${process.env.E2E_APP_URL}/dev/splash`);
      const splash = page.getByTestId('splash-page');
      await expect(splash).toBeVisible();
      await page.clock.runFor(1500);

      await expect(splash).toHaveCSS('background-color', BACKGROUND[scheme]);
      await expect(page.getByText('KELVAR', { exact: true })).toBeVisible();
      await expect(page.getByText('Universitas Baskaranti Tarq')).toBeVisible();
      await expect(page.getByTestId('sun-ray')).toHaveCount(16);
      // The entrance is CSS of its own, run by the browser: the rays end at their 0.55.
      await expect(page.getByTestId('sun-rays')).toHaveCSS('opacity', '0.55');
      await expect(page.getByTestId('splash-names')).toHaveCSS('opacity', '1');
      // The mark sits in the middle of the window, at its full 112 px.
      const mark = (await page.getByTestId('brand-mark').boundingBox())!;
      expect(mark.width).toBeCloseTo(112, 0);
      expect(mark.x + mark.width / 2).toBeCloseTo(width / 2, 0);
      // The loader rests 48 px above the bottom edge.
      const loader = (await page.getByTestId('brand-loader').boundingBox())!;
      expect(800 - (loader.y + loader.height)).toBeCloseTo(48, 0);

      const scan = await new AxeBuilder({ page }).analyze();
      const severe = scan.violations.filter((v) => ['serious', 'critical'].includes(v.impact!));
      expect(severe.map((v) => v.id)).toEqual([]);
      await screenshot(page, `splash-${width}-${scheme}`);
    });
  }
}

test('the entrance moves the mark, the names and the rays, not only their opacity', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`${process.env.E2E_APP_URL}/dev/splash`);
  await expect(page.getByTestId('sun-ray')).toHaveCount(16);
  // Every animation of the page held at its first frame: the look the entrance starts from.
  const start = await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
    const transform = (el: Element | null | undefined) => el && getComputedStyle(el).transform;
    const ray = document.querySelector('[data-testid="sun-ray"]');
    return {
      mark: transform(document.querySelector('[data-testid="splash-mark"]')),
      names: transform(document.querySelector('[data-testid="splash-names"]')),
      rayBar: transform(ray?.children[1]),
      rayCap: transform(ray?.children[2]),
    };
  });
  // The mark at 0.7 of its size, the names 12 px low, each ray not grown yet: a bar of no
  // length with its outer cap at its inner end.
  expect(start.mark).toBe('matrix(0.7, 0, 0, 0.7, 0, 0)');
  expect(start.names).toBe('matrix(1, 0, 0, 1, 0, 12)');
  expect(start.rayBar).toMatch(/^matrix\(0, 0, 0, 1, -17\.6\d*, 0\)$/);
  expect(start.rayCap).toBe('matrix(1, 0, 0, 1, 0, 0)');
});

test('reduced motion shows the final frame at once', async ({ page }) => {
  await page.clock.install();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`${process.env.E2E_APP_URL}/dev/splash`);
  await expect(page.getByTestId('sun-ray')).toHaveCount(16);
  await expect(page.getByTestId('sun-rays')).toHaveCSS('opacity', '0.55');
  await expect(page.getByTestId('splash-names')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('splash-names')).toHaveCSS('animation-name', 'none');
});

const CLOCK_START = Date.parse('2026-03-02T08:00:00+07:00');

test('once booted the splash hands over and the logo flies to the next page', async ({ page }) => {
  // Paused, the page's clock moves only by the steps below: left running it also moves with the
  // machine's own time, and a slow machine would see the flight end before it looks.
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1000);
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`${process.env.E2E_APP_URL}/dev/splash?lanjut=1`);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The mark has settled well before the boot ends with the entrance. Its entrance is a CSS
  // animation on the browser's own time, which the stepped clock does not move: its end is
  // waited for as a state.
  await page.clock.runFor(1300);
  await expect
    .poll(() =>
      page
        .getByTestId('splash-mark')
        .evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')),
    )
    .toBe(true);
  const splashMark = (await page.getByTestId('brand-mark').boundingBox())!;
  const target = page.getByTestId('splash-preview-target');
  for (let frame = 0; frame < 30 && (await target.count()) === 0; frame++) {
    await page.clock.runFor(16);
  }
  await expect(target).toBeVisible();
  await expect(page).toHaveURL(/\/dev\/splash-tujuan$/);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);

  // Seen a frame or two after the hand-over, the 64 px logo is still on its way: larger than
  // its own size and below its own place, coming from the 112 px one it replaces.
  const logo = target.getByTestId('brand-mark');
  const early = (await logo.boundingBox())!;
  expect(early.width).toBeGreaterThan(72);
  expect(early.width).toBeLessThanOrEqual(splashMark.width + 1);
  expect(early.y).toBeGreaterThan(100);
  expect(early.y).toBeLessThanOrEqual(splashMark.y + 1);
  await screenshot(page, 'splash-flight');

  await page.clock.runFor(400);
  const rest = (await logo.boundingBox())!;
  expect(rest.width).toBeCloseTo(64, 0);
  expect(rest.y).toBeCloseTo(72, 0);
  await screenshot(page, 'splash-flight-landed');
});
