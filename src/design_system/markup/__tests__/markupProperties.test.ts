/*
 * Checks the block and inline parsers on generated texts in three ways. A text of any shape must
 * parse without throwing, into blocks and tokens that keep their rules. The hand-written scanners
 * must give the same results as the regular expressions in referenceMarkup. Finally, the parsed
 * pieces are walked along the source with a cursor, so a character that is lost, changed or moved
 * makes a test fail. The generators join short pieces of mark-up, because purely random characters
 * would seldom form a match.
 */
import * as fc from 'fast-check';

import { parseFormattedBlocks } from '../blockParser';
import type { FormattedBlock, FormattedInlineToken } from '../formattedMarkup';
import { parseFormattedInline } from '../inlineParser';
import {
  extractFootnoteCallout,
  isDivider,
  matchBoldHeading,
  matchBullet,
  matchHeading,
  matchOrdered,
  preNormalize,
} from '../markupLines';
import { LINE_PATTERNS, referenceFootnote, referenceInline } from './referenceMarkup';

/** Texts built from the pieces the mark-up reacts to, so that matches and near misses abound. */
function markupText(pieces: readonly string[], maxLength = 40) {
  // maxLength counts pieces, not characters, so 14 address pieces can make a text much longer than
  // 14 characters.
  return fc.array(fc.constantFrom(...pieces), { maxLength }).map((parts) => parts.join(''));
}

const INLINE_PIECES = [
  'a',
  'Z',
  '7',
  ' ',
  '  ',
  '\n',
  '\t',
  '\u2028',
  '\u00a0',
  'é',
  '😀',
  '.',
  ',',
  '!',
  '?',
  ':',
  ';',
  '(',
  ')',
  '[',
  ']',
  '<',
  '@',
  '/',
  '#',
  '-',
  '_',
  '*',
  '**',
  '***',
  '`',
  'http://',
  'HTTPS://',
  'www.',
  'kampus',
  '.ac.id',
  '.com',
  'co.id',
  '.co',
  'x.id',
  ':8080',
  '](',
  'ftp:',
];

/**
 * The port pieces lie on both sides of the upper limit of five digits. In "x.id:123456" a sixth
 * digit follows the longest port, so no port fits: the link is "x.id" and ":123456" stays plain
 * text.
 */
const ADDRESS_PIECES = [
  'http://',
  'www.',
  'a',
  'x.id',
  'b.ac.id',
  '.com',
  '.',
  '(',
  ')',
  '/',
  '?',
  '#',
  ':80',
  ':8080',
  ':123456',
  ',',
  ' ',
  '[',
  ']',
  '<',
  '_',
  '-',
  '@',
  '](',
  'X',
];

/**
 * With so few pieces, openers often meet a closer, including one of a different length.
 */
const EMPHASIS_PIECES = ['*', '**', '***', '_', '`', 'a', '1', ' ', '\n', '[', ']', '(', ')'];

const LINE_PIECES = [
  '#',
  '##',
  '####',
  ' ',
  '   ',
  '\t',
  '\u2028',
  '\u00a0',
  '\u3000',
  '-',
  '*',
  '**',
  '_',
  '•',
  '◦',
  '▪',
  '1',
  '12',
  '1234',
  '.',
  ')',
  'a',
  'B',
  'teks',
  '>',
  'Catatan',
  'nb',
  ':',
  '.**',
  '\r',
];

const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 200 }),
  markupText(INLINE_PIECES, 80),
  markupText([...LINE_PIECES, '\n', '\n\n', '```', '```js\n', '> ', '- ', '1. '], 80),
);

describe('any text parses', () => {
  test('without an exception, into well-formed blocks and tokens', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        for (const block of parseFormattedBlocks(text)) {
          if (block.kind === 'heading') expect([1, 2, 3]).toContain(block.level);
          if (block.kind === 'code') expect(block.code.length).toBeGreaterThan(0);
          if (block.kind === 'bulletList' || block.kind === 'orderedList') {
            expect(block.items.length).toBeGreaterThan(0);
            for (const item of block.items) expect(item.indent >= 0 && item.indent <= 3).toBe(true);
          }
          // Only paragraphs, headings and callouts have a text of their own; list items are not
          // parsed further here.
          if ('text' in block) noAdjacentPlain(parseFormattedInline(block.text));
        }
        // The raw text goes through the inline parser as well, so it also meets carriage returns,
        // which preNormalize turns into line feeds for the blocks.
        noAdjacentPlain(parseFormattedInline(text));
      }),
      { numRuns: 400 },
    );
  });
});

function noAdjacentPlain(tokens: readonly FormattedInlineToken[]): void {
  for (let k = 1; k < tokens.length; k++) {
    expect(tokens[k - 1]!.kind === 'text' && tokens[k]!.kind === 'text').toBe(false);
  }
}

describe('the linear scanners mean what the dialect patterns mean', () => {
  test('inline tokens equal those of the one alternation', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          markupText(INLINE_PIECES, 50),
          markupText(ADDRESS_PIECES, 14),
          markupText(EMPHASIS_PIECES, 14),
        ),
        (text) => {
          expect(parseFormattedInline(text)).toEqual(referenceInline(text));
        },
      ),
      { numRuns: 4000 },
    );
  });

  test('line recognisers equal their patterns', () => {
    fc.assert(
      fc.property(markupText(LINE_PIECES, 12), (line) => {
        const heading = LINE_PATTERNS.heading.exec(line);
        expect(matchHeading(line)).toEqual(
          heading ? { level: heading[1]!.length, text: heading[2] } : null,
        );
        const bullet = LINE_PATTERNS.bullet.exec(line);
        // The bullet pattern has no group for the marker, so it is read from the line just past
        // the indent: in "  - a" the indent has length 2 and line[2] is "-".
        expect(matchBullet(line)).toEqual(
          bullet ? { indent: bullet[1], marker: line[bullet[1]!.length], text: bullet[2] } : null,
        );
        const ordered = LINE_PATTERNS.ordered.exec(line);
        expect(matchOrdered(line)).toEqual(
          ordered ? { indent: ordered[1], marker: ordered[2], text: ordered[3] } : null,
        );
        expect(isDivider(line)).toBe(LINE_PATTERNS.divider.test(line));
        const bold = LINE_PATTERNS.boldHeading.exec(line);
        // The recogniser is narrower than its pattern: "**a**" gives "a", but "**a.**" gives null,
        // since bold text ending in a full stop is not a heading.
        expect(matchBoldHeading(line)).toBe(bold && !line.endsWith('.**') ? bold[1] : null);
        expect(extractFootnoteCallout(line)).toBe(referenceFootnote(line));
      }),
      { numRuns: 1500 },
    );
  });

  test('pre-normalisation separates glued addresses line by line', () => {
    fc.assert(
      fc.property(markupText([...INLINE_PIECES, '\r', '\r\n', 'x:', 'Ahttp://'], 40), (text) => {
        const expected = text
          .replace(/\r\n/g, '\n')
          .replace(/\r/g, '\n')
          .replace(/\u00a0/g, ' ')
          .split('\n')
          .map((line) => line.replace(LINE_PATTERNS.gluedUrl, '$1 $2'))
          .join('\n');
        expect(preNormalize(text)).toBe(expected);
      }),
    );
  });
});

/**
 * Walks the tokens over their source and returns what a reader sees, at the renderer's depth:
 * every source character is either shown or one of the markers the dialect removes.
 */
function visibleInline(source: string, depth = 0): string {
  // This ends the recursion: at depth 3 the text counts as shown just as it stands, markers
  // included.
  if (depth === 3) return source;
  let cursor = 0;
  let visible = '';
  // Each piece must stand exactly at the cursor, so a gap or a changed character fails at once.
  const take = (piece: string) => {
    expect(source.startsWith(piece, cursor)).toBe(true);
    cursor += piece.length;
  };
  for (const token of parseFormattedInline(source)) {
    switch (token.kind) {
      case 'text':
        take(token.text);
        visible += token.text;
        break;
      case 'code':
        take(`\`${token.text}\``);
        visible += token.text;
        break;
      case 'link':
        take(token.bare ? token.label : `[${token.label}](${token.url})`);
        visible += token.label;
        break;
      default: {
        // An italic token does not say which marker it was written with, so the source character
        // at the cursor decides between "_" and "*".
        const marker =
          token.kind === 'bold'
            ? '**'
            : token.kind === 'boldItalic'
              ? '***'
              : source[cursor] === '_'
                ? '_'
                : '*';
        take(marker + token.text + marker);
        visible += visibleInline(token.text, depth + 1);
      }
    }
  }
  // Without this check, text missing after the last token would go unnoticed.
  expect(cursor).toBe(source.length);
  return visible;
}

/** What each block shows of its source, in order. */
function shownPieces(block: FormattedBlock): string[] {
  switch (block.kind) {
    case 'paragraph':
    case 'callout':
      // The lines are looked up one by one because each was trimmed: the blanks around a line
      // break are in the source but not in the block's text.
      return block.text.split('\n');
    case 'heading':
      return [block.text];
    case 'code':
      return block.code.split('\n');
    case 'bulletList':
      // The marker is left out, as a bullet item holds "-" whichever sign was written; the sign
      // then falls in the gap between pieces. An ordered marker is kept as written and must be
      // found.
      return block.items.map((item) => item.text);
    case 'orderedList':
      return block.items.flatMap((item) => [item.marker, item.text]);
    case 'divider':
      return [];
  }
}

describe('parsing loses no text', () => {
  test('inline: the visible text is the source minus the markers', () => {
    fc.assert(
      fc.property(fc.oneof(markupText(INLINE_PIECES, 60), fc.string({ maxLength: 80 })), (text) => {
        // Most of the checking happens inside this call, through the expectations on its cursor.
        const visible = visibleInline(text);
        // Only marker characters and labelled-link addresses go.
        expect(visible.length).toBeLessThanOrEqual(text.length);
      }),
      { numRuns: 1500 },
    );
  });

  test('blocks: between what is shown there are only blanks, block markers and fence lines', () => {
    const blockPieces = [
      ...LINE_PIECES,
      ...INLINE_PIECES,
      '\n',
      '\n\n',
      '```',
      '```py',
      '> ',
      '- ',
      '2) ',
    ];
    fc.assert(
      fc.property(markupText(blockPieces, 60), (text) => {
        // No block shows its fence lines or a language name such as "py", so these lines are
        // blanked here to keep them out of the gaps checked below.
        const source = preNormalize(text)
          .split('\n')
          .map((line) => (line.trim().startsWith('```') ? '' : line))
          .join('\n');
        let cursor = 0;
        for (const block of parseFormattedBlocks(text)) {
          for (const piece of shownPieces(block)) {
            const at = source.indexOf(piece, cursor);
            expect(at).toBeGreaterThanOrEqual(0);
            // For "> a\n- b" the piece "a" is found at 2 with the gap "> ", and "b" at 6 with the
            // gap "\n- ". A skipped letter or digit would land in a gap and fail the match.
            expect(source.slice(cursor, at)).toMatch(/^[\s#>\-*_•◦▪]*$/);
            cursor = at + piece.length;
          }
        }
        expect(source.slice(cursor)).toMatch(/^[\s#>\-*_•◦▪]*$/);
      }),
      { numRuns: 1500 },
    );
  });
});
