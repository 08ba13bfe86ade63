/**
 * The mark-up dialect written directly as its regular expressions, used only as the oracle the
 * linear scanners are held against. Far too slow for untrusted text (quadratic on unclosed
 * brackets), which is why the app does not run it.
 */
import type { FormattedInlineToken } from '../formattedMarkup';

/**
 * Has to list the same domains as the inline scanner. The backslashes are doubled because the
 * string is handed to RegExp later.
 */
const TLDS =
  'ac\\.id|co\\.id|or\\.id|go\\.id|web\\.id|my\\.id|sch\\.id|biz\\.id|ponpes\\.id|id|com|net|org|edu|gov|io|app|dev|me|co|ly|gg|ai|xyz|info|site|online|store|tech|cloud|link|page|be|to|gl|tv|uk|sg';

/**
 * referenceInline reads the capture groups by number: 1 and 2 labelled link, 3 bare address, 4
 * bold italic, 5 bold, 6 code, 7 bare domain, 8 and 9 italic. A new capturing group would shift
 * those after it, so inner groups are non-capturing.
 */
export const INLINE_PATTERN = [
  '\\[([^\\]]+)\\]\\((https?://[^\\s)]+)\\)',
  '((?:https?://|www\\.)[^\\s<>()\\[\\]]+(?:\\([^\\s<>]*\\)[^\\s<>()\\[\\]]*)*)',
  '\\*\\*\\*([^*\\n]+)\\*\\*\\*',
  '\\*\\*([^*\\n]+)\\*\\*',
  '`([^`\\n]+)`',
  '(?<![A-Za-z0-9@/_.-])((?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\\.)+(?:' +
    TLDS +
    ')(?::\\d{2,5})?(?:/[^\\s<>()\\[\\]]*(?:\\([^\\s<>]*\\)[^\\s<>()\\[\\]]*)*)?(?:\\?[^\\s<>()\\[\\]]*)?(?:#[^\\s<>()\\[\\]]*)?)(?![A-Za-z0-9_-])',
  '(?<![A-Za-z0-9])_([^_\\n]+?)_(?![A-Za-z0-9])',
  '(?<!\\*)\\*([^\\s*\\n](?:[^*\\n]*[^\\s*\\n])?)\\*(?!\\*)',
].join('|');

/**
 * Only gluedUrl has the global flag, as it must replace each hit in a line. The others lack it, so
 * exec and test carry no position over from one line to the next.
 */
export const LINE_PATTERNS = {
  gluedUrl: /([A-Za-z0-9:)])(https?:\/\/)/g,
  divider: /^(?:[-*_]\s*){3,}$/,
  heading: /^(#{1,3})\s+(.+)$/,
  boldHeading: /^\*\*([^*\n]{1,90})\*\*$/,
  quote: /^>\s?(.*)$/,
  notePrefix: /^(?:Catatan|Note|NB|Perhatian)\s*:\s*.+/i,
  bullet: /^([ \t]*)(?:[-•◦▪]|\*)\s+(.+)$/,
  ordered: /^([ \t]*)(\d{1,3}[.)]|[a-zA-Z][.)])\s+(.+)$/,
};

function addPlain(out: FormattedInlineToken[], piece: string): void {
  if (!piece) return;
  const last = out[out.length - 1];
  if (last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + piece };
  else out.push({ kind: 'text', text: piece });
}

export function referenceInline(text: string): FormattedInlineToken[] {
  const out: FormattedInlineToken[] = [];
  if (!text) return out;
  // A new expression for each call starts at index 0. The global flag makes exec go on after the
  // previous match, and as no alternative can match an empty string, the loop ends.
  const re = new RegExp(INLINE_PATTERN, 'gi');
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    addPlain(out, text.slice(last, m.index));
    last = m.index + m[0].length;
    if (m[1] !== undefined && m[2] !== undefined) {
      out.push({ kind: 'link', label: m[1], url: m[2], bare: false });
    } else if (m[3] !== undefined || m[7] !== undefined) {
      let c = (m[3] ?? m[7])!;
      let r = '';
      while (c) {
        const ch = c[c.length - 1]!;
        const opens = c.split('(').length - 1;
        const closes = c.split(')').length - 1;
        if ('.,;:!?'.includes(ch) || (ch === ')' && opens < closes)) {
          r = ch + r;
          c = c.slice(0, -1);
        } else break;
      }
      out.push({
        kind: 'link',
        label: c,
        url: /^https?:\/\//i.test(c) ? c : `https://${c}`,
        bare: true,
      });
      // Added after the link to keep the source order; the next plain piece is then merged into
      // it.
      addPlain(out, r);
    } else if (m[4] !== undefined) out.push({ kind: 'boldItalic', text: m[4] });
    else if (m[5] !== undefined) out.push({ kind: 'bold', text: m[5] });
    else if (m[6] !== undefined) out.push({ kind: 'code', text: m[6] });
    else if (m[8] !== undefined) out.push({ kind: 'italic', text: m[8] });
    else if (m[9] !== undefined) out.push({ kind: 'italic', text: m[9] });
  }
  addPlain(out, text.slice(last));
  return out;
}

/** The footnote rule with plain string slicing, as the dialect states it. */
export function referenceFootnote(line: string): string | null {
  let s = line.trim();
  // Peels off emphasis around the whole line, layer by layer. "_*teks_" becomes "*teks", and
  // "***teks**" loses its bold pair but keeps one star, so both end as the footnote "teks".
  while (s.length >= 4) {
    if (s.startsWith('_') && s.endsWith('_')) s = s.slice(1, -1).trim();
    else if (s.startsWith('***') && s.endsWith('**') && s.length >= 6)
      s = '*' + s.slice(3, -2).trim();
    else if (s.startsWith('**') && s.endsWith('**') && s.length >= 5) s = s.slice(2, -2).trim();
    else break;
  }
  // One opening star with no partner makes a footnote. "***teks***" is peeled to "*teks*", whose
  // second star rules it out.
  if (
    s.startsWith('*') &&
    s.length >= 3 &&
    !s.startsWith('**') &&
    !/\s/.test(s[1]!) &&
    !s.slice(1).includes('*')
  ) {
    return s.slice(1).trim();
  }
  return null;
}
