/*
 * Checks the assignment list and above all its `riwayat`, which decides whether the list still
 * counts as syncing. A `riwayat` that is no object falls back to the finished state, while an
 * object is read strictly. The last test sends a syncing list through JSON text to show that the
 * state survives storage.
 */
import { ApiException } from '@/core/network/apiError';

import { RiwayatSync, TugasItem, TugasResponse } from './kelvarModels';

const item = {
  id: 5,
  id_kelas: 'KLS-301',
  mata_kuliah: 'Basis Data',
  pertemuan_ke: 3,
  judul: 'Normalisasi tabel',
  selesai: '2026-03-12T23:59:00+07:00',
};

test.each<[string, unknown]>([
  ['missing', undefined],
  ['the text "syncing"', 'syncing'],
  ['null', null],
  ['an array', [{ status: 'syncing' }]],
])('a riwayat that is %s gives status "done" and sisa 0', (_name, riwayat) => {
  const list = TugasResponse.fromJson({ synced_at: 's', riwayat });
  expect(list.riwayat).toEqual({ status: 'done', sisa: 0 });
  expect(RiwayatSync.isSyncing(list.riwayat)).toBe(false);
});

// The comparison is exact, so 'SYNCING' is accepted as a text but does not count as syncing.
test.each([
  ['syncing', true],
  ['SYNCING', false],
  ['done', false],
])('a riwayat with status %p is syncing: %p', (status, expected) => {
  const list = TugasResponse.fromJson({ synced_at: 's', riwayat: { status, sisa: 3 } });
  expect(RiwayatSync.isSyncing(list.riwayat)).toBe(expected);
});

// Defaults stand in for missing or null, not for a wrong kind: `sisa` '3' fails the whole answer.
// `pertemuan_ke` has no default, so null fails too.
test.each<[string, Record<string, unknown>]>([
  ['a riwayat whose sisa is a text', { synced_at: 's', riwayat: { status: 'syncing', sisa: '3' } }],
  ['no synced_at', { items: [] }],
  ['an item without pertemuan_ke', { synced_at: 's', items: [{ ...item, pertemuan_ke: null }] }],
])('an answer with %s fails', (_name, json) => {
  expect(() => TugasResponse.fromJson(json)).toThrow(ApiException);
});

test('an item without kelvar_id reads as null and is written with null', () => {
  const tugas = TugasItem.fromJson(item);
  expect(tugas).toMatchObject({ kelvarId: null, sudah: false, statusText: null });
  const json = TugasItem.toJson(tugas);
  expect(json).toHaveProperty('kelvar_id', null);
  // All 11 fields are written, though `item` gives only six.
  expect(Object.keys(json)).toHaveLength(11);
});

test('a stored list keeps its riwayat: a list stored while syncing reads back as syncing', () => {
  const list = TugasResponse.fromJson({
    items: [item, { ...item, id: 6, sudah: true }],
    synced_at: 's',
    riwayat: { status: 'syncing', sisa: 3 },
  });
  const json = TugasResponse.toJson(list);
  expect(Object.keys(json)).toEqual(['items', 'synced_at', 'riwayat']);
  expect(json.riwayat).toEqual({ status: 'syncing', sisa: 3 });
  const back = TugasResponse.fromJson(JSON.parse(JSON.stringify(json)));
  expect(back).toEqual(list);
  expect(RiwayatSync.isSyncing(back.riwayat)).toBe(true);
});
