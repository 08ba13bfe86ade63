/**
 * Inline tokens of one block's text. The dialect is one case-insensitive alternation of eight
 * patterns (labelled link, bare address, bold italic, bold, code, bare domain, underscore italic,
 * star italic) whose matches are taken left to right without overlap, the first pattern that
 * matches at a position winning there. Run as a regular expression over untrusted text that is
 * quadratic (unclosed brackets, parentheses inside addresses), so it is scanned by hand with the
 * same meaning: every question a pattern asks about "the next such character" is answered by a
 * cursor that only moves forward, which keeps a text linear however malformed. The tests hold
 * this scanner against the original expression.
 */
import type { FormattedInlineToken } from './formattedMarkup';
import * as chars from './markupChars';

// Bound once: the scanning loops call these per character, and some module loaders turn every
// use of a named import into a property lookup on the exporting module.
const { asciiLower, isAsciiAlnum, isAsciiDigit, isWhiteSpace, startsWithIgnoringCase } = chars;

const EMPTY: readonly FormattedInlineToken[] = Object.freeze([]);

/** The top-level domains of bare domains, in the order they are tried. */
const TOP_LEVEL_DOMAINS = [
  'ac.id',
  'co.id',
  'or.id',
  'go.id',
  'web.id',
  'my.id',
  'sch.id',
  'biz.id',
  'ponpes.id',
  'id',
  'com',
  'net',
  'org',
  'edu',
  'gov',
  'io',
  'app',
  'dev',
  'me',
  'co',
  'ly',
  'gg',
  'ai',
  'xyz',
  'info',
  'site',
  'online',
  'store',
  'tech',
  'cloud',
  'link',
  'page',
  'be',
  'to',
  'gl',
  'tv',
  'uk',
  'sg',
] as const;

/** The top-level domains by their first letter, each list in the order above. */
const TLDS_BY_FIRST_LETTER: ReadonlyMap<number, readonly string[]> = (() => {
  const map = new Map<number, string[]>();
  for (const tld of TOP_LEVEL_DOMAINS) {
    const first = tld.charCodeAt(0);
    const list = map.get(first) ?? [];
    list.push(tld);
    map.set(first, list);
  }
  return map;
})();

const WEB_SCHEME_RE = /^https?:\/\//i;
const MATCH_NEEDS_RE = /[[*`_.:]/;

/** Splits one block's text into inline tokens; never two plain tokens in a row. */
export function parseFormattedInline(text: string): readonly FormattedInlineToken[] {
  if (text.length === 0) return EMPTY;
  // Every pattern needs one of these characters (a link a dot or the colon of its scheme), so a
  // text without them is one plain piece; emphasis contents are often just that.
  if (!MATCH_NEEDS_RE.test(text)) return [{ kind: 'text', text }];
  const out: FormattedInlineToken[] = [];
  const scanner = new InlineScanner(text);
  let plainFrom = 0;
  let p = 0;
  while (p < text.length) {
    const end = scanner.matchAt(p);
    if (end < 0) {
      p++;
      continue;
    }
    addPlain(out, text.slice(plainFrom, p));
    scanner.emit(out, p, end);
    p = end;
    plainFrom = end;
  }
  addPlain(out, text.slice(plainFrom));
  return out;
}

function addPlain(out: FormattedInlineToken[], piece: string): void {
  if (piece.length === 0) return;
  const last = out[out.length - 1];
  if (last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + piece };
  else out.push({ kind: 'text', text: piece });
}

/** The first index at or after a position whose character is a hit, or the text's length. */
class NextFinder {
  private from = -1;
  private at = -1;

  constructor(
    private readonly s: string,
    private readonly hit: (c: number) => boolean,
  ) {}

  next(i: number): number {
    if (i >= this.from && i <= this.at) return this.at;
    const s = this.s;
    let j = i;
    while (j < s.length && !this.hit(s.charCodeAt(j))) j++;
    this.from = i;
    this.at = j;
    return j;
  }
}

const isCloseBracket = (c: number) => c === 0x5d;
const isBlankOrCloseParen = (c: number) => c === 0x29 || isWhiteSpace(c);
const isStarOrLineFeed = (c: number) => c === 0x2a || c === 0x0a;
const isBacktickOrLineFeed = (c: number) => c === 0x60 || c === 0x0a;
const isUnderscoreOrLineFeed = (c: number) => c === 0x5f || c === 0x0a;
/** Ends a run of `[^\s<>()\[\]]`. */
const isAddressStop = (c: number) =>
  c === 0x3c ||
  c === 0x3e ||
  c === 0x28 ||
  c === 0x29 ||
  c === 0x5b ||
  c === 0x5d ||
  isWhiteSpace(c);
/** Ends a run of `[^\s<>]`. */
const isParenRunStop = (c: number) => c === 0x3c || c === 0x3e || isWhiteSpace(c);

/** Characters that forbid a bare domain to start right after them: `[A-Za-z0-9@/_.-]`. */
function gluesDomainBefore(c: number): boolean {
  return isAsciiAlnum(c) || c === 0x40 || c === 0x2f || c === 0x5f || c === 0x2e || c === 0x2d;
}

/** `[A-Za-z0-9_-]`, which may not follow a bare domain. */
function gluesDomainAfter(c: number): boolean {
  return isAsciiAlnum(c) || c === 0x5f || c === 0x2d;
}

/** The cursors of the scanner; each only moves forward, so each is linear over the text. */
enum Finder {
  CLOSE_BRACKET,
  URL_END,
  STAR_AFTER_TRIPLE,
  STAR_AFTER_DOUBLE,
  STAR_AFTER_SINGLE,
  BACKTICK,
  UNDERSCORE,
  ADDRESS_STOP,
  PAREN_RUN_STOP,
}

const FINDER_HITS: Record<Finder, (c: number) => boolean> = {
  [Finder.CLOSE_BRACKET]: isCloseBracket,
  [Finder.URL_END]: isBlankOrCloseParen,
  [Finder.STAR_AFTER_TRIPLE]: isStarOrLineFeed,
  [Finder.STAR_AFTER_DOUBLE]: isStarOrLineFeed,
  [Finder.STAR_AFTER_SINGLE]: isStarOrLineFeed,
  [Finder.BACKTICK]: isBacktickOrLineFeed,
  [Finder.UNDERSCORE]: isUnderscoreOrLineFeed,
  [Finder.ADDRESS_STOP]: isAddressStop,
  [Finder.PAREN_RUN_STOP]: isParenRunStop,
};

type Kind = 'labelled' | 'bare' | 'boldItalic' | 'bold' | 'code' | 'italic';

class InlineScanner {
  private readonly n: number;
  // One labelled-link tail per closing bracket: many openers may share one.
  private tailBracket = -1;
  private tailEnd = -1;
  // The last ")" of the current `[^\s<>]` run, scanned once per run.
  private closeRunEnd = -1;
  private closeFrom = -1;
  private closeAt = -1;

  /** Filled by `matchAt` for `emit`. */
  private kind: Kind = 'bare';
  private contentFrom = 0;
  private contentTo = 0;
  private urlFrom = 0;
  private urlTo = 0;

  constructor(private readonly s: string) {
    this.n = s.length;
  }

  // Cursors are made on first use: most texts of a screen are short and need few of them.
  private readonly finders: (NextFinder | undefined)[] = [];

  private next(finder: Finder, from: number): number {
    const f = (this.finders[finder] ??= new NextFinder(this.s, FINDER_HITS[finder]));
    return f.next(from);
  }

  private code(i: number): number {
    return i < this.n ? this.s.charCodeAt(i) : -1;
  }

  /** The end of the match starting at `p`, or -1; the first pattern in order that matches wins. */
  matchAt(p: number): number {
    const c = this.s.charCodeAt(p);
    let end: number;
    switch (c) {
      case 0x5b: // [
        return this.labelledLink(p);
      case 0x2a: // *
        end = this.starred(p, 3, Finder.STAR_AFTER_TRIPLE, 'boldItalic');
        if (end < 0) end = this.starred(p, 2, Finder.STAR_AFTER_DOUBLE, 'bold');
        if (end < 0) end = this.starItalic(p);
        return end;
      case 0x60: // `
        return this.inlineCode(p);
      case 0x5f: // _
        return this.underscoreItalic(p);
      default:
        if (!isAsciiAlnum(c)) return -1;
        // Only "http" and "www" can open a bare address.
        end = c === 0x68 || c === 0x48 || c === 0x77 || c === 0x57 ? this.bareAddress(p) : -1;
        if (end < 0) end = this.bareDomain(p);
        return end;
    }
  }

  emit(out: FormattedInlineToken[], p: number, end: number): void {
    const s = this.s;
    switch (this.kind) {
      case 'labelled':
        out.push({
          kind: 'link',
          label: s.slice(this.contentFrom, this.contentTo),
          url: s.slice(this.urlFrom, this.urlTo),
          bare: false,
        });
        return;
      case 'bare':
        this.emitBare(out, p, end);
        return;
      case 'code':
        out.push({ kind: 'code', text: s.slice(this.contentFrom, this.contentTo) });
        return;
      default:
        out.push({ kind: this.kind, text: s.slice(this.contentFrom, this.contentTo) });
    }
  }

  /** Sentence punctuation and unbalanced closing brackets at the end are not part of the address. */
  private emitBare(out: FormattedInlineToken[], p: number, end: number): void {
    const s = this.s;
    let open = 0;
    let close = 0;
    for (let i = p; i < end; i++) {
      const c = s.charCodeAt(i);
      if (c === 0x28) open++;
      else if (c === 0x29) close++;
    }
    let cut = end;
    while (cut > p) {
      const c = s.charCodeAt(cut - 1);
      if (
        c === 0x2e || // .
        c === 0x2c || // ,
        c === 0x3b || // ;
        c === 0x3a || // :
        c === 0x21 || // !
        c === 0x3f // ?
      ) {
        cut--;
      } else if (c === 0x29 && open < close) {
        close--;
        cut--;
      } else {
        break;
      }
    }
    const label = s.slice(p, cut);
    out.push({
      kind: 'link',
      label,
      url: WEB_SCHEME_RE.test(label) ? label : `https://${label}`,
      bare: true,
    });
    addPlain(out, s.slice(cut, end));
  }

  /** `\[([^\]]+)\]\((https?://[^\s)]+)\)` */
  private labelledLink(p: number): number {
    const q = this.next(Finder.CLOSE_BRACKET, p + 1);
    if (q >= this.n || q === p + 1) return -1;
    if (q !== this.tailBracket) {
      this.tailBracket = q;
      this.tailEnd = this.labelledTail(q);
    }
    if (this.tailEnd < 0) return -1;
    this.kind = 'labelled';
    this.contentFrom = p + 1;
    this.contentTo = q;
    this.urlFrom = q + 2;
    this.urlTo = this.tailEnd - 1;
    return this.tailEnd;
  }

  /** `\((https?://[^\s)]+)\)` right after the closing bracket at `q`: the end, or -1. */
  private labelledTail(q: number): number {
    if (this.code(q + 1) !== 0x28) return -1;
    const afterScheme = this.webScheme(q + 2);
    if (afterScheme < 0) return -1;
    const e = this.next(Finder.URL_END, afterScheme);
    if (e === afterScheme || this.code(e) !== 0x29) return -1;
    return e + 1;
  }

  /** `https?://` without case at `i`: the index after it, or -1. */
  private webScheme(i: number): number {
    if (!startsWithIgnoringCase(this.s, i, 'http')) return -1;
    let j = i + 4;
    if (asciiLower(this.code(j)) === 0x73) j++;
    return startsWithIgnoringCase(this.s, j, '://') ? j + 3 : -1;
  }

  /** `((?:https?://|www\.)[^\s<>()\[\]]+(?:\([^\s<>]*\)[^\s<>()\[\]]*)*)` */
  private bareAddress(p: number): number {
    let from = this.webScheme(p);
    if (from < 0) {
      if (!startsWithIgnoringCase(this.s, p, 'www.')) return -1;
      from = p + 4;
    }
    const e = this.next(Finder.ADDRESS_STOP, from);
    if (e === from) return -1;
    this.kind = 'bare';
    return this.parenthesisedTail(e);
  }

  /**
   * `(?:\([^\s<>]*\)[^\s<>()\[\]]*)*` at `e`, which ends a run of address characters. Greedy
   * matching takes the opening bracket's run up to its last ")", then address characters; a second
   * round can never find a ")" after the last one, so there is at most one.
   */
  private parenthesisedTail(e: number): number {
    if (this.code(e) !== 0x28) return e;
    const close = this.lastCloseInRun(e + 1);
    return close < 0 ? e : this.next(Finder.ADDRESS_STOP, close + 1);
  }

  /** The last ")" at or after `from` in the `[^\s<>]` run that contains `from`, or -1. */
  private lastCloseInRun(from: number): number {
    const runEnd = this.next(Finder.PAREN_RUN_STOP, from);
    if (runEnd !== this.closeRunEnd || from < this.closeFrom) {
      this.closeRunEnd = runEnd;
      this.closeFrom = from;
      let i = runEnd - 1;
      while (i >= from && this.s.charCodeAt(i) !== 0x29) i--;
      this.closeAt = i >= from ? i : -1;
    }
    return this.closeAt >= from ? this.closeAt : -1;
  }

  /** `\*\*\*([^*\n]+)\*\*\*` and `\*\*([^*\n]+)\*\*` */
  private starred(p: number, stars: number, finder: Finder, kind: Kind): number {
    for (let i = 1; i < stars; i++) if (this.code(p + i) !== 0x2a) return -1;
    const from = p + stars;
    const q = this.next(finder, from);
    if (q === from || q >= this.n) return -1;
    for (let i = 0; i < stars; i++) if (this.code(q + i) !== 0x2a) return -1;
    this.kind = kind;
    this.contentFrom = from;
    this.contentTo = q;
    return q + stars;
  }

  /** `(?<!\*)\*([^\s*\n](?:[^*\n]*[^\s*\n])?)\*(?!\*)` */
  private starItalic(p: number): number {
    if (p > 0 && this.s.charCodeAt(p - 1) === 0x2a) return -1;
    const first = this.code(p + 1);
    if (first < 0 || first === 0x2a || isWhiteSpace(first)) return -1;
    const q = this.next(Finder.STAR_AFTER_SINGLE, p + 1);
    if (this.code(q) !== 0x2a || isWhiteSpace(this.s.charCodeAt(q - 1))) return -1;
    if (this.code(q + 1) === 0x2a) return -1;
    this.kind = 'italic';
    this.contentFrom = p + 1;
    this.contentTo = q;
    return q + 1;
  }

  /** `` `([^`\n]+)` `` */
  private inlineCode(p: number): number {
    const q = this.next(Finder.BACKTICK, p + 1);
    if (q === p + 1 || this.code(q) !== 0x60) return -1;
    this.kind = 'code';
    this.contentFrom = p + 1;
    this.contentTo = q;
    return q + 1;
  }

  /** `(?<![A-Za-z0-9])_([^_\n]+?)_(?![A-Za-z0-9])` */
  private underscoreItalic(p: number): number {
    if (p > 0 && isAsciiAlnum(this.s.charCodeAt(p - 1))) return -1;
    const q = this.next(Finder.UNDERSCORE, p + 1);
    if (q === p + 1 || this.code(q) !== 0x5f) return -1;
    if (isAsciiAlnum(this.code(q + 1))) return -1;
    this.kind = 'italic';
    this.contentFrom = p + 1;
    this.contentTo = q;
    return q + 1;
  }

  /**
   * The bare-domain pattern: one or more labels with their dots, a listed top-level domain, then
   * an optional port, path, query and fragment, not glued to what stands before or after. Tried
   * only at the start of a run of domain characters (the look-behind rejects every later position
   * of the run), so each run is walked once.
   */
  private bareDomain(p: number): number {
    if (p > 0 && gluesDomainBefore(this.s.charCodeAt(p - 1))) return -1;
    const first = this.labelEnd(p);
    // Most words are no domain: settle them before collecting label ends.
    if (first < 0 || this.code(first) !== 0x2e) return -1;
    const afterLabels = [first + 1];
    for (;;) {
      const end = this.labelEnd(afterLabels[afterLabels.length - 1]!);
      if (end < 0 || this.code(end) !== 0x2e) break;
      afterLabels.push(end + 1);
    }
    // Fewer labels are tried when a top-level domain or what follows it does not fit.
    for (let k = afterLabels.length - 1; k >= 0; k--) {
      const t = afterLabels[k]!;
      const candidates = TLDS_BY_FIRST_LETTER.get(asciiLower(this.code(t)));
      if (!candidates) continue;
      for (const tld of candidates) {
        if (!startsWithIgnoringCase(this.s, t, tld)) continue;
        const end = this.domainTail(t + tld.length);
        if (end >= 0) {
          this.kind = 'bare';
          return end;
        }
      }
    }
    return -1;
  }

  /** A label of 1 to 63 letters, digits or inner hyphens at `i`: its end, or -1. */
  private labelEnd(i: number): number {
    if (!isAsciiAlnum(this.code(i))) return -1;
    let j = i + 1;
    while (j - i <= 63) {
      const c = this.code(j);
      if (!isAsciiAlnum(c) && c !== 0x2d) break;
      j++;
    }
    if (j - i > 63 || this.s.charCodeAt(j - 1) === 0x2d) return -1;
    return j;
  }

  /** Port, path, query, fragment and the closing look-ahead, after the top-level domain. */
  private domainTail(a: number): number {
    if (this.code(a) === 0x3a) {
      let digits = 0;
      while (digits < 6 && isAsciiDigit(this.code(a + 1 + digits))) digits++;
      // Only the longest port can be followed by something other than a digit.
      if (digits >= 2) {
        const end = this.afterPort(a + 1 + Math.min(digits, 5));
        if (end >= 0) return end;
      }
    }
    return this.afterPort(a);
  }

  private afterPort(b: number): number {
    const c = this.code(b);
    // A path, query or fragment ends before a character the look-ahead accepts.
    if (c === 0x2f) return this.parenthesisedTail(this.next(Finder.ADDRESS_STOP, b + 1));
    if (c === 0x3f || c === 0x23) return this.next(Finder.ADDRESS_STOP, b + 1);
    return gluesDomainAfter(c) ? -1 : b;
  }
}
