/**
 * Line-level recognisers of the block parser. The patterns that can backtrack over a long line
 * (a run of blanks before a line separator, say) are scanned by hand with the exact meaning of the
 * dialect's regular expressions, so a line costs time in proportion to its length; the bounded or
 * linear ones stay regular expressions. The tests hold every recogniser against the original
 * pattern.
 */
import { isAsciiDigit, isAsciiLetter, isLineTerminator, isWhiteSpace } from './markupChars';

// A web address glued to the letter, digit, colon or bracket before it.
const _gluedUrlRe = /([A-Za-z0-9:)])(https?:\/\/)/g;
// Bounded by the 90-character limit: no backtracking to speak of.
const _boldHeadingRe = /^\*\*([^*\n]{1,90})\*\*$/;
const _quoteRe = /^>\s?(.*)$/;
const _notePrefixRe = /^(?:Catatan|Note|NB|Perhatian)\s*:\s*.+/i;

/**
 * Line endings become line feeds, no-break spaces plain spaces, and a glued web address is moved
 * one space away from what precedes it. The glue pattern never spans a line feed, so one pass over
 * the whole text equals one pass per line.
 */
export function preNormalize(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\u00a0/g, ' ')
    .replace(_gluedUrlRe, '$1 $2');
}

/**
 * Where `\s+(.+)$` starting at `from` puts its captured rest: the greedy blank run, given back by
 * one when it reaches the end, and a rest without line terminators. -1 when the pattern fails.
 */
function restAfterBlanks(s: string, from: number): number {
  let blanks = 0;
  while (from + blanks < s.length && isWhiteSpace(s.charCodeAt(from + blanks))) blanks++;
  if (blanks === 0) return -1;
  const start = from + Math.min(blanks, s.length - from - 1);
  if (start <= from) return -1;
  for (let i = s.length - 1; i >= start; i--) {
    if (isLineTerminator(s.charCodeAt(i))) return -1;
  }
  return start;
}

/** `^(#{1,3})\s+(.+)$` */
export function matchHeading(t: string): { level: number; text: string } | null {
  let hashes = 0;
  while (hashes < t.length && t.charCodeAt(hashes) === 0x23) hashes++;
  if (hashes < 1 || hashes > 3) return null;
  const rest = restAfterBlanks(t, hashes);
  return rest < 0 ? null : { level: hashes, text: t.slice(rest) };
}

/** `^(?:[-*_]\s*){3,}$` */
export function isDivider(t: string): boolean {
  let marks = 0;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c === 0x2d || c === 0x2a || c === 0x5f) marks++;
    else if (!isWhiteSpace(c) || i === 0) return false;
  }
  return marks >= 3;
}

/** The heading text of a wholly bold line (not one whose bold text ends in a full stop). */
export function matchBoldHeading(t: string): string | null {
  if (t.endsWith('.**')) return null;
  const m = _boldHeadingRe.exec(t);
  return m ? m[1]! : null;
}

/** Group 1 of a quote line, untrimmed. */
export function matchQuote(t: string): string | null {
  const m = _quoteRe.exec(t);
  return m ? m[1]! : null;
}

export function isNoteLine(t: string): boolean {
  return _notePrefixRe.test(t);
}

export interface ListLine {
  /** The leading blanks and tabs. */
  indent: string;
  marker: string;
  /** The captured rest, untrimmed. */
  text: string;
}

function indentEnd(line: string): number {
  let i = 0;
  while (i < line.length) {
    const c = line.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09) break;
    i++;
  }
  return i;
}

function listLine(line: string, indent: number, markerEnd: number): ListLine | null {
  const rest = restAfterBlanks(line, markerEnd);
  if (rest < 0) return null;
  return {
    indent: line.slice(0, indent),
    marker: line.slice(indent, markerEnd),
    text: line.slice(rest),
  };
}

/** `^([ \t]*)(?:[-•◦▪]|\*)\s+(.+)$` */
export function matchBullet(line: string): ListLine | null {
  const i = indentEnd(line);
  if (i >= line.length) return null;
  const c = line.charCodeAt(i);
  if (c !== 0x2d && c !== 0x2022 && c !== 0x25e6 && c !== 0x25aa && c !== 0x2a) return null;
  return listLine(line, i, i + 1);
}

/** `^([ \t]*)(\d{1,3}[.)]|[a-zA-Z][.)])\s+(.+)$` */
export function matchOrdered(line: string): ListLine | null {
  const i = indentEnd(line);
  let j = i;
  while (j < line.length && j - i <= 3 && isAsciiDigit(line.charCodeAt(j))) j++;
  if (j === i) {
    if (i >= line.length || !isAsciiLetter(line.charCodeAt(i))) return null;
    j = i + 1;
  } else if (j - i > 3) {
    return null;
  }
  const punct = line.charCodeAt(j);
  if (punct !== 0x2e && punct !== 0x29) return null;
  return listLine(line, i, j + 1);
}

/**
 * A footnote line: a single star glued to its text, possibly wrapped in italic or bold markers.
 * Works on index bounds so that unwrapping many layers stays linear; S is the optional virtual
 * star (left by unwrapping a bold-italic layer) followed by `line[a..b)`.
 */
export function extractFootnoteCallout(line: string): string | null {
  let a = 0;
  let b = line.length;
  let star = false;
  const trim = () => {
    while (a < b && isWhiteSpace(line.charCodeAt(a))) a++;
    while (b > a && isWhiteSpace(line.charCodeAt(b - 1))) b--;
  };
  const length = () => b - a + (star ? 1 : 0);
  const at = (i: number) =>
    star ? (i === 0 ? 0x2a : line.charCodeAt(a + i - 1)) : line.charCodeAt(a + i);
  const startsWithStars = (count: number) => {
    for (let i = 0; i < count; i++) if (i >= length() || at(i) !== 0x2a) return false;
    return true;
  };
  const endsWithTwoStars = () => {
    const len = length();
    return len >= 2 && at(len - 1) === 0x2a && at(len - 2) === 0x2a;
  };
  trim();
  while (length() >= 4) {
    const len = length();
    if (at(0) === 0x5f && at(len - 1) === 0x5f) {
      // Only reachable without the virtual star, whose first character is a star.
      a += 1;
      b -= 1;
      trim();
    } else if (len >= 6 && startsWithStars(3) && endsWithTwoStars()) {
      a += star ? 2 : 3;
      b -= 2;
      trim();
      star = true;
    } else if (len >= 5 && startsWithStars(2) && endsWithTwoStars()) {
      a += star ? 1 : 2;
      b -= 2;
      trim();
      star = false;
    } else {
      break;
    }
  }
  const len = length();
  if (len < 3 || at(0) !== 0x2a || at(1) === 0x2a || isWhiteSpace(at(1))) return null;
  // The text after the first star.
  const restStart = star ? a : a + 1;
  const starAt = line.indexOf('*', restStart);
  if (starAt >= 0 && starAt < b) return null;
  return line.slice(restStart, b).trim();
}

/** Leading blanks as nesting depth: a tab counts as two blanks, two blanks make one level, at most 3. */
export function indentLevel(leading: string): number {
  let width = 0;
  for (let i = 0; i < leading.length; i++) width += leading.charCodeAt(i) === 0x09 ? 2 : 1;
  return Math.min(3, Math.floor(width / 2));
}

/** Whether another block would begin at this line, which ends a paragraph. */
export function isSpecialLineStart(line: string): boolean {
  const t = line.trim();
  return (
    t.length === 0 ||
    t.startsWith('```') ||
    isDivider(t) ||
    matchHeading(t) !== null ||
    matchBoldHeading(t) !== null ||
    matchQuote(t) !== null ||
    extractFootnoteCallout(t) !== null ||
    isNoteLine(t) ||
    matchBullet(line) !== null ||
    matchOrdered(line) !== null
  );
}
