/*
 * Turns a text into a list of blocks in one pass over its normalised lines. The recognisers from
 * markupLines are tried on the current line in a fixed order, and the first that accepts it
 * decides the block. Quotes, lists, fences and paragraphs then take further lines, and a line that
 * nothing accepts starts a paragraph. Inline mark-up is left in the block texts.
 */
import { formattedDivider, type FormattedBlock, type FormattedListItem } from './formattedMarkup';
import * as recognisers from './markupLines';
import type { ListLine } from './markupLines';

// Bound once: called for every line (see the inline scanner).
const {
  extractFootnoteCallout,
  indentLevel,
  isDivider,
  isNoteLine,
  isSpecialLineStart,
  matchBoldHeading,
  matchBullet,
  matchHeading,
  matchOrdered,
  matchQuote,
  preNormalize,
} = recognisers;

const EMPTY: readonly FormattedBlock[] = Object.freeze([]);

/**
 * Cuts a text into blocks, line by line. Accepts any text: malformed mark-up stays in the text, an
 * unclosed fence runs to the end. The empty result is one shared frozen list.
 */
export function parseFormattedBlocks(text: string): readonly FormattedBlock[] {
  const normalized = preNormalize(text).trim();
  if (normalized.length === 0) return EMPTY;
  const lines = normalized.split('\n');
  const blocks: FormattedBlock[] = [];
  let i = 0;
  // Each branch has to move i on by at least one line, or the loop would never end.
  while (i < lines.length) {
    const line = lines[i]!;
    const t = line.trim();
    if (t.length === 0) {
      i++;
      continue;
    }
    if (t.startsWith('```')) {
      // With no closing fence, end stops at lines.length and the code takes all remaining lines. A
      // fence with only blank content adds no block, but its lines are still consumed.
      let end = i + 1;
      while (end < lines.length && !lines[end]!.trim().startsWith('```')) end++;
      const code = lines
        .slice(i + 1, end)
        .join('\n')
        .trimEnd();
      if (code.length > 0) blocks.push({ kind: 'code', code });
      i = end + 1;
      continue;
    }
    // Has to come before the bullet test, because "- - -" would also fit as a bullet with the text
    // "- -".
    if (isDivider(t)) {
      blocks.push(formattedDivider);
      i++;
      continue;
    }
    const heading = matchHeading(t);
    if (heading) {
      blocks.push({ kind: 'heading', level: heading.level, text: heading.text.trim() });
      i++;
      continue;
    }
    const boldHeading = matchBoldHeading(t);
    if (boldHeading !== null) {
      blocks.push({ kind: 'heading', level: 2, text: boldHeading.trim() });
      i++;
      continue;
    }
    if (matchQuote(t) !== null) {
      const kept: string[] = [];
      let quoted: string | null;
      // The first round tests the same line as the condition above, so at least one line is
      // consumed even when all quoted lines are blank and no callout is added.
      while (i < lines.length && (quoted = matchQuote(lines[i]!.trim())) !== null) {
        const piece = quoted.trim();
        if (piece.length > 0) kept.push(piece);
        i++;
      }
      if (kept.length > 0) blocks.push({ kind: 'callout', text: kept.join('\n') });
      continue;
    }
    const footnote = extractFootnoteCallout(t);
    if (footnote !== null) {
      blocks.push({ kind: 'callout', text: footnote });
      i++;
      continue;
    }
    if (isNoteLine(t)) {
      blocks.push({ kind: 'callout', text: t });
      i++;
      continue;
    }
    // The list matchers get the untrimmed line, since they read the nesting from its leading
    // blanks.
    if (matchBullet(line)) {
      const items = takeList(lines, i, matchBullet, false);
      blocks.push({ kind: 'bulletList', items });
      // Each item comes from exactly one line, and the first line has already matched, so the item
      // count is also the number of lines to skip.
      i += items.length;
      continue;
    }
    if (matchOrdered(line)) {
      const items = takeList(lines, i, matchOrdered, true);
      blocks.push({ kind: 'orderedList', items });
      i += items.length;
      continue;
    }
    const paragraph = [t];
    // The first line is taken without asking isSpecialLineStart, so the loop moves on whatever
    // that function would say about it.
    i++;
    while (i < lines.length && !isSpecialLineStart(lines[i]!)) {
      paragraph.push(lines[i]!.trim());
      i++;
    }
    blocks.push({ kind: 'paragraph', text: paragraph.join('\n') });
  }
  return blocks;
}

/** The list lines from `start` on; only the list's own pattern ends it. */
function takeList(
  lines: readonly string[],
  start: number,
  match: (line: string) => ListLine | null,
  keepMarker: boolean,
): FormattedListItem[] {
  const items: FormattedListItem[] = [];
  for (let i = start; i < lines.length; i++) {
    const m = match(lines[i]!);
    if (!m) break;
    items.push({
      marker: keepMarker ? m.marker : '-',
      text: m.text.trim(),
      indent: indentLevel(m.indent),
    });
  }
  return items;
}
