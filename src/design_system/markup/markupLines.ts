/**
 * Line-level recognisers of the block parser. The patterns that can backtrack over a long line
 * (a run of blanks before a line separator, say) are scanned by hand with the exact meaning of the
 * dialect's regular expressions, so a line costs time in proportion to its length; the bounded or
 * linear ones stay regular expressions. The tests hold every recogniser against the original
 * pattern.
 */
import * as chars from './markupChars';

// Bound once, as in the inline scanner: these run per character.
const { isAsciiDigit, isAsciiLetter, isLineTerminator, isWhiteSpace } = chars;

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
 * Works on index bounds so that unwrapping many layers stays linear.
 */
export function extractFootnoteCallout(line: string): string | null {
  const s = new Unwrapping(line);
  while (s.length >= 4) {
    const len = s.length;
    if (s.at(0) === 0x5f && s.at(len - 1) === 0x5f) s.unwrap(1, 1, false);
    else if (len >= 6 && s.startsWithStars(3) && s.endsWithStars(2)) s.unwrap(3, 2, true);
    else if (len >= 5 && s.startsWithStars(2) && s.endsWithStars(2)) s.unwrap(2, 2, false);
    else break;
  }
  if (s.length < 3 || s.at(0) !== 0x2a || s.at(1) === 0x2a || isWhiteSpace(s.at(1))) return null;
  const rest = s.afterFirst();
  const starAt = line.indexOf('*', rest);
  if (starAt >= 0 && starAt < s.end) return null;
  return line.slice(rest, s.end).trim();
}

/**
 * The text being unwrapped: an optional star (left in front by unwrapping a bold-italic layer)
 * followed by `line[start..end)`, trimmed.
 */
class Unwrapping {
  start = 0;
  end: number;
  private star = false;

  constructor(private readonly line: string) {
    this.end = line.length;
    this.trim();
  }

  get length(): number {
    return this.end - this.start + (this.star ? 1 : 0);
  }

  at(i: number): number {
    if (!this.star) return this.line.charCodeAt(this.start + i);
    return i === 0 ? 0x2a : this.line.charCodeAt(this.start + i - 1);
  }

  startsWithStars(count: number): boolean {
    for (let i = 0; i < count; i++) if (this.at(i) !== 0x2a) return false;
    return true;
  }

  endsWithStars(count: number): boolean {
    const len = this.length;
    for (let i = 1; i <= count; i++) if (this.at(len - i) !== 0x2a) return false;
    return true;
  }

  /** Drops `head` and `tail` characters, trims, and puts a star in front when asked. */
  unwrap(head: number, tail: number, starInFront: boolean): void {
    this.start += this.star ? head - 1 : head;
    this.end -= tail;
    this.trim();
    this.star = starInFront;
  }

  /** Where the text after the first character starts in the line. */
  afterFirst(): number {
    return this.star ? this.start : this.start + 1;
  }

  private trim(): void {
    while (this.start < this.end && isWhiteSpace(this.line.charCodeAt(this.start))) this.start++;
    while (this.end > this.start && isWhiteSpace(this.line.charCodeAt(this.end - 1))) this.end--;
  }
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
