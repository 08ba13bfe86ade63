/**
 * The to-do editor against the fake campus: a quick double tap on its save button stores one
 * to-do with one reminder.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { declineNicknamePrompt, signIn } from './support/session';

/** The to-do reminders the browser stand-in holds planned (a development build shows them). */
function plannedTodoReminders(page: Page): Promise<number> {
  return page.evaluate(() => {
    const read = (globalThis as { __kelvarPlannedReminders?: () => { channel: string }[] })
      .__kelvarPlannedReminders;
    return read ? read().filter((r) => r.channel === 'todo').length : -1;
  });
}

// Two taps in one gesture, and two taps a few tens of milliseconds apart.
for (const delay of [0, 50]) {
  test(`a double tap on "Tambah to-do" (${delay} ms) adds one to-do with one reminder`, async ({
    page,
    backend,
  }) => {
    await backend.control('release', { on: false });
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.getByRole('tab', { name: 'To-do', exact: true }).click();
    const list = page.getByTestId('todo-page');
    await expect(list).toBeVisible();

    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await page.getByLabel('Apa yang perlu dikerjakan?').fill('Kerja kelompok basis data');
    await page.getByRole('button', { name: 'Besok', exact: true }).click();
    await page.getByRole('button', { name: 'Tambah to-do' }).click({ clickCount: 2, delay });
    await expect(page.getByText('To-do baru')).toBeHidden();

    await expect(list.getByText('Kerja kelompok basis data')).toHaveCount(1);
    await expect.poll(() => plannedTodoReminders(page)).toBe(1);
    // Nothing more arrives once the sheet is gone.
    await page.reload();
    await declineNicknamePrompt(page);
    await page.getByRole('tab', { name: 'To-do', exact: true }).click();
    await expect(page.getByTestId('todo-page').getByText('Kerja kelompok basis data')).toHaveCount(
      1,
    );
  });
}
