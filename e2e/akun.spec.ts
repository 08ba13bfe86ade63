/**
 * The student's own corner against the fake campus: the to-do tab with its editor and AI entry,
 * the profile and the settings (theme kept across a reload, lead times kept by the backend, the
 * update check, sign-out, sign-in again and the account deletion), at 390 and 1024 px in both
 * themes with an accessibility scan of every page and sheet.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations, SHEET } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { watchReactCommits, type CommitWatch } from './support/reactCommits';
import { signIn, signInWithPassword } from './support/session';

// The control surface is shared by the whole file.
test.describe.configure({ mode: 'serial' });

const WIDTHS = [390, 1024] as const;
const SCHEMES = ['light', 'dark'] as const;
const THEME_KEY = 'kelvar_cache:theme_mode_v1';

function tab(page: Page, name: string) {
  return page
    .getByRole('tab', { name, exact: true })
    .or(page.getByRole('button', { name, exact: true }));
}

/**
 * The pages scroll inside their own views: grow the window until nothing scrolls any more, so that
 * a full-page picture holds all of the content.
 */
async function growToContent(page: Page): Promise<void> {
  for (let round = 0; round < 4; round++) {
    const hidden = await page.evaluate(() =>
      Math.max(
        0,
        ...[...document.querySelectorAll<HTMLElement>('*')]
          .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY))
          .filter((el) => el.clientHeight > 0)
          .map((el) => el.scrollHeight - el.clientHeight),
      ),
    );
    if (hidden <= 1) return;
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width, height: size.height + Math.ceil(hidden) });
  }
}

/** Scans the page (or the open sheet) and takes its picture at the content's full height. */
async function look(page: Page, name: string, sheet = false): Promise<void> {
  const size = page.viewportSize()!;
  await growToContent(page);
  await expectNoSeriousA11yViolations(page, name, sheet ? SHEET : undefined);
  await screenshot(page, `akun-${name}-${size.width}`);
  await page.setViewportSize(size);
}

/** The stored theme mode before the first page load. */
async function useTheme(page: Page, scheme: (typeof SCHEMES)[number]): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.addInitScript(
    ([key, mode]) => {
      if (!localStorage.getItem(key!)) localStorage.setItem(key!, JSON.stringify({ mode }));
    },
    [THEME_KEY, scheme],
  );
}

test.beforeEach(async ({ backend, page }) => {
  await backend.control('release', { on: false });
});

for (const scheme of SCHEMES) {
  test(`profile and settings at both widths, ${scheme}`, async ({ page }) => {
    await useTheme(page, scheme);
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      await tab(page, 'Profil').click();
      await expect(page.getByTestId('identity-card')).toBeVisible();
      await expect(page.getByText('NIM 11422001')).toBeVisible();
      // Rina's announcements: the last of the list names the row, and the unread pill counts.
      await expect(page.getByText(/\d+ baru/)).toBeVisible();
      await look(page, `profil-${scheme}`);

      await page.getByRole('button', { name: /^Pengaturan Panggilan/ }).click();
      await expect(page.getByText('Nama panggilan', { exact: true })).toBeVisible();
      await look(page, `pengaturan-${scheme}`);
      await page.getByTestId('top-bar-back').click();
      await expect(page.getByTestId('identity-card')).toBeVisible();
    }
  });
}

/** The settings screen, opened from the profile menu. */
async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Profil').click();
  await page.getByRole('button', { name: /^Pengaturan Panggilan/ }).click();
  await expect(page.getByText('Nama panggilan', { exact: true })).toBeVisible();
}

/** A chip is a toggle button: pressed while selected. */
function chip(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** The reminders the browser stand-in holds planned (a development build shows them to tests). */
function plannedCourseReminders(page: Page): Promise<number> {
  return page.evaluate(() => {
    const read = (globalThis as { __kelvarPlannedReminders?: () => { channel: string }[] })
      .__kelvarPlannedReminders;
    return read ? read().filter((r) => r.channel !== 'todo').length : -1;
  });
}

test('a new lead time re-plans the attendance and deadline reminders', async ({
  page,
  backend,
}) => {
  // Taking the campus resets it, so the lead times start as Rina's own.
  void backend;
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await expect.poll(() => plannedCourseReminders(page)).toBeGreaterThan(0);
  const before = await plannedCourseReminders(page);
  await openSettings(page);
  const thirty = chip(page, '30 mnt');
  await expect(thirty).toHaveAttribute('aria-pressed', 'false');
  await thirty.click();
  await expect(thirty).toHaveAttribute('aria-pressed', 'true');
  // The saved setting reloads the dashboard, whose every load plans the reminders again.
  await expect.poll(() => plannedCourseReminders(page)).toBeGreaterThan(before);
});

test('settings: theme kept across a reload, lead times kept by the backend, the update check', async ({
  page,
  backend,
}) => {
  await useTheme(page, 'light');
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await openSettings(page);

  // The theme applies at once and is kept on the device.
  await page.getByRole('tab', { name: 'Gelap', exact: true }).click();
  const dark = 'rgb(14, 21, 18)';
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), THEME_KEY))
    .toContain('dark');
  await page.reload();
  await expect(page.getByText('Nama panggilan', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Gelap', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const background = await page.getByText('Nama panggilan', { exact: true }).evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (node.clientWidth >= window.innerWidth - 1 && colour !== 'rgba(0, 0, 0, 0)') return colour;
      node = node.parentElement;
    }
    return '';
  });
  expect(background).toBe(dark);
  await page.getByRole('tab', { name: 'Terang', exact: true }).click();

  // Lead times: Rina keeps 1 h and 15 min; adding 30 min is sent and shown once read again.
  const thirty = chip(page, '30 mnt');
  await expect(thirty).toHaveAttribute('aria-pressed', 'false');
  await thirty.click();
  await expect(thirty).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(chip(page, '30 mnt')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '1 jam')).toHaveAttribute('aria-pressed', 'true');

  // No newer release: the check says so.
  await page.getByRole('button', { name: /^Versi aplikasi/ }).click();
  await expect(page.getByText('Aplikasi sudah versi terbaru.')).toBeVisible();

  // Build 66 out: the check opens the update sheet.
  await backend.control('release', { on: true });
  await page.getByRole('button', { name: /^(Versi aplikasi|Update v)/ }).click();
  await expect(page.getByText(/^Update KELVAR v/)).toBeVisible();
  await look(page, 'update-sheet-light', true);
  await page.getByRole('button', { name: 'Nanti saja' }).click();
  await expect(page.getByRole('button', { name: /^Update v.* tersedia/ })).toBeVisible();
});

test('a start with a stored session offers a newer release once the dashboard shows', async ({
  page,
  backend,
}) => {
  await signIn(page);
  // Build 66 comes out while the app is closed: the next start finds it behind the splash.
  await backend.control('release', { on: true });
  await page.reload();
  await expect(page.getByTestId('beranda-today-panel')).toBeVisible();
  await expect(page.getByText(/^Update KELVAR v/)).toBeVisible();
  await page.getByRole('button', { name: 'Nanti saja' }).click();
  await expect(page.getByText(/^Update KELVAR v/)).toHaveCount(0);
});

interface FadeLog {
  /** React's commits, and those among them that rendered the probed element again. */
  commits: number;
  probeRenders: number;
  /** The page's background and the probe's text colour at each frame, and whether the marker is on. */
  frames: { background: string; text: string; marked: boolean }[];
  running: boolean;
}

/**
 * Counts React's commits from the page's first script on, as the stand-in hook reports them.
 * A commit that renders the element marked `data-fade-probe` again hands it new props: one that
 * renders the whole page does, one of a small motion elsewhere (the tabs' thumb) does not.
 */
function countCommits(): void {
  const w = window as unknown as { __fade: FadeLog } & CommitWatch;
  const fade: FadeLog = { commits: 0, probeRenders: 0, frames: [], running: false };
  w.__fade = fade;
  let probeProps: unknown = null;
  w.__onCommit.push(() => {
    fade.commits++;
    const probe = document.querySelector('[data-fade-probe]') as Record<string, unknown> | null;
    const key = probe && Object.keys(probe).find((k) => k.startsWith('__reactProps$'));
    if (!probe || !key) return;
    if (probeProps !== null && probe[key] !== probeProps) fade.probeRenders++;
    probeProps = probe[key];
  });
}

const rgb = (colour: string) =>
  colour
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number);

/** Whether every channel of `colour` lies strictly between those of `a` and `b`. */
function between(colour: string, a: string, b: string): boolean {
  const [c, from, to] = [rgb(colour), rgb(a), rgb(b)];
  return c.every((v, i) => v > Math.min(from[i]!, to[i]!) && v < Math.max(from[i]!, to[i]!));
}

const LIGHT = { background: 'rgb(251, 250, 247)', text: 'rgb(19, 33, 27)' };
const DARK = { background: 'rgb(14, 21, 18)', text: 'rgb(234, 241, 236)' };

/**
 * Switches the settings from light to dark and logs every frame's colours (the page's background
 * and a label's text) from the press on until `settled` holds for the frames logged, and the
 * commits in between.
 */
async function switchToDark(
  page: Page,
  settled: (frames: FadeLog['frames']) => boolean,
): Promise<FadeLog> {
  await useTheme(page, 'light');
  await watchReactCommits(page);
  await page.addInitScript(countCommits);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await openSettings(page);
  const label = page.getByText('Nama panggilan', { exact: true });
  await expect(label).toHaveCSS('color', LIGHT.text);

  const before = await label.evaluate((el) => {
    const fade = (window as unknown as { __fade: FadeLog }).__fade;
    el.setAttribute('data-fade-probe', '');
    let frame: HTMLElement | null = el as HTMLElement;
    while (frame) {
      const colour = getComputedStyle(frame).backgroundColor;
      if (frame.clientWidth >= window.innerWidth - 1 && colour !== 'rgba(0, 0, 0, 0)') break;
      frame = frame.parentElement;
    }
    fade.running = true;
    const sample = () => {
      if (!fade.running) return;
      fade.frames.push({
        background: getComputedStyle(frame!).backgroundColor,
        text: getComputedStyle(el).color,
        marked: document.documentElement.hasAttribute('data-theme-fade'),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    return { commits: fade.commits, probeRenders: fade.probeRenders };
  });
  await page.getByRole('tab', { name: 'Gelap', exact: true }).click();
  const log = () => page.evaluate(() => (window as unknown as { __fade: FadeLog }).__fade);
  await expect.poll(async () => settled((await log()).frames)).toBe(true);
  const fade = await page.evaluate(() => {
    const f = (window as unknown as { __fade: FadeLog }).__fade;
    f.running = false;
    return f;
  });
  await expect(label).toHaveCSS('color', DARK.text);
  return {
    ...fade,
    commits: fade.commits - before.commits,
    probeRenders: fade.probeRenders - before.probeRenders,
  };
}

test('a theme change renders the page once and the browser cross-fades every colour', async ({
  page,
}) => {
  // The marker came, and went again once the fade was over.
  const fade = await switchToDark(
    page,
    (frames) => frames.some((f) => f.marked) && frames.at(-1)?.marked === false,
  );
  // The new theme is one render of the page, not one per frame of the fade; the few other
  // commits are the tabs' sliding thumb.
  expect(fade.frames.filter((f) => f.marked).length).toBeGreaterThan(3);
  expect(fade.probeRenders).toBe(1);
  expect(fade.commits).toBeLessThanOrEqual(12);
  // Mid-fade the colours lie between the two palettes; at the end they are the dark theme's.
  expect(fade.frames.some((f) => between(f.background, LIGHT.background, DARK.background))).toBe(
    true,
  );
  expect(fade.frames.some((f) => between(f.text, LIGHT.text, DARK.text))).toBe(true);
  expect(fade.frames.at(-1)).toEqual({ ...DARK, marked: false });
  // The elements' own transitions are theirs again after the fade: a tile's press scale.
  const tile = page.getByTestId('nickname_setting_tile-content');
  await expect(tile).toHaveCSS('transition-property', 'transform');
  await expect(tile).toHaveCSS('transition-duration', '0.22s');
});

test('with reduced motion a theme change applies at once, without the fade', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const fade = await switchToDark(page, (frames) => frames.at(-1)?.background === DARK.background);
  expect(fade.probeRenders).toBe(1);
  expect(fade.frames.some((f) => f.marked)).toBe(false);
  expect(
    fade.frames.some(
      (f) =>
        between(f.background, LIGHT.background, DARK.background) ||
        between(f.text, LIGHT.text, DARK.text),
    ),
  ).toBe(false);
});

/**
 * The student has left for the sign-in page, and whatever followed has settled: nothing may be
 * read for nobody (a refused read would reach the console list).
 */
async function signedOut(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForLoadState('networkidle');
}

test('sign out from the settings, sign in again, then delete the account behind its confirmation', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await openSettings(page);

  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await expect(page.getByText('Keluar dari akun?')).toBeVisible();
  await page.getByRole('button', { name: 'Keluar', exact: true }).last().click();
  await signedOut(page);

  await signInWithPassword(page);
  // Asked once per start: the second sign-in in the same tab is not asked again.
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await openSettings(page);

  // Cancelling keeps everything.
  await page.getByRole('button', { name: /^Hapus akun/ }).click();
  await expect(page.getByText('Hapus akun permanen?')).toBeVisible();
  await look(page, 'delete-confirm', true);
  await page.getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(page.getByText('Hapus akun permanen?')).toBeHidden();

  await page.getByRole('button', { name: /^Hapus akun/ }).click();
  await page.getByRole('button', { name: 'Hapus akun', exact: true }).last().click();
  await signedOut(page);
  // The privacy consent is kept: the sign-in page comes without the terms.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

/** The to-do tab's section with its cards, where the AI and "Tambah" float over the list. */
async function openTodo(page: Page): Promise<void> {
  await tab(page, 'To-do').click();
  await expect(page.getByTestId('todo-page')).toBeVisible();
}

for (const scheme of SCHEMES) {
  test(`to-do tab, editor and AI sheet at both widths, ${scheme}`, async ({ page }) => {
    await useTheme(page, scheme);
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await openTodo(page);
    await expect(page.getByText('Semua beres')).toBeVisible();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      await look(page, `todo-empty-${scheme}`);

      await page.getByRole('button', { name: 'Tambah', exact: true }).click();
      await expect(page.getByText('To-do baru')).toBeVisible();
      await page.getByLabel('Apa yang perlu dikerjakan?').fill(`Revisi laporan ${width}`);
      await page.getByRole('button', { name: 'Besok', exact: true }).click();
      await look(page, `todo-editor-${scheme}`, true);
      await page.getByRole('button', { name: 'Tambah to-do' }).click();
      await expect(page.getByText('To-do baru')).toBeHidden();
      await expect(page.getByText(`Revisi laporan ${width}`)).toBeVisible();

      await page.getByRole('button', { name: 'AI', exact: true }).click();
      await expect(page.getByText('Susun dengan AI')).toBeVisible();
      await look(page, `todo-ai-${scheme}`, true);
      await page.getByTestId('sheet-close').click();
      await expect(page.getByText('Susun dengan AI')).toBeHidden();
    }
    await look(page, `todo-list-${scheme}`);
  });
}

test('to-dos by hand (seen on the dashboard banner) and through the AI entry', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await openTodo(page);

  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  const save = page.getByRole('button', { name: 'Tambah to-do' });
  // Nothing to store without a title.
  await expect(save).toBeDisabled();
  await page.getByLabel('Apa yang perlu dikerjakan?').fill('Belajar UTS statistika');
  await page.getByRole('button', { name: 'Hari ini', exact: true }).click();
  await save.click();
  await expect(page.getByTestId('todo-page').getByText('Belajar UTS statistika')).toBeVisible();

  // Due today: the dashboard's banner names it.
  const banner = page.getByTestId('todo-banner');
  await tab(page, 'Beranda').click();
  await expect(banner).toContainText('1 to-do hari ini');
  await expect(banner).toContainText('Belajar UTS statistika');
  await openTodo(page);

  // The AI planner proposes; only what is ticked is stored.
  await page.getByRole('button', { name: 'AI', exact: true }).click();
  await page.getByLabel('Rencanamu').fill('besok jam 3 kerja kelompok basis data, Jumat kuis');
  await page.getByRole('button', { name: 'Susun', exact: true }).click();
  const add = page.getByRole('button', { name: /^Tambahkan \(\d+\)$/ });
  await expect(add).toBeVisible({ timeout: 20_000 });
  await look(page, 'todo-ai-review-light', true);
  const proposed = Number((await add.textContent())!.match(/\d+/)![0]);
  expect(proposed).toBeGreaterThan(0);
  await add.click();
  await expect(page.getByText('Susun dengan AI')).toBeHidden();
  const tabs = page.getByTestId('todo_tabs');
  await expect(
    tabs.getByRole('tab', { name: new RegExp(`^Aktif.*${proposed + 1}`) }),
  ).toBeVisible();
});

test('a ticked to-do moves to the done list, leaves the banner and survives a reload', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await openTodo(page);
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await page.getByLabel('Apa yang perlu dikerjakan?').fill('Belajar UTS statistika');
  await page.getByRole('button', { name: 'Hari ini', exact: true }).click();
  await page.getByRole('button', { name: 'Tambah to-do' }).click();
  const banner = page.getByTestId('todo-banner');
  const tabs = page.getByTestId('todo_tabs');
  // Due today: the dashboard's banner names it until it is ticked.
  await tab(page, 'Beranda').click();
  await expect(banner).toContainText('Belajar UTS statistika');
  await openTodo(page);
  // Ticked: the card leaves the open list for the done one.
  const card = page
    .getByTestId('todo-page')
    .getByTestId(/^todo_swipe_/)
    .filter({ hasText: 'Belajar UTS statistika' });
  const tick = card.getByRole('checkbox', { name: 'Tandai selesai' });
  await tick.click();
  await expect(page.getByTestId('todo-page').getByText('Belajar UTS statistika')).toBeHidden();
  await tabs.getByRole('tab', { name: /^Selesai/ }).click();
  await expect(page.getByTestId('todo-page').getByText('Belajar UTS statistika')).toBeVisible();
  await tab(page, 'Beranda').click();
  await expect(banner.filter({ hasText: 'Belajar UTS statistika' })).toHaveCount(0);
  await openTodo(page);

  // The list is the device's: a reload keeps it.
  await page.reload();
  await openTodo(page);
  await tabs.getByRole('tab', { name: /^Selesai/ }).click();
  await expect(page.getByTestId('todo-page').getByText('Belajar UTS statistika')).toBeVisible();
});
