/**
 * Style rules the browser build writes into the page itself, for motions the browser runs on its
 * own (keyframes of a shape, the theme's cross-fade) that react-native-web's styles cannot
 * express. Each rule is written once, under its key, into one style element of the design
 * system's; nothing here runs on the device.
 */
const SHEET_ID = 'kelvar-motion-rules';
const written = new Set<string>();

function sheet(): CSSStyleSheet | null {
  let element = document.getElementById(SHEET_ID) as HTMLStyleElement | null;
  if (!element) {
    element = document.createElement('style');
    element.id = SHEET_ID;
    document.head.appendChild(element);
  }
  return element.sheet;
}

/** Writes `css` (one rule) into the page unless a rule under `key` is there already. */
export function insertRuleOnce(key: string, css: string): void {
  if (written.has(key) || typeof document === 'undefined') return;
  const target = sheet();
  if (!target) return;
  target.insertRule(css, target.cssRules.length);
  written.add(key);
}
