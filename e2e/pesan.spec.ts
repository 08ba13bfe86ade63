/**
 * The messages of a signed-in student against the fake campus: the announcements channel with its
 * reactions, the notification inbox with the shell's badge, and the lecturers' chat; each page at
 * 390 and 1024 px in light and dark, scanned for accessibility.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations, SHEET } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { signIn } from './support/session';

// The inbox and the reactions live in the shared fake campus; the tests change both.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ backend }) => {
  await backend.control('release', { on: false });
});

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1024, height: 768 };

async function useScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.addInitScript((mode) => {
    if (!localStorage.getItem('kelvar_cache:theme_mode_v1')) {
      localStorage.setItem('kelvar_cache:theme_mode_v1', JSON.stringify({ mode }));
    }
  }, scheme);
}

/**
 * Grows the viewport to the height of the page's scrolled content, so that the full-page shot
 * holds every entry (the app scrolls inside its own lists, not the document).
 */
async function fitToContent(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  const height = await page.evaluate(() => {
    let extra = 0;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const overflow = el.scrollHeight - el.clientHeight;
      const style = getComputedStyle(el);
      if (overflow > extra && /(auto|scroll)/.test(style.overflowY)) extra = overflow;
    }
    return window.innerHeight + extra;
  });
  await page.setViewportSize({ width, height: Math.min(height, 4000) });
}

/** Waits until `target` stops moving (the list's jump to its end, the entries sliding in). */
async function settled(page: Page, target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      await page.waitForTimeout(100);
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

async function look(page: Page, name: string): Promise<void> {
  const size = page.viewportSize()!;
  await expectNoSeriousA11yViolations(page, name);
  await fitToContent(page);
  await screenshot(page, `pesan-${name}-${size.width}`);
  await page.setViewportSize(size);
}

/**
 * Opens one of the profile menu's pages inside the signed-in app. (A cold start on a data page
 * races the session restore and can end signed out; the tests stay within one start.)
 */
async function visit(page: Page, tile: string, testId: string): Promise<void> {
  const profil = page.getByTestId('profil-page');
  if (!(await profil.isVisible())) {
    await page
      .getByRole('tab', { name: 'Profil', exact: true })
      .or(page.getByRole('button', { name: 'Profil', exact: true }))
      .click();
  }
  await profil.getByText(tile, { exact: true }).click();
  await expect(page.getByTestId(testId)).toBeVisible();
}

test('the bell to the inbox, an entry to its page, mark all read, delete one, clear all', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page);
  const bell = page.getByTestId('sidebar_notifikasi');
  await expect(bell).toHaveAccessibleName('Notifikasi, 4');
  await bell.click();
  const inbox = page.getByTestId('inbox-page');
  await expect(inbox).toBeVisible();
  await expect(page).toHaveURL(/\/notifikasi$/);
  await expect(page.getByTestId('inbox_6')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'inbox');

  // An unread chat notice opens its thread on top of the inbox; back returns to the inbox.
  await page.getByText(/^Pesan baru dari /).click();
  await expect(page.getByTestId('chat-thread-page')).toBeVisible();
  await expect(page).toHaveURL(/\/chat\/5102$/);
  await page.goBack();
  await expect(inbox).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(3);

  // The read announcement notice opens the channel.
  await inbox.getByText('Libur semester genap').click();
  await expect(page.getByTestId('pemberitahuan-page')).toBeVisible();
  await page.goBack();
  await expect(inbox).toBeVisible();

  await page.getByRole('button', { name: 'Tandai semua dibaca' }).click();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  // The shell lies under the inbox (hidden from the accessibility tree), but its badge is gone.
  await expect(bell).toHaveAttribute('aria-label', 'Notifikasi');
  const clear = page.getByTestId('notif_clear_all_btn');
  await expect(clear).toHaveAccessibleName('Bersihkan');

  // A swipe from right to left deletes one entry.
  const entry = page.getByTestId('inbox_3');
  await expect(entry).toBeVisible();
  // The swipe's code loads with the first row; until then the row is drawn without it.
  await expect(page.getByTestId('swipe-row').filter({ has: entry })).toBeVisible();
  const box = (await entry.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(entry).toHaveCount(0);
  await expect(page.getByTestId('inbox_4')).toBeVisible();

  // Clearing all asks first; cancelling keeps the list.
  await clear.click();
  const sheet = page.getByTestId('confirm-sheet');
  await expect(sheet).toContainText('Bersihkan semua notifikasi?');
  await expectNoSeriousA11yViolations(page, 'inbox clear-all sheet', SHEET);
  await page.getByTestId('confirm-cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('inbox_4')).toBeVisible();
  await clear.click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('Semua notifikasi dibersihkan.')).toBeVisible();
  await expect(page.getByText('Belum ada notifikasi')).toBeVisible();
  await expect(clear).toHaveCount(0);
});

test('the channel reads oldest to newest and opens at the newest', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await signIn(page);
  await visit(page, 'Pemberitahuan', 'pemberitahuan-page');
  const newest = page.getByTestId('announcement-12');
  await expect(newest).toBeVisible();
  await settled(page, newest);
  const tops = await Promise.all(
    [9, 10, 11, 12].map(
      async (id) => (await page.getByTestId(`announcement-${id}`).boundingBox())!.y,
    ),
  );
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect(newest).toBeInViewport();
  await expect(page.getByTestId('announcement-9')).not.toBeInViewport();
});

test('a reaction from the picker, placed by its bubble, kept over a reload', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await signIn(page);
  await visit(page, 'Pemberitahuan', 'pemberitahuan-page');
  const bubble = page.getByTestId('announcement-11');
  await expect(bubble).toBeVisible();
  await settled(page, bubble);
  await bubble.getByRole('button', { name: 'Beri reaksi' }).click();
  const picker = page.getByTestId('reaction-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('button', { name: /^Reaksi / })).toHaveCount(6);

  // The bar stands 10 above the bubble (or 10 below it near the top), inside the screen's margins.
  // Measured once the bar has grown to its full size.
  await expect.poll(async () => (await picker.boundingBox())?.width).toBeCloseTo(6 * 44 + 20, 0);
  const bar = (await picker.boundingBox())!;
  const around = (await bubble.boundingBox())!;
  expect(bar.x).toBeGreaterThanOrEqual(12);
  expect(bar.x + bar.width).toBeLessThanOrEqual(PHONE.width - 12 + 0.5);
  const above = Math.abs(bar.y + bar.height - (around.y - 10)) < 2;
  const below = Math.abs(bar.y - (around.y + around.height + 10)) < 2;
  expect(above || below, `bar at ${bar.y}, bubble ${around.y}..${around.y + around.height}`).toBe(
    true,
  );
  await expectNoSeriousA11yViolations(page, 'reaction picker', '[data-testid="reaction-picker"]');
  await screenshot(page, 'pesan-reaction-picker-390');

  // A tap outside the bar closes it without a reaction.
  await page.mouse.click(PHONE.width / 2, PHONE.height - 40);
  await expect(picker).toHaveCount(0);

  await bubble.getByRole('button', { name: 'Beri reaksi' }).click();
  await picker.getByRole('button', { name: 'Reaksi 😮' }).click();
  await expect(picker).toHaveCount(0);
  const mine = page.getByTestId('reaction-11-😮');
  await expect(mine).toHaveAccessibleName(/^😮 1, reaksimu$/);

  await page.reload();
  await expect(page.getByTestId('pemberitahuan-page')).toBeVisible();
  await expect(mine).toHaveAccessibleName(/^😮 1, reaksimu$/);

  // The own chip again removes the reaction, also on the backend.
  await mine.click();
  await expect(mine).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('announcement-11')).toBeVisible();
  await expect(mine).toHaveCount(0);
});

test('a message from the contacts page to a lecturer thread', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await signIn(page);
  await visit(page, 'Kontak Dosen', 'kontak-page');
  await page.getByTestId('kontak-0').click();
  const thread = page.getByTestId('chat-thread-page');
  await expect(thread).toBeVisible();
  await expect(page).toHaveURL(/\/chat\/5101\?nama=/);
  await expect(page.getByTestId('bubble-dosen')).toHaveCount(1);
  const send = page.getByTestId('chat_send_btn');
  await expect(send).toBeDisabled();
  await page.getByLabel('Tulis pesan').fill('Terima kasih, Pak. Saya kirim PDF besok pagi.');
  await send.click();
  await expect(page.getByTestId('bubble-me').last()).toContainText('Saya kirim PDF besok pagi.');
  await expect(page.getByLabel('Tulis pesan')).toHaveValue('');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the four pages at 390 and 1024 px (${scheme})`, async ({ page }) => {
    await useScheme(page, scheme);
    await page.setViewportSize(PHONE);
    await signIn(page);
    for (const size of [PHONE, DESKTOP]) {
      await page.setViewportSize(size);
      await visit(page, 'Pemberitahuan', 'pemberitahuan-page');
      await look(page, `announcements-${scheme}`);
      await page.goBack();
      await visit(page, 'Notifikasi', 'inbox-page');
      await look(page, `inbox-${scheme}`);
      await page.goBack();
      await visit(page, 'Kontak Dosen', 'kontak-page');
      await look(page, `contacts-${scheme}`);
      await page.getByTestId('kontak-1').click();
      await expect(page.getByTestId('bubble-dosen')).toHaveCount(1);
      await look(page, `thread-${scheme}`);
      await page.goBack();
      await page.goBack();
    }
  });
}
