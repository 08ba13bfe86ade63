import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The accessibility scan every browser test runs on every page it opens, once per width and theme
 * it covers:
 *
 *   await expectNoSeriousA11yViolations(page);            // after the page has settled
 *   await expectNoSeriousA11yViolations(page, 'sheet');   // again with a sheet or dialog open
 *
 * It runs axe-core over the whole document and fails on any serious or critical violation, naming
 * the rule, the elements and axe's own hint. The roles and names it checks come from the
 * components' accessibilityRole / accessibilityLabel / accessibilityState, which TalkBack reads on
 * the device too: fix a violation in the component, not here. Only a finding that the palette
 * itself causes belongs in KNOWN_EXCEPTIONS below, with the reason.
 */

interface KnownException {
  rule: string;
  /** Matched against each failing element's selector and HTML. */
  element: RegExp;
  why: string;
}

export const KNOWN_EXCEPTIONS: readonly KnownException[] = [
  {
    rule: 'color-contrast',
    element: /data-testid="danger-badge-count"/,
    why:
      "The count badges draw white on the palette's danger red (light #D64545: 4.37 to 1, under " +
      "the 4.5 asked of small text). Both colours are the design's own and shared with every " +
      "danger surface; the count is also part of the control's accessible name.",
  },
];

const BLOCKING = new Set(['serious', 'critical']);

function isKnown(rule: string, target: string, html: string): boolean {
  return KNOWN_EXCEPTIONS.some(
    (known) => known.rule === rule && (known.element.test(target) || known.element.test(html)),
  );
}

/** The serious and critical findings on the page as it is now, known exceptions left out. */
export async function seriousA11yViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (isKnown(violation.id, target, node.html)) continue;
      const hint = (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240);
      found.push(`${violation.impact} ${violation.id}: ${node.html.slice(0, 160)} | ${hint}`);
    }
  }
  return found;
}

export async function expectNoSeriousA11yViolations(page: Page, label = ''): Promise<void> {
  const size = page.viewportSize();
  const where = `${page.url()} ${size ? `${size.width}x${size.height}` : ''} ${label}`.trim();
  expect(await seriousA11yViolations(page), `accessibility violations at ${where}`).toEqual([]);
}
