import type { SystemBarsLook } from './systemBars';

export type { SystemBarsLook } from './systemBars';

/** The colour that mobile browsers paint their own bars with; one tag, made once. */
function themeColorTag(doc: Document): HTMLMetaElement {
  let tag = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!tag) {
    tag = doc.createElement('meta');
    tag.name = 'theme-color';
    doc.head.appendChild(tag);
  }
  return tag;
}

/**
 * A page cannot reach the system's status or navigation bar: it paints its own background (seen
 * when a page is pulled past its end), tells the browser the scheme of its built-in controls, and
 * names its colour for the bars that mobile browsers draw.
 */
export function paintSystemBars(look: SystemBarsLook): void {
  if (typeof document === 'undefined') return;
  const background = look.background.length === 9 ? look.background.slice(0, 7) : look.background;
  document.body.style.backgroundColor = background;
  document.documentElement.style.colorScheme = look.dark ? 'dark' : 'light';
  themeColorTag(document).content = background;
}
