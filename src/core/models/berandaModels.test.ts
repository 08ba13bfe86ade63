/*
 * Checks the dashboard, sync and timetable models: which keys may be missing, what stands in for
 * them, and that stored answers survive writing and reading. The three base objects hold the
 * required keys and a few optional ones, so they serve both alone and as entries of the lists in a
 * dashboard or timetable. Refusals are tested through one table of reading calls, the values
 * themselves in the tests after it.
 */
import { failsAsInternal as fails } from '@/testing/apiFailures';

import {
  AbsensiBerlangsung,
  BerandaResponse,
  DeadlineItem,
  JadwalResponse,
  KelasItem,
  SyncResponse,
} from './kelvarModels';

const kelas = {
  id: 3,
  kelvar_id: 'KLS-301',
  tahun_ajaran: '2025/2026 Genap',
  mata_kuliah: 'Pemrograman Mobile',
  ruangan: 'GD 5-301',
  hari: 'Senin',
  jam_mulai: '08:00',
  jam_selesai: '10:30',
};
/**
 * Leaves out kelvar_id, mulai and sudah, which a deadline may lack.
 */
const deadline = {
  id: 9,
  id_kelas: 'KLS-301',
  mata_kuliah: 'Pemrograman Mobile',
  pertemuan_ke: 4,
  jenis: 'tugas',
  judul: 'Laporan praktikum 4',
  selesai: '2026-03-10T23:59:00+07:00',
};
const absensi = {
  pertemuan_id: 77,
  id_kelas: 'KLS-301',
  mata_kuliah: 'Pemrograman Mobile',
  ke: 5,
  kode_pertemuan: 'P5',
  mode: 'LURING',
  mulai: '2026-03-09T08:00:00+07:00',
  selesai: '2026-03-09T08:30:00+07:00',
};

// synced_at is the one dashboard key without a default, so this is the smallest answer that can be
// read.
test('a dashboard with only synced_at has empty lists and no unread entries', () => {
  expect(BerandaResponse.fromJson({ synced_at: 's' })).toEqual({
    kuliahHariIni: [],
    absensiBerlangsung: [],
    deadlineTerdekat: [],
    notifikasiBelumDibaca: 0,
    syncedAt: 's',
  });
});

// The readings are wrapped in functions so that a refusal happens inside the helper; called here
// directly, it would stop the table from being built. A deadline may have a null selesai, but an
// open attendance window must have its end.
test.each<[string, () => unknown, boolean]>([
  ['a dashboard without synced_at', () => BerandaResponse.fromJson({}), true],
  [
    'a dashboard with a class that is not an object',
    () => BerandaResponse.fromJson({ synced_at: 's', kuliah_hari_ini: [kelas, 'x'] }),
    true,
  ],
  ['a class without kelvar_id', () => KelasItem.fromJson({ ...kelas, kelvar_id: undefined }), true],
  ['a deadline without kelvar_id', () => DeadlineItem.fromJson(deadline), false],
  [
    'a deadline without selesai',
    () => DeadlineItem.fromJson({ ...deadline, selesai: null }),
    false,
  ],
  [
    'an open window without selesai',
    () => AbsensiBerlangsung.fromJson({ ...absensi, selesai: undefined }),
    true,
  ],
  [
    'an unread count as text',
    () => BerandaResponse.fromJson({ synced_at: 's', notifikasi_belum_dibaca: '3' }),
    true,
  ],
  ['a sync without beranda', () => SyncResponse.fromJson({ cached: true, retry_after: 30 }), true],
  ['a timetable without tahun_ajaran', () => JadwalResponse.fromJson({ synced_at: 's' }), true],
])('%s fails: %p', (_name, read, expected) => {
  expect(fails(read)).toBe(expected);
});

test('an unread count of 3.0 gives 3, and a deadline without kelvar_id has it null', () => {
  expect(
    BerandaResponse.fromJson({ synced_at: 's', notifikasi_belum_dibaca: 3.0 })
      .notifikasiBelumDibaca,
  ).toBe(3);
  expect(DeadlineItem.fromJson(deadline).kelvarId).toBeNull();
});

test('a sync reads its dashboard, cached flag and retry time', () => {
  // The retry time is cut to whole seconds, 29.8 to 29. toMatchObject leaves the dashboard's
  // default lists out of the comparison.
  expect(
    SyncResponse.fromJson({ cached: true, retry_after: 29.8, beranda: { synced_at: 's' } }),
  ).toMatchObject({ cached: true, retryAfter: 29, beranda: { syncedAt: 's' } });
  expect(SyncResponse.fromJson({ beranda: { synced_at: 's' } })).toMatchObject({
    cached: false,
    retryAfter: null,
  });
});

test('a dashboard written by toJson reads back the same lists in the same order', () => {
  // The second entry of the attendance and deadline lists leaves out its flag and reads as false,
  // so swapped entries would show as false, true.
  const dashboard = BerandaResponse.fromJson({
    kuliah_hari_ini: [kelas, { ...kelas, id: 4, kelvar_id: 'KLS-302' }],
    absensi_berlangsung: [{ ...absensi, sudah_absen: true }, absensi],
    deadline_terdekat: [{ ...deadline, sudah: true }, deadline],
    notifikasi_belum_dibaca: 2,
    synced_at: 's',
  });
  const json = BerandaResponse.toJson(dashboard);
  expect(Object.keys(json)).toEqual([
    'kuliah_hari_ini',
    'absensi_berlangsung',
    'deadline_terdekat',
    'notifikasi_belum_dibaca',
    'synced_at',
  ]);
  const back = BerandaResponse.fromJson(JSON.parse(JSON.stringify(json)));
  expect(back).toEqual(dashboard);
  expect(back.absensiBerlangsung.map((a) => a.sudahAbsen)).toEqual([true, false]);
  expect(back.deadlineTerdekat.map((d) => d.sudah)).toEqual([true, false]);
  // Keys that were not given are written as null or as their default: the class goes in with 8
  // keys and comes out with 13, the window with 8 and 11, the deadline with 7 and 10.
  expect(Object.keys((json.kuliah_hari_ini as object[])[0]!)).toHaveLength(13);
  expect(Object.keys((json.absensi_berlangsung as object[])[0]!)).toHaveLength(11);
  expect(Object.keys((json.deadline_terdekat as object[])[0]!)).toHaveLength(10);
});

test('a timetable written by toJson reads back the same', () => {
  const jadwal = JadwalResponse.fromJson({
    tahun_ajaran: '2025/2026',
    items: [kelas],
    synced_at: 's',
  });
  expect(JadwalResponse.fromJson(JadwalResponse.toJson(jadwal))).toEqual(jadwal);
  // Optional keys absent from the answer are null after reading, not undefined.
  expect(jadwal.items[0]).toMatchObject({ kodeMk: null, dosen: null, rpsUrl: null });
});
