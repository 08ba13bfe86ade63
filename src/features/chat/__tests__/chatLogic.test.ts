/*
 * These tables pin the pure functions of the chat logic without rendering anything. Each row gives
 * the input and the exact result, so a changed address, default title or send rule fails by name.
 */
import { canSend, chatThreadHref, chatTitle, threadTitle } from '../chatLogic';

// The second row shows that only "&" and blanks are escaped there, as encodeURIComponent leaves (
// ) ~ ' * ! alone.
test.each([
  [{ id: '5101', nama: 'Dr. Sari Tambunan' }, '/chat/5101?nama=Dr.%20Sari%20Tambunan'],
  [{ id: '5102', nama: "R&D (Lab) ~'x'*!" }, "/chat/5102?nama=R%26D%20(Lab)%20~'x'*!"],
  [{ id: null, nama: 'Tanpa akun' }, null],
])('%j goes to %j', (kontak, href) => expect(chatThreadHref(kontak)).toBe(href));

test('the name survives the trip through the query', () => {
  const nama = 'Bu Ani & Pak Budi / Prodi #2';
  // Unescaped, "&" would end the parameter, and "#" would start a fragment.
  const href = chatThreadHref({ id: '1', nama })!;
  expect(new URLSearchParams(href.split('?')[1]).get('nama')).toBe(nama);
});

test.each([
  [undefined, 'Chat dosen'],
  ['', 'Chat dosen'],
  ['Pak Budi', 'Pak Budi'],
])('title of %j: %s', (nama, title) => expect(chatTitle(nama)).toBe(title));

// Text made only of whitespace counts as empty after trimming, and a running send blocks even good
// text.
test.each([
  ['Halo', false, true],
  [' \n\t ', false, false],
  ['Halo', true, false],
])('%j while sending %s: %s', (text, sending, expected) =>
  expect(canSend(text, sending)).toBe(expected),
);

/**
 * The third entry has a matching id but a blank name, so the lookup must pass over it.
 */
const KONTAK = [
  { id: '5101', nama: 'Dr. Sari Tambunan' },
  { id: null, nama: 'Tanpa akun' },
  { id: '5103', nama: '  ' },
];
test.each([
  ['the contact list knows the thread', '5101', KONTAK, 'sari', 'Dr. Sari Tambunan'],
  ['the list is not known yet', '5101', undefined, 'sari', 'sari'],
  ['the list has no such thread', '5999', KONTAK, 'Pak Budi', 'Pak Budi'],
  ['neither the list nor the location names it', '5999', KONTAK, undefined, 'Chat dosen'],
  ['a blank name in the list', '5103', KONTAK, 'Bu Ani', 'Bu Ani'],
] as const)('thread title when %s', (_case, id, kontak, nama, title) =>
  expect(threadTitle(id, kontak, nama)).toBe(title),
);
