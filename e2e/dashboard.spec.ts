/**
 * The dashboard, the timetable tab and the attendance recap against the fake campus: every
 * section at phone and desktop widths in both themes, the sync, the taps that leave the dashboard,
 * and the stored copy standing in while the backend cannot be reached.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations, SHEET } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { signIn } from './support/session';

// One campus serves every test, and each test resets it: these run one after another.
test.describe.configure({ mode: 'serial' });

/**
 * These ids serve two checks: the section test requires each to be in the document, and
 * expectInsideSections measures the texts inside them. A section added here is covered by both.
 */
const SECTIONS = [
  'beranda-today-panel',
  'beranda-live',
  'update-banner',
  'beranda-pinned',
  'kehadiran-warning-banner',
  'beranda-nearest',
  'beranda-overdue',
  'beranda-no-deadline',
  'beranda-kuliah',
  'beranda-week-strip',
  'beranda-kalender',
];

/** Signs Rina in and declines the first nickname prompt, which lies over the dashboard. */
async function enterDashboard(page: Page): Promise<void> {
  // The option leaves the prompt open when signIn returns. The next call depends on that, since it
  // waits for the prompt's button and fails if none appears.
  await signIn(page, '/', { keepNicknamePrompt: true });
  await declineNicknamePrompt(page);
}

/** The prompt opens once per process, so again after every reload. */
async function declineNicknamePrompt(page: Page): Promise<void> {
  await expect(page.getByTestId('beranda-today-panel')).toBeVisible();
  const decline = page.getByRole('button', { name: 'Nanti aja' });
  // The prompt can open after the panel is already visible, so the button gets up to five seconds.
  // A caller must expect the prompt: without one this times out and fails the test.
  await decline.waitFor({ timeout: 5_000 });
  await decline.click();
  // Waits until the prompt has left the page; while it still lies on top, a tap meant for the
  // dashboard could land on it.
  await expect(page.getByText('Mau dipanggil apa?')).toHaveCount(0);
}

/** Grows the window to the scrolling content's height, so a screenshot holds the whole page. */
async function fitToContent(page: Page, scrollTestId: string, width: number): Promise<void> {
  const height = await page
    .getByTestId(scrollTestId)
    .first()
    .evaluate((el) => {
      const inner = el.firstElementChild as HTMLElement | null;
      // Takes the larger of the scroller's own content height and its first child's, as either may
      // be the one that reports the full length. A scroller without children counts as 0 for the
      // second.
      return Math.max(el.scrollHeight, inner?.scrollHeight ?? 0);
    });
  // Adds 120 for what surrounds the scroller, then keeps the height between 800 and 6000: content
  // of 500 gives 800, 2000 gives 2120 and 7000 gives 6000.
  await page.setViewportSize({ width, height: Math.min(Math.max(height + 120, 800), 6000) });
  await page.waitForTimeout(300);
}

/** No card's content reaches past the card: every text lies inside its section's box. */
async function expectInsideSections(page: Page): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the ids are handed
  // over as its argument.
  const escapes = await page.evaluate((ids) => {
    const found: string[] = [];
    for (const id of ids) {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      // A section that is not on the page is skipped, not reported; the caller checks presence
      // separately.
      if (!box) continue;
      const section = document.querySelector(`[data-testid="${id}"]`)!;
      section.querySelectorAll('div[dir="auto"], span').forEach((text) => {
        const r = text.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return;
        // One pixel of rounding is forgiven. In a section from 16 to 374, text ending at 375
        // passes and text ending at 376 is reported. The left, right and bottom edges are
        // compared, the top is not.
        if (r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1) {
          found.push(`${id}: "${(text.textContent ?? '').slice(0, 40)}"`);
        }
      });
    }
    return found;
  }, SECTIONS);
  expect(escapes, 'texts outside their section').toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  for (const width of [390, 1024]) {
    test(`dashboard sections at ${width} px, ${theme}`, async ({ page }) => {
      if (theme === 'dark') {
        // The stored theme has to be there before the app starts, so it is written by an init
        // script, which runs ahead of the page's scripts on each load.
        await page.addInitScript(() =>
          localStorage.setItem('kelvar_cache:theme_mode_v1', JSON.stringify({ mode: 'dark' })),
        );
      }
      await page.setViewportSize({ width, height: 900 });
      await enterDashboard(page);
      await expect(page.getByTestId('beranda-today-panel')).toBeVisible();
      // Asks only that the sections exist. Their layout is measured after the window has grown to
      // the content.
      for (const id of SECTIONS) await expect(page.getByTestId(id).first()).toBeAttached();
      await fitToContent(page, 'beranda-scroll', width);
      await expectInsideSections(page);
      // Of the two widths only 1024 gets here, where the columns stand side by side. A left column
      // from 24 with width 480 ends at 504, so the right one may start at 504 or later. A missing
      // box gives null and fails too.
      if (width >= 900) {
        const left = await page.getByTestId('beranda-column-left').boundingBox();
        const right = await page.getByTestId('beranda-column-right').boundingBox();
        expect(left && right && left.x + left.width <= right.x).toBe(true);
      }
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, `dashboard-${width}-${theme}`);
    });
  }
}

test('the "empty" switch leaves the empty cards and hides the optional sections', async ({
  page,
  backend,
}) => {
  // Switched on before signing in, so the dashboard's first load already gets the empty data.
  await backend.control('empty', { on: true });
  await page.setViewportSize({ width: 390, height: 900 });
  await enterDashboard(page);
  await expect(page.getByText('Tidak ada tenggat dekat')).toBeVisible();
  await expect(page.getByText('Tidak ada kuliah hari ini')).toBeVisible();
  for (const id of ['beranda-live', 'beranda-overdue', 'kehadiran-warning-banner']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  await fitToContent(page, 'beranda-scroll', 390);
  await expectNoSeriousA11yViolations(page);
  await screenshot(page, 'dashboard-empty-390');
  await backend.control('empty', { on: false });
});

test('the sync button asks the campus and leaves the dashboard in place', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await enterDashboard(page);
  await expect(page.getByTestId('beranda-today-panel')).toBeVisible();
  // The wait starts before the tap, since a quick answer could otherwise arrive before anyone
  // listens for it. It accepts only a successful response, so a failed sync times out here.
  const sync = page.waitForResponse((r) => r.url().endsWith('/v1/sync') && r.ok());
  await page.getByRole('button', { name: 'Perbarui dari KELVAR' }).click();
  await sync;
  await expect(page.getByTestId('beranda-today-panel')).toBeVisible();
  await expect(page.getByText(/Gagal memperbarui/)).toHaveCount(0);
});

test('a task card, a class card and the week strip lead to their routes', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await enterDashboard(page);
  // The index counts from 0, so this taps the section's second button.
  await page.getByTestId('beranda-nearest').getByRole('button').nth(1).click();
  await expect(page).toHaveURL(/\/aktivitas\/\d+$/);
  await page.goBack();
  // Waits for the dashboard to be back before looking for a class card inside it.
  await expect(page.getByTestId('beranda-kuliah')).toBeVisible();
  await page
    .getByTestId('beranda-kuliah')
    .locator('[data-testid^="beranda-kelas-"]')
    .first()
    .click();
  await expect(page).toHaveURL(/\/kelas\/\d+$/);
  await page.goBack();
  // The strip's Wednesday has to arrive as the timetable's selected day. The tab's name also
  // carries a class count, which the pattern accepts as any number.
  await page.getByRole('button', { name: /Jadwal hari Rabu tanggal/ }).click();
  await expect(page).toHaveURL(/\/jadwal$/);
  await expect(page.getByRole('tab', { name: /, Rabu, \d+ kelas$/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

/** Opens the timetable's year chip and picks a year from its sheet; the list follows it. */
async function chooseYear(page: Page, year: string): Promise<void> {
  // The pattern fits whichever year the chip shows now, so the helper works from any starting
  // year.
  await page.getByRole('button', { name: /^Tahun ajaran / }).click();
  const sheet = page.getByTestId('sheet-frame');
  await expect(sheet.getByText('Pilih tahun ajaran')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'year sheet', SHEET);
  await sheet.getByText(year, { exact: true }).click();
  await expect(page.getByText('Pilih tahun ajaran')).toHaveCount(0);
  // The chip must name the new year, and then either the list or the empty message must show,
  // because a year without classes is a valid result.
  await expect(page.getByRole('button', { name: `Tahun ajaran ${year}` })).toBeVisible();
  await expect(
    page.getByTestId('jadwal-list').or(page.getByText('Belum ada jadwal')),
  ).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test(`timetable tab and attendance recap, ${theme}`, async ({ page }) => {
    // One test walks both widths with several scans and screenshots, hence the longer limit.
    test.setTimeout(120_000);
    if (theme === 'dark') {
      await page.addInitScript(() =>
        localStorage.setItem('kelvar_cache:theme_mode_v1', JSON.stringify({ mode: 'dark' })),
      );
    }
    for (const width of [390, 1024]) {
      await page.setViewportSize({ width, height: 900 });
      // Only the first pass signs in. The second starts from the dashboard on which the first one
      // ended, so the last steps of the loop must lead back there.
      if (width === 390) await enterDashboard(page);
      await page.getByTestId('kehadiran-warning-banner').click();
      await expect(page).toHaveURL(/\/kehadiran$/);
      await expect(page.getByRole('heading', { name: 'Rekap kehadiran' })).toBeVisible();
      // Either warning level will do, and first() is needed because several courses may carry one.
      await expect(
        page.getByText('Melewati batas').or(page.getByText('Waspada')).first(),
      ).toBeVisible();
      await fitToContent(page, 'kehadiran-body', width);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, `kehadiran-${width}-${theme}`);
      await page.goBack();

      await page.getByRole('button', { name: 'Jadwal', exact: true }).first().click();
      await expect(page).toHaveURL(/\/jadwal$/);
      await page.getByRole('tab', { name: /^Semua / }).click();
      // The old day's list fades out as a copy that nothing can find or press.
      await expect(page.getByTestId('jadwal-list')).toHaveCount(1);
      await expect(page.getByTestId('jadwal-list')).toBeVisible();
      await expect(page.locator('[data-crossfade-ghost]')).toHaveCount(0);
      await fitToContent(page, 'jadwal-list', width);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, `jadwal-${width}-${theme}`);
      // Goes to another year and back. The "Semua" tab must stay selected across the change, and
      // the second call leaves the later year chosen for the next pass.
      await chooseYear(page, 'Ganjil 2024/2025');
      await expect(page.getByRole('tab', { name: /^Semua / })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await chooseYear(page, 'Genap 2025/2026');
      await page
        .getByRole('tab', { name: /Beranda/ })
        .first()
        .click();
      await expect(page.getByTestId('beranda-today-panel')).toBeVisible();
    }
  });
}

test('with the backend unreachable the dashboard shows its stored copy', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await enterDashboard(page);
  await expect(page.getByText(/tugas belum dikerjakan/)).toBeVisible();
  // Listening starts before the refusal and the refresh, so the failed request cannot slip by
  // unseen.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/v1/beranda'));
  // All backend addresses refuse for six seconds; if one still answered, the app could get fresh
  // data there and the stored copy would not be tested.
  for (let i = 0; i < backend.urls.length; i++) await backend.control('refuse', { ms: 6_000 }, i);
  // The return to the foreground refreshes the dashboard.
  await page.evaluate(() => {
    const set = (state: string) => {
      // The property is replaced on the document and has to stay configurable, because the second
      // call defines it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden comes first so that the app sees a real change back to visible.
    set('hidden');
    set('visible');
  });
  await failed;
  // Gives the app time to react to the failure. Checked at once, the old text could still be there
  // merely because nothing had been redrawn yet.
  await page.waitForTimeout(1500);
  await expect(page.getByText(/tugas belum dikerjakan/)).toBeVisible();
  await expect(page.getByText('Coba lagi')).toHaveCount(0);
  await screenshot(page, 'dashboard-offline-copy-390');
  // The browser reports each refused connection itself; nothing else may have gone wrong.
  const others = consoleErrors.filter((text) => !/ERR_CONNECTION_REFUSED/.test(text));
  // Edits the array in place, so whoever else holds it sees the shortened list. Messages of other
  // kinds stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...others);
});
