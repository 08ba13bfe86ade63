/*
 * Pins down what the block parser, the inline parser and the address shortener return, mostly as
 * tables of an input and its exact result. Small builders at the top write the expected values.
 * The two parsers are tested apart because they work in layers: blocks keep inline markers in
 * their text as typed, and the inline parser splits such text later. Structure is compared with
 * `toEqual`, and `toBe` is kept for shared instances and plain strings.
 */
import type { FormattedBlock, FormattedInlineToken, FormattedListItem } from '../formattedMarkup';
import { parseFormattedBlocks } from '../blockParser';
import { formatDisplayUrl } from '../displayUrl';
import { parseFormattedInline } from '../inlineParser';

/**
 * These builders keep a table row to one line. Each call makes a new object, so a parser's result
 * can match it by structure but not by identity.
 */
const p = (text: string): FormattedBlock => ({ kind: 'paragraph', text });
const h = (level: number, text: string): FormattedBlock => ({ kind: 'heading', level, text });
const note = (text: string): FormattedBlock => ({ kind: 'callout', text });
const code = (c: string): FormattedBlock => ({ kind: 'code', code: c });
const hr: FormattedBlock = { kind: 'divider' };
/**
 * `indent` is a nesting depth, not a count of columns. In the nesting row below, two spaces and a
 * tab both give 1, and eight spaces give 3.
 */
const item = (marker: string, text: string, indent = 0): FormattedListItem => ({
  marker,
  text,
  indent,
});
const ul = (...items: FormattedListItem[]): FormattedBlock => ({ kind: 'bulletList', items });
const ol = (...items: FormattedListItem[]): FormattedBlock => ({ kind: 'orderedList', items });

/**
 * The text of an inline token is what stood between the markers, unparsed: bold around `tebal
 * _miring_` keeps the underscores.
 */
const t = (text: string): FormattedInlineToken => ({ kind: 'text', text });
const b = (text: string): FormattedInlineToken => ({ kind: 'bold', text });
const i = (text: string): FormattedInlineToken => ({ kind: 'italic', text });
const bi = (text: string): FormattedInlineToken => ({ kind: 'boldItalic', text });
const c = (text: string): FormattedInlineToken => ({ kind: 'code', text });
const link = (label: string, url: string): FormattedInlineToken => ({
  kind: 'link',
  label,
  url,
  bare: false,
});
const bare = (label: string, url = label): FormattedInlineToken => ({
  kind: 'link',
  label,
  url,
  bare: true,
});

describe('parseFormattedBlocks', () => {
  // A row is name, input and expected blocks, and `%s` puts the name in the test's title. Several
  // rows come in pairs around a limit: a bold line of 90 characters becomes a level 2 heading,
  // while 91 leaves a paragraph with its stars. Others show that context decides: `* * *` on its
  // own is a divider, but `- - -` after a bullet is an item with the text `- -`. Keep both halves
  // of a pair when changing a rule.
  test.each<[string, string, FormattedBlock[]]>([
    ['every line ending alike', 'satu\r\ndua\rtiga\nempat', [p('satu\ndua\ntiga\nempat')]],
    ['no-break space as a space', '#\u00a0Judul', [h(1, 'Judul')]],
    ['glued address separated', 'Lihat:https://x.com', [p('Lihat: https://x.com')]],
    ['glued address inside a fence', '```\nunduhhttps://x.com\n```', [code('unduh https://x.com')]],
    ['upper-case scheme left glued', 'unduhHTTPS://x.com', [p('unduhHTTPS://x.com')]],
    ['fence of blank lines gives nothing', '```\n\n   \n```\nsesudah', [p('sesudah')]],
    [
      'fence keeps indentation and marks, drops the language and closing line',
      '```js\n  - a\n**b**\n```akhir\nteks',
      [code('  - a\n**b**'), p('teks')],
    ],
    [
      'unclosed fence swallows the rest',
      'awal\n```\nx = 1\n\n# bukan judul',
      [p('awal'), code('x = 1\n\n# bukan judul')],
    ],
    ['dividers in any mix', '---\n* * *\n_-_', [hr, hr, hr]],
    [
      'spaced dashes after a bullet are an item',
      '- satu\n- - -',
      [ul(item('-', 'satu'), item('-', '- -'))],
    ],
    ['heading levels', '# Satu\n## Dua  \n### Tiga', [h(1, 'Satu'), h(2, 'Dua'), h(3, 'Tiga')]],
    ['four hashes or no space: no heading', '#### Empat\n\n#Rapat', [p('#### Empat'), p('#Rapat')]],
    ['whole bold line is a subheading', '**Jadwal Ujian**', [h(2, 'Jadwal Ujian')]],
    ['bold line of 90 characters', `**${'a'.repeat(90)}**`, [h(2, 'a'.repeat(90))]],
    ['bold line of 91 characters', `**${'a'.repeat(91)}**`, [p(`**${'a'.repeat(91)}**`)]],
    ['bold line ending in a full stop', '**Selesai.**', [p('**Selesai.**')]],
    ['bold line with a star inside', '**a*b**', [p('**a*b**')]],
    ['quote lines join', '> satu\n>dua\n>   \nlanjut', [note('satu\ndua'), p('lanjut')]],
    ['empty quote lines give nothing', '>\n> \nteks', [p('teks')]],
    ['footnote star', '*Wajib hadir', [note('Wajib hadir')]],
    ['footnote in underscores', '_*Wajib hadir_', [note('Wajib hadir')]],
    ['footnote in bold', '**_*Wajib hadir_**', [note('Wajib hadir')]],
    ['footnote in bold italic', '***Bawa KTM**', [note('Bawa KTM')]],
    ['a star and a space is a bullet', '* Bawa KTM', [ul(item('-', 'Bawa KTM'))]],
    ['a second star: no footnote', '*a*b', [p('*a*b')]],
    ['note line keeps its prefix', 'catatan : bawa laptop', [note('catatan : bawa laptop')]],
    ['note words in any case', 'NB: x\nPERHATIAN:y', [note('NB: x'), note('PERHATIAN:y')]],
    ['note word alone is a paragraph', 'Catatan:', [p('Catatan:')]],
    [
      'bullet nesting and markers',
      '- a\n  • b\n\t◦ c\n        ▪ d',
      [ul(item('-', 'a', 0), item('-', 'b', 1), item('-', 'c', 1), item('-', 'd', 3))],
    ],
    [
      'ordered markers as written',
      '1. satu\n12) dua\n  b. tiga',
      [ol(item('1.', 'satu'), item('12)', 'dua'), item('b.', 'tiga', 1))],
    ],
    ['a letter and a full stop opens a list', 'a. Pendahuluan', [ol(item('a.', 'Pendahuluan'))]],
    ['four digits are no marker', '2024. Tahun ajaran', [p('2024. Tahun ajaran')]],
    [
      'a list ends at another kind of line',
      '- a\n1. b\n\n- c',
      [ul(item('-', 'a')), ol(item('1.', 'b')), ul(item('-', 'c'))],
    ],
    [
      'a paragraph ends where another block begins',
      'satu\ndua\n- x\ntiga\n> q\nempat\n# h\nlima\n```\nk\n```\nenam\n*kaki\ntujuh\nNote: n\ndelapan\n---',
      [
        p('satu\ndua'),
        ul(item('-', 'x')),
        p('tiga'),
        note('q'),
        p('empat'),
        h(1, 'h'),
        p('lima'),
        code('k'),
        p('enam'),
        note('kaki'),
        p('tujuh'),
        note('Note: n'),
        p('delapan'),
        hr,
      ],
    ],
    ['paragraph lines are trimmed', '   satu  \n   dua   ', [p('satu\ndua')]],
  ])('%s', (_name, input, expected) => {
    // Compares the whole list in order, so an extra, missing or merged block fails the row too.
    expect(parseFormattedBlocks(input)).toEqual(expected);
  });

  // A shared empty list lets callers recognise blank input by identity. It has to be frozen, since
  // a push by one caller would otherwise show up in every later result.
  test('blank text gives the one frozen empty list', () => {
    const a = parseFormattedBlocks('');
    expect(a).toEqual([]);
    // `toBe` is the point here: `toEqual` would accept any new empty array. The input mixes
    // spaces, a tab and both line endings, so it is blank without being empty.
    expect(parseFormattedBlocks(' \n\t\r\n ')).toBe(a);
    expect(Object.isFrozen(a)).toBe(true);
  });

  test('every divider is the same value', () => {
    // Two spellings of a divider are used, so the shared value cannot depend on the characters
    // typed.
    const [first, second] = parseFormattedBlocks('---\n***');
    expect(first).toBe(second);
  });
});

describe('parseFormattedInline', () => {
  test.each<[string, string, FormattedInlineToken[]]>([
    ['plain text is one token', 'tanpa markah sama sekali', [t('tanpa markah sama sekali')]],
    [
      'bold, italics, code',
      '**tebal** *miring* _juga_ `kode`',
      [b('tebal'), t(' '), i('miring'), t(' '), i('juga'), t(' '), c('kode')],
    ],
    ['bold italic', '***penting***', [bi('penting')]],
    [
      'emphasis content is kept for the next level',
      '**tebal _miring_ [a](https://x.id)**',
      [b('tebal _miring_ [a](https://x.id)')],
    ],
    ['code is verbatim', '`**bukan tebal**`', [c('**bukan tebal**')]],
    [
      'labelled link',
      'Baca [modul 1](https://lms.kampus.ac.id/m/1) dulu',
      [t('Baca '), link('modul 1', 'https://lms.kampus.ac.id/m/1'), t(' dulu')],
    ],
    ['labelled link scheme in any case', '[x](HTTP://A.B)', [link('x', 'HTTP://A.B')]],
    [
      'labelled link with another scheme stays text; an address inside may still link',
      '[situs](javascript:www.x.com)',
      [t('[situs](javascript:'), bare('www.x.com', 'https://www.x.com'), t(')')],
    ],
    [
      'bare address ends before sentence punctuation',
      'Lihat https://a.com/x.',
      [t('Lihat '), bare('https://a.com/x'), t('.')],
    ],
    [
      'bracket of the sentence stays out, the address keeps its own',
      '(lihat https://id.wikipedia.org/wiki/Foo_(bar))',
      [t('(lihat '), bare('https://id.wikipedia.org/wiki/Foo_(bar)'), t(')')],
    ],
    [
      'www address opens with https',
      'www.kampus.ac.id, ya',
      [bare('www.kampus.ac.id', 'https://www.kampus.ac.id'), t(', ya')],
    ],
    [
      'bare domain under ac.id',
      'Buka siakad.kampus.ac.id/nilai?s=2#a sekarang',
      [
        t('Buka '),
        bare('siakad.kampus.ac.id/nilai?s=2#a', 'https://siakad.kampus.ac.id/nilai?s=2#a'),
        t(' sekarang'),
      ],
    ],
    ['bare domain with a port', 'x.com:8080/a', [bare('x.com:8080/a', 'https://x.com:8080/a')]],
    [
      'e-mail and path pieces are not linked',
      'mail@ui.ac.id /srv/ui.ac.id',
      [t('mail@ui.ac.id /srv/ui.ac.id')],
    ],
    [
      'unlisted extension and glued suffix are not linked',
      'laporan.docx ui.ac.id_x ui.ac.id-2',
      [t('laporan.docx ui.ac.id_x ui.ac.id-2')],
    ],
    [
      'a longer top-level domain falls back to a shorter one',
      'example.co.idx',
      [bare('example.co', 'https://example.co'), t('.idx')],
    ],
    [
      'a port of six digits is left out',
      'e.com:123456',
      [bare('e.com', 'https://e.com'), t(':123456')],
    ],
    ['underscores inside words are no italics', 'nama_file_ini.txt', [t('nama_file_ini.txt')]],
    [
      'star italics do not start or end with a blank',
      '* a* *a * 2*3*4',
      [t('* a* *a * 2'), i('3'), t('4')],
    ],
    ['star italics do not touch a further star', '**a* *a**', [t('**a* *a**')]],
    [
      'unterminated markers stay as typed',
      '**tebal `kode [label](https://x',
      [t('**tebal `kode [label]('), bare('https://x')],
    ],
    ['markers do not cross a line break', '**a\nb** `c\nd`', [t('**a\nb** `c\nd`')]],
  ])('%s', (_name, input, expected) => {
    // Neighbouring pieces of plain text must arrive as one token: a result split in two would read
    // the same on screen but fail here.
    expect(parseFormattedInline(input)).toEqual(expected);
  });

  test('empty text gives the one frozen empty list', () => {
    // Checks the content first, as being frozen says nothing about being empty.
    expect(parseFormattedInline('')).toEqual([]);
    expect(Object.isFrozen(parseFormattedInline(''))).toBe(true);
  });
});

describe('formatDisplayUrl', () => {
  const longPath = `https://drive.kampus.ac.id/materi/${'pertemuan-'.repeat(4)}slide.pdf`;
  // The rows show what goes first when an address is too long. A query is replaced by the dots,
  // giving `ui.ac.id/cari...`, whereas a fragment disappears without any. In the emoji row 48
  // characters come before a symbol that takes two UTF-16 units, so a cut at 49 would keep half of
  // it; the whole symbol is dropped and 48 remain before the dots.
  test.each<[string, string, string]>([
    ['short address without its scheme', 'https://ui.ac.id/x', 'ui.ac.id/x'],
    ['scheme in any case', 'HTTP://Kampus.ac.id', 'Kampus.ac.id'],
    [
      'exactly 52 characters stay whole',
      `https://${'a'.repeat(45)}.ac.id`,
      `${'a'.repeat(45)}.ac.id`,
    ],
    ['long path cut to 49 and "..."', longPath, `${longPath.slice(8, 57)}...`],
    [
      'short host and path with a long query',
      `https://ui.ac.id/cari?q=${'x'.repeat(60)}`,
      'ui.ac.id/cari...',
    ],
    ['root path counts as empty', `https://ui.ac.id/?q=${'x'.repeat(60)}`, 'ui.ac.id...'],
    ['fragment is dropped', `https://ui.ac.id/a#${'x'.repeat(60)}`, 'ui.ac.id/a'],
    [
      'no scheme: only the cut',
      `www.kampus.ac.id/cari?q=${'x'.repeat(60)}`,
      `${`www.kampus.ac.id/cari?q=${'x'.repeat(60)}`.slice(0, 49)}...`,
    ],
    [
      'a cut never splits a character',
      `https://x.id/${'a'.repeat(43)}😀${'b'.repeat(20)}`,
      `x.id/${'a'.repeat(43)}...`,
    ],
  ])('%s', (_name, input, expected) => {
    // Strings compare by value, so `toBe` is an exact match here, letter case included:
    // `Kampus.ac.id` keeps its capital.
    expect(formatDisplayUrl(input)).toBe(expected);
  });
});
