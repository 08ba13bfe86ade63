/**
 * Simulated system bars for layout tests: the browser build of a development export reads them
 * from local storage (the key below) and lays every page out as on a phone with a status bar and a
 * three-button navigation bar. `expectClearOfSystemBars` fails when a text or a control is drawn
 * under either bar.
 */
import type { Page } from '@playwright/test';

import { SIMULATED_INSETS_KEY } from '../../src/features/shell/systemBars/simulatedInsetsSetting';
import { expect } from './fixtures';

export interface Bars {
  top: number;
  bottom: number;
}

/** A phone's status bar and three-button navigation bar. */
export const PHONE_BARS: Bars = { top: 44, bottom: 48 };

/**
 * Makes every later load of the page lay out between the bars. Motion is reduced as the platform
 * may ask, so that every entrance shows its end state at once and the layout judged is the one
 * that stays (an entrance still at its start is transparent and a little lower).
 */
export async function simulateSystemBars(page: Page, bars: Bars = PHONE_BARS): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: SIMULATED_INSETS_KEY,
    value: JSON.stringify(bars),
  });
}

interface Finding {
  what: string;
  under: string;
}

/**
 * What is drawn under a bar: each visible text (by the boxes of its lines) and each control, cut
 * to what the scrolling boxes around it let show. With `scrolledToEnd`, every vertically
 * scrolling box is first moved to its end, where a list's last entries must stand clear of the
 * navigation bar and of the shell's floating bottom bar.
 */
async function findUnderBars(page: Page, bars: Bars, scrolledToEnd: boolean): Promise<Finding[]> {
  return page.evaluate(
    ({ bars, scrolledToEnd }) => {
      const height = window.innerHeight;
      const width = window.innerWidth;
      type Box = { left: number; top: number; right: number; bottom: number };
      const cut = (a: Box, b: Box): Box | null => {
        const box = {
          left: Math.max(a.left, b.left),
          top: Math.max(a.top, b.top),
          right: Math.min(a.right, b.right),
          bottom: Math.min(a.bottom, b.bottom),
        };
        return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
      };
      const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
      if (scrolledToEnd) {
        for (const el of document.querySelectorAll<HTMLElement>('div')) {
          if (scrolls(el) && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
        }
      }
      const simulated = (el: Element) => el.closest('[data-testid^="simulated-"]') !== null;
      /** The part of a box that the clipping boxes around `el` and the window let show. */
      const shown = (box: Box, el: Element): Box | null => {
        let visible: Box | null = cut(box, { left: 0, top: 0, right: width, bottom: height });
        for (let p = el.parentElement; p && visible; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (style.visibility === 'hidden' || style.opacity === '0') return null;
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            visible = cut(visible, p.getBoundingClientRect());
          }
        }
        return visible;
      };
      const nav = document.querySelector('[data-testid="app-bottom-nav"]');
      const navBox = nav?.getBoundingClientRect();
      const bands: [string, Box][] = [
        ['the status bar', { left: 0, top: 0, right: width, bottom: bars.top }],
      ];
      if (scrolledToEnd) {
        bands.push([
          'the navigation bar',
          { left: 0, top: height - bars.bottom, right: width, bottom: height },
        ]);
        if (navBox && navBox.height > 0) bands.push(['the floating bottom bar', navBox]);
      }
      const findings: { what: string; under: string }[] = [];
      const check = (what: string, el: Element, boxes: Box[]) => {
        if (simulated(el)) return;
        const onNav = nav !== null && nav.contains(el);
        for (const box of boxes) {
          const visible = shown(box, el);
          if (!visible) continue;
          for (const [under, band] of bands) {
            if (onNav && under === 'the floating bottom bar') continue;
            if (cut(visible, band)) findings.push({ what, under });
          }
        }
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text === '' || !node.parentElement) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        check(`text "${text.slice(0, 40)}"`, node.parentElement, [...range.getClientRects()]);
      }
      const controls = document.querySelectorAll(
        'button, a[href], input, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="slider"], [role="radio"]',
      );
      for (const el of controls) {
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        check(`control "${label}"`, el, [el.getBoundingClientRect()]);
      }
      return findings;
    },
    { bars, scrolledToEnd },
  );
}

/**
 * Fails when, at the top of the page or with every list scrolled to its end, a text or a control
 * lies under the status bar, the navigation bar or (at the end) the floating bottom bar. Waits
 * for the page's data and lets it settle (entrances) rather than judging its first frame.
 */
export async function expectClearOfSystemBars(
  page: Page,
  name: string,
  bars: Bars = PHONE_BARS,
): Promise<void> {
  // Judged with its data: placeholders and loaders stand where the content will not.
  await expect(
    page.locator('[data-testid^="skeleton"], [data-testid="brand-loader"]').locator('visible=true'),
  ).toHaveCount(0);
  await expect
    .poll(() => findUnderBars(page, bars, false), { message: `${name}, at the top` })
    .toEqual([]);
  await expect
    .poll(() => findUnderBars(page, bars, true), { message: `${name}, scrolled to the end` })
    .toEqual([]);
}
