/**
 * Character classes of the mark-up, with the meaning they have in ECMAScript regular expressions
 * (`\s` is the full Unicode white-space set plus the line terminators; letter classes are ASCII).
 */

export function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** What `.` in a pattern does not match. */
export function isLineTerminator(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

export function isAsciiDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

export function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

export function isAsciiAlnum(c: number): boolean {
  return isAsciiDigit(c) || isAsciiLetter(c);
}

/** ASCII lower case of one code unit; everything else unchanged (case-insensitive patterns fold only ASCII onto ASCII). */
export function asciiLower(c: number): number {
  return c >= 0x41 && c <= 0x5a ? c + 0x20 : c;
}

/** Whether `s` holds `lowerLiteral` at `at`, ASCII letters compared without case. */
export function startsWithIgnoringCase(s: string, at: number, lowerLiteral: string): boolean {
  if (at + lowerLiteral.length > s.length) return false;
  for (let i = 0; i < lowerLiteral.length; i++) {
    if (asciiLower(s.charCodeAt(at + i)) !== lowerLiteral.charCodeAt(i)) return false;
  }
  return true;
}
