import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The accessibility scan every browser test runs on every page it opens, once per width and theme
 * it covers:
 *
 *   await expectNoSeriousA11yViolations(page);            // after the page has settled
 *   await expectNoSeriousA11yViolations(page, 'sheet', SHEET);  // a sheet open: scan the sheet
 *
 * With a sheet open, the page lies under the sheet's translucent barrier, where axe would measure
 * its texts against the tinted barrier; pass the sheet's selector to scan what is in front.
 *
 * It runs axe-core over the whole document and fails on any serious or critical violation, naming
 * the rule, the elements and axe's own hint. The roles and names it checks come from the
 * components' accessibilityRole / accessibilityLabel / accessibilityState, which TalkBack reads on
 * the device too: fix a violation in the component, not here. Only a finding that the palette
 * itself causes belongs in KNOWN_EXCEPTIONS below, with the reason.
 */

interface KnownException {
  rule: string;
  /** Matched against each failing element's HTML and axe's summary of the failure. */
  finding: RegExp;
  why: string;
}

export const KNOWN_EXCEPTIONS: readonly KnownException[] = [
  {
    rule: 'color-contrast',
    finding: /foreground color: #ffffff, background color: #(d64545|ef6b62)\b/,
    why:
      'White on the danger red (light #D64545: 4.37 to 1, dark #EF6B62: 3.02 to 1) on count ' +
      'badges and danger buttons, under the 4.5 asked of small text. Both colours are the ' +
      "design's own pairing for every danger fill; the badge counts are also in their controls' names.",
  },
  {
    rule: 'color-contrast',
    finding: /foreground color: #38795c, background color: #dcefe4\b/,
    why:
      'The end time of a live class: primaryStrong at 80 % opacity on primarySoft (4.31 to 1), ' +
      "the design's own softer tone for the second time of the pair.",
  },
];

const BLOCKING = new Set(['serious', 'critical']);

function isKnown(rule: string, html: string, summary: string): boolean {
  return KNOWN_EXCEPTIONS.some(
    (known) => known.rule === rule && (known.finding.test(html) || known.finding.test(summary)),
  );
}

/** The serious and critical findings on the page as it is now, known exceptions left out. */
/**
 * Waits until the page stops moving (a fade or slide still running would be scanned half-way,
 * its colours blended), for at most `maxMs`: no inline style changing and no finite CSS
 * animation running. Loaders, which never stop, are left out.
 */
async function settle(page: Page, maxMs = 2000): Promise<void> {
  await page.evaluate(
    (limit) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        const snapshot = () =>
          [...document.querySelectorAll<HTMLElement>('[style]')]
            .filter((el) => !el.closest('[data-testid="brand-loader"]'))
            .map((el) => el.style.cssText)
            .join('|');
        // The browser's own animations (the motion of lists, tabs and the splash) change no
        // inline style; a running one that ends counts as movement too.
        const running = () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length;
        let last = snapshot();
        let still = 0;
        const step = () => {
          const now = snapshot();
          still = now === last && running() === 0 ? still + 1 : 0;
          last = now;
          if (still >= 3 || performance.now() - start > limit) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    maxMs,
  );
}

export async function seriousA11yViolations(page: Page, within?: string): Promise<string[]> {
  await settle(page);
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  const results = await builder.analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ');
      if (isKnown(violation.id, node.html, summary)) continue;
      const hint = summary.slice(0, 240);
      found.push(`${violation.impact} ${violation.id}: ${node.html.slice(0, 160)} | ${hint}`);
    }
  }
  return found;
}

/** The open bottom sheet, for scans made while one is shown. */
export const SHEET = '[data-testid="sheet-frame"]';

export async function expectNoSeriousA11yViolations(
  page: Page,
  label = '',
  within?: string,
): Promise<void> {
  const size = page.viewportSize();
  const where = `${page.url()} ${size ? `${size.width}x${size.height}` : ''} ${label}`.trim();
  expect(await seriousA11yViolations(page, within), `accessibility violations at ${where}`).toEqual(
    [],
  );
}
