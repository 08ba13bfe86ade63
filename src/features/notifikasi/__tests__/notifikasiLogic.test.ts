/*
 * Checks the inbox rules through tables of input and expected result, so a new case is a new row.
 * Entries are built from fake JSON through `InboxItem.fromJson`, while the style rule gets a plain
 * object with the two fields it reads. The rows sit at the edges of the rules: both sides of a
 * time limit, rules that overlap, and links that are absent or not accepted.
 */
import { InboxItem } from '@/core/models/kelvarModels';
import { inboxItem } from '@/testing/messageFakes';

import {
  inboxActions,
  inboxRoute,
  inboxStyleName,
  oneLineBody,
  relativeLabel,
} from '../notifikasiLogic';

const entry = (json: Parameters<typeof inboxItem>[0]) => InboxItem.fromJson(inboxItem(json));

test.each([
  ['never loaded', undefined, 'none'],
  ['empty', [], 'none'],
  ['only read entries', [entry({ id: 1, read_at: '2026-03-01T00:00:00Z' })], 'clearOnly'],
  ['one unread', [entry({ id: 1, read_at: 'x' }), entry({ id: 2 })], 'markAllAndClear'],
])('top bar, %s: %s', (_n, items, expected) => expect(inboxActions(items)).toBe(expected));

describe('relative time', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const min = 60_000;
  // Ages are rounded down: 6 days and 23 hours still read "6 hari". A time five minutes ahead
  // gives a negative age, which falls under the first limit.
  test.each([
    [ago(59_999), 'baru saja'],
    [ago(-5 * min), 'baru saja'],
    [ago(59 * min + 59_000), '59 mnt'],
    [ago(60 * min), '1 jam'],
    [ago(23 * 60 * min + 59 * min), '23 jam'],
    [ago(24 * 60 * min), '1 hari'],
    [ago((6 * 24 + 23) * 60 * min), '6 hari'],
    ['bukan tanggal', ''],
  ])('%s: %j', (text, label) => expect(relativeLabel(text, now)).toBe(label));
  test('seven days gives the short date and time', () => {
    expect(relativeLabel(ago(7 * 24 * 60 * min), now)).toMatch(/^3 Mar \d\d:\d\d$/);
  });
});

// The order of the rules shows here: "Pengingat absen kelas" holds words of two rules and
// attendance is tested first. The announcement kind is matched by exact case, so 'announcement'
// falls through.
test.each([
  ['ANNOUNCEMENT', 'Deadline', 'announcement'],
  ['announcement', 'Info', 'assignment'],
  ['PENGINGAT', 'Pengingat absen kelas', 'attendance'],
  ['PENGINGAT', 'Tugas besok', 'reminder'],
  ['TUGAS_BARU', 'Tenggat diperpanjang', 'reminder'],
  ['CHAT', 'Dari dosen', 'chat'],
  ['X', 'Pesan baru', 'chat'],
  ['JENIS_BARU_YANG_TIDAK_DIKENAL', 'Apa saja', 'assignment'],
])('%s / %s: %s style', (jenis, title, expected) =>
  expect(inboxStyleName({ jenis, title })).toBe(expected),
);

test('the body on one line', () => {
  expect(oneLineBody('  Kuis\n\n dibuka   sekarang\t ')).toBe('Kuis dibuka sekarang');
});

test.each([
  [{ deeplink: 'kelvar://aktivitas/123' }, '/aktivitas/123'],
  [{ deeplink: 'kelvar://chat/5102' }, '/chat/5102'],
  [{ deeplink: 'https://evil.example/aktivitas/1' }, null],
  [{ deeplink: 'kelvar://aktivitas/../profil' }, null],
  [{ deeplink: 'kelvar://masuk-ulang' }, null],
  [{ deeplink: 42 }, null],
  [{}, null],
  [null, null],
])('link of %j opens %j', (data, route) => expect(inboxRoute(entry({ id: 1, data }))).toBe(route));
