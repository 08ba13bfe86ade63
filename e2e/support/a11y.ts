/** Serious and critical accessibility findings of the page as shown now. */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export async function expectAccessible(
  page: Page,
  name = 'page',
  knownFindings: readonly string[] = [],
): Promise<void> {
  // Contrast is judged on the settled page, not on items still fading in.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="fade-slide-in"]')].every(
      (e) => getComputedStyle(e).opacity === '1',
    ),
  );
  const scan = await new AxeBuilder({ page }).disableRules([...knownFindings]).analyze();
  const severe = scan.violations.filter((v) => ['serious', 'critical'].includes(v.impact!));
  expect(
    severe.map((v) => `${v.id}: ${v.nodes[0]?.target}`),
    `accessibility of ${name}`,
  ).toEqual([]);
}
