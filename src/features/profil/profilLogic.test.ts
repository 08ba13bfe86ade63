/*
 * Checks the profile's pure rules with plain values, without rendering or a store. Most cases are
 * tables of input and expected output that sit on the edges of a rule, such as blank text, the
 * count limit or a missing summary. Billing passes through its JSON parser first, so those rows
 * use the backend's key names.
 */
import { BillingSummary } from '@/core/models/kelvarModels';

import {
  hasInfoBlock,
  identityShown,
  infoLines,
  pemberitahuanSubtitle,
  statusPill,
  titleCase,
  unreadPillLabel,
} from './profilLogic';

// Blanks at either end leave empty pieces after the split; they are filtered out, so no stray
// space survives the join.
test.each([
  ['  RINA   KARTIKA  sari ', 'Rina Kartika Sari'],
  ['bima', 'Bima'],
  ['', ''],
])('titleCase(%j) = %j', (name, expected) => expect(titleCase(name)).toBe(expected));

// 99 is the last count shown exactly; 100 already reads "99+".
test.each([
  [0, null],
  [-1, null],
  [1, '1 baru'],
  [99, '99 baru'],
  [100, '99+'],
  [250, '99+'],
])('unread %d: %j', (count, label) => expect(unreadPillLabel(count)).toBe(label));

// Trimming decides whether a title counts, but the body is returned untouched: "   " trims to
// nothing, so " isi " keeps its blanks.
test.each([
  ['no value yet', undefined, 'Pengumuman & info resmi dari admin'],
  ['an empty list', [], 'Pengumuman & info resmi dari admin'],
  [
    'the last one, title trimmed',
    [
      { title: 'A', body: 'a' },
      { title: ' Libur ', body: 'b' },
    ],
    'Libur',
  ],
  ['a blank title gives the body', [{ title: '   ', body: ' isi ' }], ' isi '],
  ['no title gives the body', [{ title: null, body: 'isi' }], 'isi'],
])('announcements subtitle, %s', (_name, list, subtitle) => {
  expect(pemberitahuanSubtitle(list)).toBe(subtitle);
});

// Case is ignored but blanks are not: " aktif" matches neither active word and stays a neutral
// pill with its raw text.
test.each([
  ['Active', 'Mahasiswa aktif'],
  ['ACTIVE', 'Mahasiswa aktif'],
  ['aktif', 'Mahasiswa aktif'],
  ['Aktif', 'Mahasiswa aktif'],
  [' aktif', ' aktif'],
  ['CUTI', 'CUTI'],
])('status %j shows %j', (status, label) => {
  const pill = statusPill(status)!;
  expect(pill.label).toBe(label);
  expect(pill.tone).toBe(label === 'Mahasiswa aktif' ? 'primary' : 'neutral');
});

test('an empty status has no pill', () => expect(statusPill('')).toBeNull());

test('info lines: an empty programme keeps its line, an empty faculty, e-mail or advisor none', () => {
  const facts = { programStudi: '', fakultas: '', email: '', dosenPa: '' };
  expect(hasInfoBlock(facts)).toBe(true);
  // An empty string still counts as present for the programme, while the other three texts must
  // also be non-empty.
  expect(infoLines(facts)).toEqual([{ kind: 'programme', text: '' }]);
  expect(hasInfoBlock({})).toBe(false);
});

test.each([
  [{ is_lunas: true }, 'UKT: Lunas'],
  [{ is_lunas: false, active_year_label: '2025/2026 Genap' }, 'UKT: Belum lunas (2025/2026 Genap)'],
])('tuition %j reads %s', (billing, text) => {
  const lines = infoLines({
    programStudi: 'Informatika',
    dosenPa: 'Pak Budi',
    billing: BillingSummary.fromJson(billing),
  });
  expect(lines.map((l) => l.text)).toEqual(['Informatika', 'Dosen PA: Pak Budi', text]);
});

const PROFILE = { from: 'GET /v1/me' };
const SUMMARY = { from: 'the signed-in summary' };

// The summary matters only without current data; loading and error differ only when it is null.
test.each([
  ['data', SUMMARY, { kind: 'profile', profile: PROFILE }],
  ['data', null, { kind: 'profile', profile: PROFILE }],
  ['loading', SUMMARY, { kind: 'summary', summary: SUMMARY }],
  ['loading', null, { kind: 'skeleton' }],
  ['error', SUMMARY, { kind: 'summary', summary: SUMMARY }],
  ['error', null, { kind: 'error' }],
] as const)('profile %s, summary %j: %j', (status, summary, expected) => {
  const me = status === 'data' ? { status, value: PROFILE } : { status };
  expect(identityShown(me, summary)).toEqual(expected);
});
