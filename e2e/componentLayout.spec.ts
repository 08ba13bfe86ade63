/*
 * Measures what the browser lays out: label widths, capsule and thumb positions, skeleton edges
 * and sidebar insets. Each test sets the window size, opens the gallery signed in and compares
 * rectangles read inside the page, because the widths and offsets exist only after layout. Moving
 * parts are handled in two ways: polling until they settle, or holding time still to look at one
 * moment. Anything that has to act before the app's first frame, such as the fake clock and the
 * frame sampler, is set up before the page is opened.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openSignedIn } from './support/session';

// Layout as the browser draws it: what the component tests cannot see.

const APP_FONT_BOLD = readFileSync(
  join(
    __dirname,
    '../node_modules/@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf',
  ),
);

/** Whether the selected slot's label shows whole: nothing cut, no ellipsis. */
async function selectedLabelWhole(page: import('@playwright/test').Page, key: string) {
  // The label node is the clip, and the text box lies inside it. The two can fail separately: the
  // text can end in an ellipsis, or the clip can be narrower than the word.
  return page.getByTestId(`${key}_label`).evaluate((clip) => {
    const text = clip.querySelector('div[dir="auto"]') as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(text);
    // A range over the contents gives the width of the drawn text, not of the box around it. Half
    // a pixel is forgiven for rounding: with a clip 60 wide, text of 60.4 counts as whole and 60.6
    // as cut.
    const drawn = range.getBoundingClientRect().width;
    return {
      ellipsis: text.scrollWidth > text.clientWidth,
      cut: drawn > clip.getBoundingClientRect().width + 0.5,
      font: getComputedStyle(text).fontFamily,
    };
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the bottom bar's selected label shows whole, also once the app font arrives (${scheme})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 900 });
    await page.emulateMedia({ colorScheme: scheme });
    // Serves the font bytes read from node_modules at a made-up path on the app's own origin. The
    // route has to exist before the style tag below names that path, or the request would go to
    // the app's server.
    await page.route('**/__e2e-font/jakarta-700.ttf', (route) =>
      route.fulfill({ body: APP_FONT_BOLD, contentType: 'font/ttf' }),
    );
    await openSignedIn(page, '/gallery');
    const nav = page.getByTestId('app-bottom-nav');
    await expect(nav).toBeVisible();
    const whole = { ellipsis: false, cut: false };
    // Polls because the label may still be opening when the bar first becomes visible. The font
    // name is left out here, as the test's own face is not installed yet.
    await expect
      .poll(async () => {
        const { ellipsis, cut } = await selectedLabelWhole(page, 'nav_beranda');
        return { ellipsis, cut };
      })
      .toEqual(whole);

    // The real run draws in the app's own face, which arrives after the first layout.
    await page.addStyleTag({
      content: `@font-face { font-family: 'AppFontE2E'; font-weight: 700;
          src: url('/__e2e-font/jakarta-700.ttf') format('truetype'); }
        [data-testid="app-bottom-nav"] div[dir="auto"] { font-family: 'AppFontE2E' !important; }`,
    });
    // Adding the rule does not wait for the file. Loading the face here and awaiting it means the
    // widths below are measured with its glyphs, not with the fallback's.
    await page.evaluate(() => document.fonts.load("700 13px 'AppFontE2E'"));
    for (const key of ['nav_beranda', 'nav_jadwal', 'nav_to-do', 'nav_profil']) {
      await nav.getByTestId(key).click();
      await expect
        .poll(async () => {
          const { ellipsis, cut, font } = await selectedLabelWhole(page, key);
          // The computed family shows only that the injected rule applies to this label; that the
          // face itself is there comes from the awaited load above.
          return { ellipsis, cut, appFont: font.includes('AppFontE2E') };
        }, key)
        .toEqual({ ...whole, appFont: true });
    }
    await expectNoSeriousA11yViolations(page);
  });
}

test("mid-move the bottom bar's capsule lies between its tabs and the revealed label is cut, not ended", async ({
  page,
}) => {
  // The page's clock stands still from the tap on, so a frame inside the move can be looked at.
  await page.clock.install();
  // The clock was installed before the app opens, so timers the app sets from its start are
  // already under the test's control.
  await page.setViewportSize({ width: 390, height: 900 });
  await openSignedIn(page, '/gallery');
  const nav = page.getByTestId('app-bottom-nav');
  await expect(nav.getByTestId('nav_beranda_label')).toBeVisible();
  const capsuleLeft = () =>
    nav.getByTestId('nav-capsule').evaluate((el) => el.getBoundingClientRect().left);
  const tabLeft = (key: string) =>
    nav.getByTestId(key).evaluate((el) => el.getBoundingClientRect().left);
  const atRest = await capsuleLeft();
  const now = await page.evaluate(() => Date.now());
  // Pausing needs a moment that is not yet past. The page's time goes on between reading it and
  // this call, so the target lies one second ahead.
  await page.clock.pauseAt(now + 1000);

  // The event is sent directly, without the stability and hit checks that click() makes first, so
  // nothing waits for frames while the clock is paused.
  await nav.getByTestId('nav_nilai').dispatchEvent('click');
  // Moves script-driven animation, the label's reveal, on by 80 ms. CSS transitions ignore this
  // clock and are set to the same 80 ms below.
  await page.clock.runFor(80);
  // The capsule moves by a CSS transition, which runs on the browser's own clock: it is held at
  // the same moment of the move.
  const transitions = await nav.getByTestId('nav-capsule').evaluate((el) => {
    const running = el.getAnimations();
    for (const animation of running) {
      animation.pause();
      animation.currentTime = 80;
    }
    return running.length;
  });
  // With no running transition the loop would have held nothing, and the midway reading would say
  // nothing about the move.
  expect(transitions).toBeGreaterThan(0);
  const midway = await capsuleLeft();
  const label = await nav.getByTestId('nav_nilai_label').evaluate((clip) => {
    const text = clip.querySelector('div[dir="auto"]') as HTMLElement;
    return {
      clip: clip.getBoundingClientRect().width,
      text: text.getBoundingClientRect().width,
      ellipsis: text.scrollWidth > text.clientWidth,
    };
  });
  // Brings the script side to 480 ms after the tap; the transitions are then finished by hand, so
  // both are at rest before the end position is read.
  await page.clock.runFor(400);
  await nav.getByTestId('nav-capsule').evaluate((el) => {
    for (const animation of el.getAnimations()) animation.finish();
  });
  const end = await capsuleLeft();

  expect(atRest).toBeLessThan(midway);
  // The tapped tab lies to the right of the first one, so left edges grow along the way. The one
  // pixel margin keeps a capsule that has practically arrived from passing as midway.
  expect(midway).toBeLessThan(end - 1);
  // At rest the capsule starts at its tab's left edge.
  expect(end).toBeCloseTo(await tabLeft('nav_nilai'), 0);
  // Partly revealed: the clip cuts the whole word, which does not end in an ellipsis.
  expect(label.clip).toBeLessThan(label.text - 1);
  expect(label.ellipsis).toBe(false);
});

test('the skeleton bars of a list start at one left edge', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await openSignedIn(page, '/gallery');
  const group = page.getByTestId('gallery-light').getByTestId('gallery-skeletons');
  await group.scrollIntoViewIfNeeded();
  const lefts = await group.evaluate((el) =>
    [...el.querySelectorAll('[data-testid="skeleton"], [data-testid="skeleton-shimmering"]')].map(
      (bar) => Math.round(bar.getBoundingClientRect().left),
    ),
  );
  // The count comes first: with no bars found, or just one, a comparison of left edges would prove
  // nothing.
  expect(lefts.length).toBe(3);
  expect(new Set(lefts).size).toBe(1);
  await expectNoSeriousA11yViolations(page);
});

test('the sidebar keeps the insets of its two kinds of rows', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  await openSignedIn(page, '/gallery');
  const sidebar = page.getByTestId('app-sidebar');
  await expect(sidebar).toBeVisible();
  const insets = await sidebar.evaluate((panel) => {
    // Insets are counted from 12 pixels inside the panel's first child. If that child starts at 0,
    // an icon at 26 has inset 14 and one at 24 has inset 12.
    const inner = (panel.firstElementChild as HTMLElement).getBoundingClientRect().left + 12;
    const iconLeft = (id: string) =>
      Math.round(
        panel.querySelector(`[data-testid="${id}"] svg`)!.getBoundingClientRect().left - inner,
      );
    return {
      tabs: ['nav_beranda', 'nav_jadwal', 'nav_profil'].map(iconLeft),
      utilities: ['sidebar_notifikasi', 'sidebar_pengaturan'].map(iconLeft),
    };
  });
  // Tab rows are inset 14, utility rows 12: the design's own values, two pixels apart on purpose.
  expect(insets).toEqual({ tabs: [14, 14, 14], utilities: [12, 12] });
  await expectNoSeriousA11yViolations(page);
});

test('a segmented control opened on a later segment draws its thumb there from the first frame', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so sampling is already under way when the
  // control is first drawn. Started after opening, it would miss the frames this test is about.
  await page.addInitScript(() => {
    const log: number[] = [];
    (window as unknown as { thumbLog: number[] }).thumbLog = log;
    const sample = () => {
      const thumb = document.querySelector<HTMLElement>(
        '[data-testid="gallery-theme-segments-thumb"]',
      );
      // Frames without a thumb, or with one not yet measured, are not logged, so the first entry
      // is the first frame where the thumb has a width.
      if (thumb && thumb.getBoundingClientRect().width > 0) {
        const track = thumb.parentElement!.getBoundingClientRect();
        log.push(Math.round(thumb.getBoundingClientRect().left - track.left));
      }
      // Stops after 60 logged positions, not 60 frames: while the thumb is missing the log does
      // not grow and sampling goes on.
      if (log.length < 60) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.setViewportSize({ width: 390, height: 900 });
  await openSignedIn(page, '/gallery');
  const control = page.getByTestId('gallery-theme-segments').first();
  await expect(control).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { thumbLog: number[] }).thumbLog.length))
    .toBeGreaterThanOrEqual(60);
  const log = await page.evaluate(() => (window as unknown as { thumbLog: number[] }).thumbLog);
  // The third of three equal segments starts at two thirds of the width: 300 wide gives 200. The
  // log must hold that single value, so one frame at 0 would fail.
  const third = await control.evaluate(
    (el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().width * (2 / 3),
  );
  // Every frame since the thumb first had a width shows it under "Sistem", the third segment.
  expect(new Set(log)).toEqual(new Set([Math.round(third)]));

  // A new selection still slides there over 220 ms.
  await control.getByText('Terang').click();
  // "Terang" is the first segment, so the thumb comes to rest at offset 0. Polling lets the slide
  // finish.
  await expect
    .poll(() =>
      control.evaluate((el) => {
        const thumb = el.querySelector('[data-testid="gallery-theme-segments-thumb"]')!;
        return Math.round(
          thumb.getBoundingClientRect().left - thumb.parentElement!.getBoundingClientRect().left,
        );
      }),
    )
    .toBe(0);
  await expectNoSeriousA11yViolations(page);
});
