/*
 * Holds parseKelvarDeepLink to its rules from two sides. A table pins exact results for spelling,
 * case, segment count and decoding, and a property then feeds in generated links. The property
 * ties the parser to the route table through matchRoutePath, so a location that the router cannot
 * show fails even when no row names it.
 */
import * as fc from 'fast-check';

import { parseKelvarDeepLink, RELOGIN_ROUTE } from '../deepLinks';
import { matchRoutePath } from '../routePaths';

describe('parseKelvarDeepLink', () => {
  // After "//" the first word is the host, whose case is folded; in "kelvar:Kelas/12" the same
  // word is a path segment and equals no known name. Splitting comes before decoding: "a%2Fb"
  // stays one segment, becomes "a/b" and fails the id pattern, while "%31%32" becomes "12" and
  // passes.
  test.each<[string | null | undefined, string | null]>([
    // The links the app writes itself.
    ['kelvar://kelas/12/pertemuan/3', '/kelas/12/pertemuan/3'],
    ['kelvar://aktivitas/a_b-9', '/aktivitas/a_b-9'],
    ['kelvar://todo', '/todo'],
    // Three spellings of one link.
    ['kelvar://kelas/5', '/kelas/5'],
    ['kelvar:kelas/5', '/kelas/5'],
    ['kelvar:///kelas/5/', '/kelas/5'],
    // Scheme and host without regard to case, path segments exactly.
    ['KELVAR://Kelas/12', '/kelas/12'],
    ['kelvar:Kelas/12', null],
    ['kelvar://kelas/12/Pertemuan/3', null],
    // Exact lengths and patterns.
    ['kelvar://kelas/12/pertemuan', null],
    ['kelvar://kelas/abc', null],
    ['kelvar://kelas/12/pertemuan/x', null],
    ['kelvar://kelas/-1', null],
    ['kelvar://aktivitas/a.b', null],
    ['kelvar://aktivitas/a%20b', null],
    ['kelvar://aktivitas/a b', null],
    ['kelvar://chat/kontak', '/chat/kontak'],
    ['kelvar://chat/77', '/chat/77'],
    ['kelvar://chat', null],
    ['kelvar://chat/kontak/1', null],
    ['kelvar://todo/', '/todo'],
    ['kelvar://todo/1', null],
    ['kelvar://notifikasi', '/notifikasi'],
    ['kelvar://announcements', '/pemberitahuan'],
    ['kelvar://pemberitahuan', '/pemberitahuan'],
    ['kelvar://update', '/pengaturan'],
    ['kelvar://masuk-ulang', RELOGIN_ROUTE],
    ['kelvar://beranda', null],
    // Query and fragment are ignored.
    ['kelvar://kelas/12?from=push#top', '/kelas/12'],
    ['kelvar://todo#x', '/todo'],
    ['  kelvar://todo\n', '/todo'],
    // Decoding happens before the checks, so encoded traversal and separators are refused.
    ['kelvar://kelas/%31%32', '/kelas/12'],
    ['kelvar://aktivitas/%2E%2E', null],
    ['kelvar://aktivitas/..', null],
    ['kelvar://kelas/./5', null],
    ['kelvar://aktivitas/a%5Cb', null],
    ['kelvar://aktivitas/a%2Fb', null],
    ['kelvar://aktivitas/%E0%A4%A', null],
    ['kelvar://aktivitas/%ZZ', null],
    // Other schemes and nothing at all.
    ['https://kelvar.id/kelas/5', null],
    ['kelvarx://kelas/5', null],
    ['kelas/5', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (link, location) => {
    expect(parseKelvarDeepLink(link)).toBe(location);
  });

  test('any text gives null, the relogin route or a location of the route table', () => {
    // Known words let generated links get past the first comparison; dots, encoded separators and
    // a lone "%" exercise decoding and the refusals.
    const segment = fc.oneof(
      fc.constantFrom('kelas', 'pertemuan', 'aktivitas', 'chat', 'kontak', 'todo', 'update'),
      fc.constantFrom('.', '..', '%2e', '%2F', '%5c', '%', '12', 'a_b-9', 'X'),
      fc.string(),
    );
    // The third arm joins a head, up to five segments and a tail: "kelvar:", "chat/12" and "/?"
    // give "kelvar:chat/12/?", which parses to "/chat/12".
    const link = fc.oneof(
      fc.string(),
      fc.string({ unit: 'grapheme' }),
      fc
        .tuple(
          fc.constantFrom('kelvar://', 'KELVAR:', 'kelvar:///', 'kelvar:', 'kelvar://u@'),
          fc.array(segment, { maxLength: 5 }),
          fc.constantFrom('', '/', '?a=1', '#f', '/?', ' '),
        )
        .map(([head, segments, tail]) => head + segments.join('/') + tail),
    );
    fc.assert(
      fc.property(link, (text) => {
        const location = parseKelvarDeepLink(text);
        // The relogin route needs its own case because the route table has no pattern for it. A
        // throw from the parser fails the property too.
        return location === null || location === RELOGIN_ROUTE || matchRoutePath(location) !== null;
      }),
      { numRuns: 3000 },
    );
  });
});
