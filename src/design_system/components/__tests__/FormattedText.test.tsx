/*
 * Checks `FormattedText` from the outside: which links can be tapped and what address they give,
 * what is drawn for blank or nested input, and that no shown character is lost. The last check is
 * a property test: random markup is rendered, the text is collected from the rendered tree, and
 * the result is compared with text derived straight from the block and inline parsers. It
 * therefore tests the renderer against the parsers, not the parsers themselves.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { parseFormattedBlocks } from '../../markup/blockParser';
import { parseFormattedInline } from '../../markup/inlineParser';
import { FormattedText } from '../FormattedText';

/**
 * Holds a labelled link and a bare domain that ends the sentence; the tests look for the domain
 * without the full stop, so the stop must stay outside the link.
 */
const TEXT = 'Baca [modul 1](https://lms.kampus.ac.id/m/1), lalu buka siakad.kampus.ac.id.';

describe('FormattedText links', () => {
  test('a tap hands the address to the given handler; a bare domain gets https', () => {
    const onLinkTap = jest.fn();
    render(<FormattedText text={TEXT} onLinkTap={onLinkTap} />);
    fireEvent.press(screen.getByText('modul 1'));
    fireEvent.press(screen.getByText('siakad.kampus.ac.id'));
    // Comparing the whole call list also proves that each press called the handler once, in order,
    // with the address as its sole argument.
    expect(onLinkTap.mock.calls).toEqual([
      ['https://lms.kampus.ac.id/m/1'],
      ['https://siakad.kampus.ac.id'],
    ]);
  });

  test('without a handler the link opens outside the application', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<FormattedText text={TEXT} />);
    fireEvent.press(screen.getByText('siakad.kampus.ac.id'));
    // Waits, so the test also holds when the address is opened after the press event has returned.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://siakad.kampus.ac.id'));
    openURL.mockRestore();
  });

  test('a link to another scheme stays text, nothing is tappable', () => {
    const onLinkTap = jest.fn();
    render(
      <FormattedText
        text="[unduh](ftp://kampus.ac.id/a) atau mail@kampus.ac.id"
        onLinkTap={onLinkTap}
      />,
    );
    expect(screen.queryAllByRole('link')).toEqual([]);
    // The whole source must appear as one text, brackets included, and the domain inside the mail
    // address must not become a link of its own.
    expect(screen.getByText('[unduh](ftp://kampus.ac.id/a) atau mail@kampus.ac.id')).toBeTruthy();
  });

  test('bare links show their short form only when asked; labels always show', () => {
    // 93 characters long: 34 up to and including "/materi/", 50 from the repeated part and 9 for
    // the file name.
    const long = `https://drive.kampus.ac.id/materi/${'pertemuan-'.repeat(5)}slide.pdf`;
    const text = `${long} dan [materi](${long})`;
    const { rerender } = render(<FormattedText text={text} prettifyBareLinks />);
    expect(screen.getByText(`${long.slice(8, 57)}...`)).toBeTruthy();
    expect(screen.getByText('materi')).toBeTruthy();
    rerender(<FormattedText text={text} prettifyBareLinks={false} />);
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });
});

describe('FormattedText layout', () => {
  test('a blank text renders nothing', () => {
    render(<FormattedText text={'  \n\t '} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('links and code inside nested emphasis still work', () => {
    const onLinkTap = jest.fn();
    render(
      <FormattedText
        text="_lihat **[modul](https://x.id) dan `kode`** ya_"
        onLinkTap={onLinkTap}
      />,
    );
    fireEvent.press(screen.getByText('modul'));
    expect(onLinkTap).toHaveBeenCalledWith('https://x.id');
    expect(screen.getByText(' kode ')).toBeTruthy();
  });
});

/**
 * Joins the strings of a rendered tree in document order. Null, which a blank text renders to, and
 * elements without children both count as empty text.
 */
function renderedText(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null,
): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(renderedText).join('');
  return (node.children ?? []).map(renderedText).join('');
}

/** What the parse tree shows, as the renderer is meant to draw it. */
function shownByTree(text: string): string {
  // Emphasis is parsed at depths 0, 1 and 2; at depth 3 the source is taken as it stands, so
  // deeper markers count as visible characters. Links and code end the descent: a link gives its
  // label and not its address.
  const inline = (source: string, depth: number): string =>
    depth === 3
      ? source
      : parseFormattedInline(source)
          .map((t) =>
            t.kind === 'link'
              ? t.label
              : t.kind === 'text' || t.kind === 'code'
                ? t.text
                : inline(t.text, depth + 1),
          )
          .join('');
  return parseFormattedBlocks(text)
    .map((b) => {
      // A divider adds no characters, and neither does a bullet, whereas an ordered item's marker
      // is expected as text. A renderer that drew bullets as text characters would fail the
      // comparison.
      switch (b.kind) {
        case 'code':
          return b.code;
        case 'divider':
          return '';
        case 'bulletList':
          return b.items.map((item) => inline(item.text, 0)).join('');
        case 'orderedList':
          return b.items.map((item) => item.marker + inline(item.text, 0)).join('');
        default:
          return inline(b.text, 0);
      }
    })
    .join('');
}

test('rendering draws every character the parse shows', () => {
  // Markup fragments rather than random letters, so unclosed, nested and adjacent markers come up
  // often.
  const pieces = [
    'kata',
    ' ',
    '\n',
    '\n\n',
    '# ',
    '- ',
    '  - ',
    '1. ',
    '> ',
    '*',
    '**',
    '_',
    '`',
    '```\n',
    '---\n',
    'x.id',
    'https://a.id/(b)',
    '[l](https://c.id)',
    'Catatan: ',
  ];
  // Each run joins up to 25 fragments, possibly none. On a failure fast-check shrinks the list to
  // a smaller one that still fails.
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 25 }), (parts) => {
      const text = parts.join('');
      const { toJSON, unmount } = render(<FormattedText text={text} />);
      // Whitespace is removed from both sides, so the check covers the characters and their order
      // but not spacing or line breaks.
      const strip = (s: string) => s.replace(/\s+/g, '');
      expect(strip(renderedText(toJSON()))).toBe(strip(shownByTree(text)));
      // All 60 runs happen inside one test, so each tree is removed here instead of staying
      // mounted until the test ends.
      unmount();
    }),
    { numRuns: 60 },
  );
});
