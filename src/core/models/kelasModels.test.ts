/*
 * Checks the models of a class, its meetings, a check-in answer and the attendance summary. Beyond
 * required keys and defaults, these models derive values, and the tests follow that: the
 * attendance word filled in from the presence flag, the two ways a check-in answer is read
 * depending on its status, and the questions asked of a summary once it is read. Nested cases show
 * that a fault in an inner object refuses the whole answer.
 */
import { failsAsInternal as fails } from '@/testing/apiFailures';

import {
  AbsenActionResponse,
  KehadiranItem,
  KehadiranResponse,
  KelasDetailResponse,
  PertemuanDetailResponse,
  PertemuanItem,
} from './kelvarModels';

/**
 * The three keys a meeting must have; id is checked on reading but does not reach the result.
 */
const meeting = { id: 501, ke: 3, kode: 'P3' };
const kelas = { id: 3, kelvar_id: 'KLS-301', tahun_ajaran: '2025/2026', mata_kuliah: 'Basis Data' };
/**
 * Twelve of the fourteen keys; persen_hadir and pasti are left out, so they read as null and true.
 */
const hadirItem = {
  kelas_id: 3,
  kelvar_id: 'KLS-301',
  mata_kuliah: 'Basis Data',
  berlalu: 6,
  hadir: 5,
  izin: 1,
  sakit: 0,
  mangkir: 0,
  tanpa_data: 0,
  jatah_tidak_hadir: 4,
  sisa_jatah: 3,
  status: 'aman',
};

// "HADIR" is filled in when the word is missing or null and the presence flag is true. A word that
// was given wins over the flag, so IZIN stays IZIN even with hadir true.
test.each<[string, Record<string, unknown>, string | null]>([
  ['present without a word', { hadir: true }, 'HADIR'],
  ['absent without a word', { hadir: false }, null],
  ['neither', {}, null],
  ['present with a null word', { hadir: true, status_absensi: null }, 'HADIR'],
  ['present with the word IZIN', { hadir: true, status_absensi: 'IZIN' }, 'IZIN'],
  ['an empty word', { hadir: true, status_absensi: '' }, ''],
])('a meeting %s has the attendance word %p', (_name, extra, expected) => {
  expect(PertemuanItem.fromJson({ ...meeting, ...extra }).statusAbsensi).toBe(expected);
});

// The comparison is exact, so "izin" in small letters matches none of the three. Without a word
// the flag's default false applies, and the word stays null.
test.each<[string | undefined, boolean, boolean, boolean]>([
  ['IZIN', true, false, false],
  ['SAKIT', false, true, false],
  ['MANGKIR', false, false, true],
  ['izin', false, false, false],
  [undefined, false, false, false],
])('the word %p gives izin %p, sakit %p, mangkir %p', (word, izin, sakit, mangkir) => {
  const pertemuan = PertemuanItem.fromJson({ ...meeting, status_absensi: word });
  expect([
    PertemuanItem.izin(pertemuan),
    PertemuanItem.sakit(pertemuan),
    PertemuanItem.mangkir(pertemuan),
  ]).toEqual([izin, sakit, mangkir]);
});

// A check-in with status 1 is not "unknown", so it is read as a known answer, where the status
// must be a text. An unknown one has its message checked all the same. The material without
// nama_file sits two levels down, inside a meeting, and still refuses the class detail.
test.each<[string, () => unknown]>([
  ['a meeting without id', () => PertemuanItem.fromJson({ ke: 1, kode: 'P1' })],
  ['a meeting whose jenis is a number', () => PertemuanItem.fromJson({ ...meeting, jenis: 2 })],
  [
    'a class detail with a material lacking nama_file',
    () =>
      KelasDetailResponse.fromJson({
        kelas,
        jumlah_hadir: 2,
        synced_at: 's',
        pertemuan: [{ ...meeting, materi: [{ judul: 'Modul', url: 'https://x/m.pdf' }] }],
      }),
  ],
  [
    'a class detail without synced_at',
    () => KelasDetailResponse.fromJson({ kelas, jumlah_hadir: 2 }),
  ],
  [
    'a meeting detail without kelas_id',
    () =>
      PertemuanDetailResponse.fromJson({ mata_kuliah: 'x', pertemuan: meeting, synced_at: 's' }),
  ],
  ['a check-in whose status is a number', () => AbsenActionResponse.fromJson({ status: 1 })],
  [
    'an unknown check-in whose message is a number',
    () => AbsenActionResponse.fromJson({ status: 'unknown', message: 3 }),
  ],
  [
    'an attendance item without tanpa_data',
    () => KehadiranItem.fromJson({ ...hadirItem, tanpa_data: undefined }),
  ],
])('%s fails', (_name, read) => {
  expect(fails(read)).toBe(true);
});

test('a class detail reads its class, meetings and materials', () => {
  const detail = KelasDetailResponse.fromJson({
    kelas,
    jumlah_hadir: 2.0,
    synced_at: 's',
    pertemuan: [
      { ...meeting, jenis: 'kuliah', materi: [{ judul: 'Modul', url: 'u', nama_file: 'm.pdf' }] },
    ],
  });
  expect(detail.jumlahHadir).toBe(2);
  expect(detail.kelas.kelvarId).toBe('KLS-301');
  // The meeting's jenis is checked but not kept, while a material keeps all three of its keys,
  // with nama_file renamed.
  expect(detail.pertemuan[0]!.materi).toEqual([{ judul: 'Modul', url: 'u', namaFile: 'm.pdf' }]);
});

test('a meeting detail reads its activities with their defaults', () => {
  const detail = PertemuanDetailResponse.fromJson({
    kelas_id: 'KLS-301',
    mata_kuliah: 'Basis Data',
    pertemuan: meeting,
    aktivitas: [{ id: 9, jenis: 'tugas', judul: 'ERD', url: 'https://x', status_text: 'Belum' }],
    synced_at: 's',
  });
  // url and status_text are checked and dropped, so they must not show up here; toEqual would
  // report them as extra keys.
  expect(detail.aktivitas).toEqual([
    { id: 9, kelvarId: null, jenis: 'tugas', judul: 'ERD', selesai: null, sudah: false },
  ]);
});

// With status "unknown" just the message is read: ditolak true comes out as false, and the text in
// aktivitas, which a known answer would be refused for, is not looked at. With another status it
// is the message that is dropped. A missing status reads as "ok".
test.each<[string, Record<string, unknown>, Partial<AbsenActionResponse>]>([
  [
    'unknown with other keys',
    { status: 'unknown', ditolak: true, pesan: 'x', message: 'Belum pasti', aktivitas: 'bad' },
    { status: 'unknown', message: 'Belum pasti', ditolak: false, pesan: '', aktivitas: [] },
  ],
  ['only ditolak', { ditolak: true }, { status: 'ok', ditolak: true, message: null }],
  [
    'another word',
    { status: 'menunggu', hadir_tercatat: true, message: 'ignored' },
    { status: 'menunggu', hadirTercatat: true, message: null },
  ],
])('a check-in answer %s', (_name, json, expected) => {
  const answer = AbsenActionResponse.fromJson(json);
  expect(answer).toMatchObject(expected);
  expect(AbsenActionResponse.isUnknown(answer)).toBe(json.status === 'unknown');
});

// Without a status the answer counts as known, so its activities are read, and one holding just an
// id lacks jenis and judul.
test('a known check-in answer with a bad activity fails', () => {
  expect(fails(() => AbsenActionResponse.fromJson({ aktivitas: [{ id: 1 }] }))).toBe(true);
});

// Even an empty object is a valid summary, since its keys have a default or may be null, synced_at
// included.
test.each<[Record<string, unknown>, number, number]>([
  [{}, 16, 75],
  [{ pertemuan_semester: 14.0, batas_minimal_persen: 80 }, 14, 80],
])('an attendance summary %p has %p meetings and %p%% minimum', (json, meetings, minimum) => {
  const summary = KehadiranResponse.fromJson(json);
  expect([summary.pertemuanSemester, summary.batasMinimalPersen]).toEqual([meetings, minimum]);
  expect(summary.syncedAt).toBeNull();
});

test('persen_hadir is cut to an integer, and a missing one is written back as null', () => {
  expect(KehadiranItem.fromJson({ ...hadirItem, persen_hadir: 87.5 }).persenHadir).toBe(87);
  const json = KehadiranItem.toJson(KehadiranItem.fromJson(hadirItem));
  // The key must be present and hold null; leaving it out would fail here.
  expect(json).toHaveProperty('persen_hadir', null);
  expect(Object.keys(json)).toHaveLength(14);
});

test('berisiko keeps the certain items that are not safe, in order', () => {
  // Class 1 is in danger but not certain, and class 2 is safe, so both drop out. Class 3 gives no
  // pasti and counts as certain by default, which leaves 3 and 4.
  const summary = KehadiranResponse.fromJson({
    items: [
      { ...hadirItem, kelas_id: 1, status: 'bahaya', pasti: false },
      { ...hadirItem, kelas_id: 2, status: 'aman' },
      { ...hadirItem, kelas_id: 3, status: 'bahaya' },
      { ...hadirItem, kelas_id: 4, status: 'waspada', pasti: true },
    ],
  });
  expect(KehadiranResponse.berisiko(summary).map((i) => i.kelasId)).toEqual([3, 4]);
});

// One class with a count above 0 is enough; an empty summary has none, so the answer is false.
test.each<[number[], boolean]>([
  [[], false],
  [[0, 0], false],
  [[0, 2], true],
])('with tanpa_data %p some are not read yet: %p', (counts, expected) => {
  const summary = KehadiranResponse.fromJson({
    items: counts.map((tanpa_data) => ({ ...hadirItem, tanpa_data })),
  });
  expect(KehadiranResponse.adaYangBelumTerbaca(summary)).toBe(expected);
});

test('an attendance summary written by toJson reads back the same', () => {
  const summary = KehadiranResponse.fromJson({ items: [hadirItem], synced_at: 's' });
  const json = KehadiranResponse.toJson(summary);
  // The two numbers were not in the input; they are written with their defaults, 16 and 75, so a
  // stored summary carries them itself.
  expect(Object.keys(json)).toEqual([
    'pertemuan_semester',
    'batas_minimal_persen',
    'items',
    'synced_at',
  ]);
  expect(KehadiranResponse.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(summary);
});
