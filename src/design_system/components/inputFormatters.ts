/**
 * Input filters for `AppTextField`: each one turns the text an edit produced (typed, pasted or
 * dictated) into the text the field keeps, given the text it held before. They run in order, so a
 * character filter followed by a length limit counts only the characters that were kept.
 */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters that `allowed` matches; `allowed` is tested one character at a time. */
export function allowCharacters(allowed: RegExp): TextInputFormatter {
  // A global or sticky pattern keeps its position between tests; a fresh copy without them never does.
  const single = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  return (next) =>
    Array.from(next)
      .filter((ch) => single.test(ch))
      .join('');
}

/**
 * Cuts the text after `max` characters. Characters are counted by code point, so a pasted emoji is
 * never split into half a surrogate pair.
 */
export function lengthLimit(max: number): TextInputFormatter {
  return (next) => {
    const chars = Array.from(next);
    return chars.length <= max ? next : chars.slice(0, Math.max(0, max)).join('');
  };
}

/** The filters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}

/** The target-grade fields: digits and either decimal separator. */
export const DECIMAL_INPUT: readonly TextInputFormatter[] = [allowCharacters(/[0-9.,]/)];
