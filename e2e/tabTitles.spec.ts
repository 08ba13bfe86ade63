/**
 * The tab pages' large titles stand on the same line as the content under them (within the 2 px
 * that centring on a fractional pixel leaves), at 390 and 1024 px: the task list, the to-do list
 * and the profile alike.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

const TABS = [
  { tab: 'Tugas', title: 'Tugas', content: 'tugas_tabs' },
  { tab: 'To-do', title: 'To-do', content: 'todo_tabs' },
  { tab: 'Profil', title: 'Profil', content: 'identity-card' },
] as const;

async function leftOf(page: Page, locator: ReturnType<Page['locator']>): Promise<number> {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!.x;
}

/**
 * Until the tab's reveal and its entrances have ended: while the page still grows in from 98.5 %
 * its edges are not where they come to rest. Endless motions (a placeholder's shimmer) are left.
 */
async function revealed(heading: ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(() =>
      heading.evaluate((el) => {
        const branch = el.closest('[data-testid="branch-content"]');
        return (branch?.getAnimations({ subtree: true }) ?? []).filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        ).length;
      }),
    )
    .toBe(0);
}

test('every tab title lines up with its content', async ({ page, backend }) => {
  await backend.control('release', { on: false });
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 844 });
    for (const { tab, title, content } of TABS) {
      // A tab's name may carry its badge ("Tugas, 2").
      const name = new RegExp(`^${tab}(,|$)`);
      await page.getByRole('tab', { name }).or(page.getByRole('button', { name })).click();
      const heading = page.getByRole('heading', { name: title, exact: true });
      await expect(heading).toBeVisible();
      await revealed(heading);
      const titleX = await leftOf(page, heading);
      const contentX = await leftOf(page, page.getByTestId(content));
      expect(Math.abs(titleX - contentX), `${tab} at ${width} px`).toBeLessThanOrEqual(2);
    }
  }
});
