/*
 * Pins how JSON answers about class activities become models: which detail a category fills, which
 * defaults replace absent fields, and which wrong types fail the whole read. The fixtures are
 * valid samples shared by the tests, which vary them by spreading a copy and replacing one field.
 * The cases go from the whole answer down to the single details and then to the outcomes of
 * writes. The last two groups run shared helpers over the same fixtures, so a change to a fixture
 * reaches those checks as well.
 */
import { assertFastReaderAgrees, assertReadsOrFailsAsInternal } from '@/testing/modelProperties';
import { failsAsInternal as fails } from '@/testing/apiFailures';

import {
  AktivitasDetailResponse,
  AktivitasMeta,
  DiskusiDetail,
  DiskusiKomentar,
  KuisDetail,
  TugasDetail,
  WriteActionOutcome,
} from './kelvarModels';

/**
 * Only the meeting number, the course and the title show up in the model, yet other fields are
 * checked on the way: a missing kode_pertemuan or an id given as text fails the read.
 */
const meta = {
  id: 881,
  kelvar_id: 'AKT-881',
  id_kelas: 'KLS-301',
  kode_pertemuan: 'P05',
  pertemuan_ke: 5,
  mata_kuliah: 'Basis Data',
  jenis: 'TUGAS',
  judul: 'Normalisasi tabel penjualan',
};

/**
 * Everything around the detail is valid here, so a failing case can be put down to the one part it
 * changes. The detail is `unknown` to let broken shapes through the type checker.
 */
const response = (kategori: string, detail: unknown) => ({
  kategori,
  detail,
  aktivitas: meta,
  synced_at: '2026-03-02T08:00:00+07:00',
});

/**
 * The second lampiran entry is a text, which the assignment reader drops without failing.
 */
const tugasDetail = {
  judul: 'Normalisasi tabel penjualan',
  instruksi: 'Kerjakan sampai bentuk normal ketiga.',
  batas: { mulai: '2026-03-01T08:00:00+07:00', selesai: '2026-03-08T23:59:00+07:00' },
  riwayat_tolak: ['Berkas tidak terbaca'],
  jawaban_lama: { jenis: 'file', file_url: 'https://kelvar.example/f/1', file_nama: 'nf3.pdf' },
  status_kirim: 'Dikirim sesuai waktu',
  sudah_dinilai: true,
  nilai: '88',
  catatan_nilai: 'Rapi.',
  dikirim: '2026-03-05T10:00:00+07:00',
  terlambat_menit: 0,
  id_jawaban: 'JWB-12',
  multi_files: [{ urutan: 1, nama_file: 'nf3.pdf', url: 'https://kelvar.example/f/1' }],
  lampiran: [{ judul: 'Contoh soal', url: 'https://kelvar.example/f/2' }, 'bukan objek'],
};

/**
 * Without a second argument the comment is a leaf. The replies are `unknown[]`, so a test can nest
 * comments or slip in a text or a broken object.
 */
const komentar = (id: string, balasan: unknown[] = []) => ({
  id,
  peran: 'Mahasiswa',
  nama: 'Rina Sitompul',
  waktu: '2 Mar 2026 09.15',
  isi: `Komentar ${id}`,
  balasan,
});

/**
 * K1 holds K1-1, which holds K1-1-1 and a stray text: three levels, with the entry to be skipped
 * at the deepest one.
 */
const diskusiDetail = {
  judul: 'Diskusi transaksi',
  deskripsi: 'Bahas isolasi transaksi.',
  lampiran: [{ judul: 'Slide', url: 'https://kelvar.example/f/3', nama_file: 'slide.pdf' }],
  vicon: [null, { url: 'https://meet.example/abc' }],
  komentar: [komentar('K1', [komentar('K1-1', [komentar('K1-1-1'), 'teks'])])],
};

const kuisDetail = {
  tipe: 'URAIAN',
  judul: 'Kuis 1',
  deskripsi: 'Jawab singkat.',
  soal: [{ id_soal: 'S1', nomor: 1, pertanyaan: 'Apa itu 3NF?', jawaban: '' }],
  sudah_dikirim: false,
};

describe('AktivitasDetailResponse', () => {
  test('category TUGAS with an empty detail gives an assignment of defaults and no other detail', () => {
    const answer = AktivitasDetailResponse.fromJson(response('TUGAS', {}));
    // The array comparison covers the order of the keys too, so building the model with its fields
    // in another order fails here.
    expect(Object.keys(answer)).toEqual([
      'aktivitas',
      'kategori',
      'tugas',
      'diskusi',
      'kuis',
      'syncedAt',
    ]);
    expect(answer.tugas).toEqual({
      instruksi: '',
      batasSelesai: null,
      riwayatTolak: [],
      jawabanLama: { jenis: null, fileUrl: null, fileNama: null, text: null, url: null },
      statusKirim: null,
      sudahDinilai: false,
      nilai: null,
      catatanNilai: null,
      terlambatMenit: null,
      idJawaban: null,
      multiFiles: [],
      lampiran: [],
    });
    expect(answer).toMatchObject({ diskusi: null, kuis: null });
    expect(answer.aktivitas).toEqual({
      pertemuanKe: 5,
      mataKuliah: 'Basis Data',
      judul: 'Normalisasi tabel penjualan',
    });
  });

  // The category is matched by its exact letters: 'tugas' is treated like an unknown category and
  // fills nothing.
  test.each<[string, string, 'tugas' | 'diskusi' | 'kuis' | null]>([
    ['TUGAS', 'TUGAS', 'tugas'],
    ['DISKUSI', 'DISKUSI', 'diskusi'],
    ['KUIS', 'KUIS', 'kuis'],
    ['tugas in lower case', 'tugas', null],
    ['an unknown category', 'UJIAN', null],
  ])('category %s fills only its own detail', (_name, kategori, filled) => {
    // 'tugas' and 'UJIAN' miss this table and get { apa: 'saja' }, which has to pass because a
    // detail without a reader need only be an object. The cast merely satisfies the type checker;
    // at run time the lookup can give undefined, which is why the fallback is needed.
    const detail = { TUGAS: tugasDetail, DISKUSI: diskusiDetail, KUIS: kuisDetail }[
      kategori as 'TUGAS'
    ] ?? { apa: 'saja' };
    const answer = AktivitasDetailResponse.fromJson(response(kategori, detail));
    for (const part of ['tugas', 'diskusi', 'kuis'] as const) {
      if (part === filled) expect(answer[part]).not.toBeNull();
      else expect(answer[part]).toBeNull();
    }
  });

  // Each case breaks one part of a valid answer; a key set to undefined plays a missing field. The
  // detail must be an object even where no reader takes it, so an array fails under 'LAIN' as well
  // as under 'TUGAS'.
  test.each<[string, unknown]>([
    ['a detail that is an array, category TUGAS', response('TUGAS', [])],
    ['a detail that is an array, other category', response('LAIN', [])],
    ['no detail', { ...response('LAIN', {}), detail: undefined }],
    ['no synced_at', { ...response('TUGAS', {}), synced_at: undefined }],
    [
      'a meta without kode_pertemuan',
      { ...response('TUGAS', {}), aktivitas: { ...meta, kode_pertemuan: undefined } },
    ],
    ['a meta whose id is a text', { ...response('TUGAS', {}), aktivitas: { ...meta, id: '881' } }],
    ['a TUGAS detail whose batas is a text', response('TUGAS', { batas: '2026-03-08' })],
    ['a TUGAS detail whose batas is an array', response('TUGAS', { batas: [] })],
    ['a KUIS detail with a question without id_soal', response('KUIS', { soal: [{ nomor: 1 }] })],
  ])('%s fails', (_name, json) => {
    // The read is passed as a function so that its exception arises inside the helper and not in
    // the test itself.
    expect(fails(() => AktivitasDetailResponse.fromJson(json))).toBe(true);
  });

  test('a response with one part replaced keeps the other fields', () => {
    const answer = AktivitasDetailResponse.fromJson(response('KUIS', kuisDetail));
    const kuis = KuisDetail.fromJson({ ...kuisDetail, sudah_dikirim: true });
    // Only the filled detail is handed over. The omitted tugas and diskusi must still come out as
    // null, because the comparison with the earlier answer does not accept undefined in place of
    // null.
    const next = AktivitasDetailResponse.create(
      'KUIS',
      answer.aktivitas,
      { kuis },
      answer.syncedAt,
    );
    expect(next).toEqual({ ...answer, kuis });
  });

  test('meta keeps the meeting number as an integer', () => {
    // The fraction is cut off, not rounded: 5.9 gives 5, where rounding would give 6.
    expect(AktivitasMeta.fromJson({ ...meta, pertemuan_ke: 5.9 }).pertemuanKe).toBe(5);
  });
});

describe('TugasDetail', () => {
  test('reads every field of a full assignment', () => {
    const tugas = TugasDetail.fromJson(tugasDetail);
    // Fields not named here are ignored, but arrays must match in length, so the single lampiran
    // entry also proves that the text 'bukan objek' was dropped.
    expect(tugas).toMatchObject({
      batasSelesai: '2026-03-08T23:59:00+07:00',
      riwayatTolak: ['Berkas tidak terbaca'],
      jawabanLama: { jenis: 'file', fileNama: 'nf3.pdf', text: null },
      idJawaban: 'JWB-12',
      multiFiles: [{ urutan: 1, namaFile: 'nf3.pdf', url: 'https://kelvar.example/f/1' }],
      lampiran: [{ judul: 'Contoh soal', url: 'https://kelvar.example/f/2', namaFile: null }],
    });
  });

  // The deadline is batas.selesai alone; mulai never takes its place. Null means that no deadline
  // was given, whereas a batas of the wrong type is a failure and not a null.
  test.each<[string, unknown, string | null]>([
    [
      'an object with selesai',
      { selesai: '2026-03-08T23:59:00+07:00' },
      '2026-03-08T23:59:00+07:00',
    ],
    ['an object without selesai', { mulai: '2026-03-01' }, null],
    ['null', null, null],
  ])('batas holding %s gives that deadline', (_name, batas, expected) => {
    expect(TugasDetail.fromJson({ batas }).batasSelesai).toBe(expected);
  });

  // An assignment needs no field at all, so each failure comes from the one field present. mulai
  // and dikirim are type-checked although the expected assignment above lists neither. A lampiran
  // entry that is a text is skipped, but an object with a wrong url is not.
  test.each<[string, Record<string, unknown>]>([
    ['batas.mulai is a number', { batas: { mulai: 5 } }],
    ['jawaban_lama is a text', { jawaban_lama: 'x' }],
    ['a multi file without url', { multi_files: [{ urutan: 1, nama_file: 'a.pdf' }] }],
    ['a lampiran object with a numeric url', { lampiran: [{ url: 4 }] }],
    ['dikirim is a number', { dikirim: 1 }],
    ['terlambat_menit is a text', { terlambat_menit: '5' }],
  ])('%s fails', (_name, json) => {
    expect(fails(() => TugasDetail.fromJson(json))).toBe(true);
  });

  test('riwayat_tolak turns a text and a number into texts', () => {
    // This list is more lenient than single text fields such as dikirim, where a number fails the
    // read.
    expect(TugasDetail.fromJson({ riwayat_tolak: ['Format salah', 2] }).riwayatTolak).toEqual([
      'Format salah',
      '2',
    ]);
  });

  test('a missing or null jawaban_lama gives a saved answer of five nulls', () => {
    // The saved answer is an object in both cases, so callers can read its fields without a null
    // check and must look at the fields to learn whether there was an answer.
    const empty = { jenis: null, fileUrl: null, fileNama: null, text: null, url: null };
    expect(TugasDetail.fromJson({}).jawabanLama).toEqual(empty);
    expect(TugasDetail.fromJson({ jawaban_lama: null }).jawabanLama).toEqual(empty);
  });

  // Columns: minutes late, status text, late, on time. Either source alone makes it late: 0
  // minutes with 'terlambat' in the status, or 12 minutes with no status. The first status also
  // contains 'sesuai' and still does not count as on time. The last two rows are neither, so "not
  // late" must not be read as "on time".
  test.each<[number | null, string | null, boolean, boolean]>([
    [0, 'dikirim terlambat, sesuai format', true, false],
    [12, null, true, false],
    [null, 'Dikirim sesuai waktu', false, true],
    [null, 'dikirim sesuai waktu', false, true],
    [null, null, false, false],
    [0, 'Menunggu', false, false],
  ])('minutes %p and status %p: terlambat %p, tepatWaktu %p', (menit, status, late, onTime) => {
    const tugas = TugasDetail.fromJson({ terlambat_menit: menit, status_kirim: status });
    expect(TugasDetail.terlambat(tugas)).toBe(late);
    expect(TugasDetail.tepatWaktu(tugas)).toBe(onTime);
  });
});

describe('DiskusiDetail', () => {
  test('reads comments with three levels of replies and skips a reply that is a text', () => {
    const diskusi = DiskusiDetail.fromJson(diskusiDetail);
    const level1 = diskusi.komentar[0]!;
    expect(level1.id).toBe('K1');
    const level2 = level1.balasan[0]!;
    expect(level2.id).toBe('K1-1');
    // The text beside K1-1-1 is gone: replies are filtered, while a text among the top-level
    // comments fails the whole detail.
    expect(level2.balasan.map((k) => k.id)).toEqual(['K1-1-1']);
    expect(level2.balasan[0]!.balasan).toEqual([]);
  });

  test('vicon skips null and gives a link titled "Video Conference"', () => {
    // The fixture's link has neither a title nor a schedule, so the reader supplies the title and
    // leaves jadwal null.
    expect(DiskusiDetail.fromJson(diskusiDetail).vicon).toEqual([
      { judul: 'Video Conference', url: 'https://meet.example/abc', jadwal: null },
    ]);
  });

  // Broken entries are not skipped here, unlike a text in the assignment's lampiran. Among replies
  // the line runs between kinds: a text is passed over, but an object with a numeric id fails
  // everything, even below a valid comment.
  test.each<[string, Record<string, unknown>]>([
    ['an attachment that is not an object', { lampiran: ['slide.pdf'] }],
    ['an attachment without url', { lampiran: [{ judul: 'Slide' }] }],
    ['a comment without id', { komentar: [{ isi: 'Halo' }] }],
    ['a deep reply whose id is a number', { komentar: [komentar('K1', [{ id: 7 }])] }],
    ['a top-level comment that is a text', { komentar: ['Halo'] }],
  ])('%s fails the whole detail', (_name, json) => {
    expect(fails(() => DiskusiDetail.fromJson(json))).toBe(true);
  });

  test('a comment of only an id takes its defaults', () => {
    // The id is the one field a comment cannot do without; balasan becomes an empty list, so
    // walking the replies needs no null check.
    expect(DiskusiKomentar.fromJson({ id: 'K9' })).toEqual({
      id: 'K9',
      peran: '',
      nama: '',
      waktu: null,
      isi: '',
      balasan: [],
    });
  });
});

describe('KuisDetail', () => {
  test('an empty quiz takes its defaults', () => {
    // The defaults cover the quiz itself; a question inside soal still needs its id_soal, as the
    // failing KUIS case above shows.
    expect(KuisDetail.fromJson({})).toEqual({
      tipe: 'URAIAN',
      deskripsi: '',
      soal: [],
      sudahDikirim: false,
    });
  });
});

describe('WriteActionOutcome', () => {
  const detail = { deskripsi: 'Bahas isolasi transaksi.', komentar: [komentar('K1')] };

  test('an empty answer gives status "ok" and nothing else', () => {
    // A missing status counts as "ok", so an answer does not have to state its success.
    expect(WriteActionOutcome.fromAnswer({})).toEqual({
      status: 'ok',
      message: null,
      tugas: null,
      diskusi: null,
      syncedAt: null,
    });
  });

  // The flags tell which reader gets the detail. With "unknown" none of them runs, and synced_at
  // is dropped too although the answer carries one.
  test.each([{}, { isTugas: true }, { isDiskusi: true }])(
    'status "unknown" keeps only the message, whatever the flags (%p)',
    (flags) => {
      const outcome = WriteActionOutcome.fromAnswer(
        { status: 'unknown', message: 'Belum terkonfirmasi', detail, synced_at: 's' },
        flags,
      );
      expect(outcome).toEqual({
        status: 'unknown',
        message: 'Belum terkonfirmasi',
        tugas: null,
        diskusi: null,
        syncedAt: null,
      });
      expect(WriteActionOutcome.isUnknown(outcome)).toBe(true);
    },
  );

  test('status "unknown" does not read a broken detail', () => {
    // The status has to be looked at before the detail: under "ok" a detail that is a text fails
    // the read, and the unconfirmed write would then be reported as an error.
    expect(WriteActionOutcome.fromAnswer({ status: 'unknown', detail: 'rusak' }).status).toBe(
      'unknown',
    );
  });

  test('a comment write reads the detail as the discussion; a quiz write reads none', () => {
    const answer = { detail, synced_at: '2026-03-02T09:00:00+07:00', message: 'Tersimpan' };
    const comment = WriteActionOutcome.fromAnswer(answer, { isDiskusi: true });
    expect(comment.status).toBe('ok');
    // The answer carries 'Tersimpan', but an "ok" outcome drops it; the message survives under
    // "unknown".
    expect(comment.message).toBeNull();
    expect(comment.syncedAt).toBe('2026-03-02T09:00:00+07:00');
    expect(comment.diskusi?.komentar[0]?.id).toBe('K1');
    expect(comment.tugas).toBeNull();

    // Without flags, as for a quiz write, the detail is left aside while synced_at is still taken
    // over.
    const quiz = WriteActionOutcome.fromAnswer(answer);
    expect(quiz).toMatchObject({ tugas: null, diskusi: null, syncedAt: answer.synced_at });
    expect(WriteActionOutcome.isUnknown(quiz)).toBe(false);
  });

  test('an assignment write reads the detail as the assignment', () => {
    const outcome = WriteActionOutcome.fromAnswer(
      { status: 'ok', detail: tugasDetail },
      { isTugas: true },
    );
    expect(outcome.tugas?.idJawaban).toBe('JWB-12');
    expect(outcome.diskusi).toBeNull();
  });

  test('both flags read the one detail as both', () => {
    // The flags are independent and neither wins: the same empty object is read twice, each model
    // filling in its own defaults.
    const outcome = WriteActionOutcome.fromAnswer(
      { detail: {} },
      { isTugas: true, isDiskusi: true },
    );
    expect(outcome.tugas?.instruksi).toBe('');
    expect(outcome.diskusi?.komentar).toEqual([]);
  });

  // The detail must be an object even when no flag asks for it. Once a flag is set, a fault
  // anywhere inside, such as one comment without an id, fails the whole outcome.
  test.each<[string, unknown, { isTugas?: boolean; isDiskusi?: boolean }]>([
    ['a detail that is a text', { detail: 'x' }, {}],
    ['a detail that is an array', { detail: [] }, { isDiskusi: true }],
    ['a status that is a number', { status: 1 }, {}],
    ['a synced_at that is a number', { synced_at: 5 }, {}],
    [
      'a discussion detail with a broken comment',
      { detail: { komentar: [{}] } },
      { isDiskusi: true },
    ],
    ['an assignment detail whose batas is a text', { detail: { batas: 'x' } }, { isTugas: true }],
  ])('%s fails', (_name, answer, flags) => {
    expect(fails(() => WriteActionOutcome.fromAnswer(answer, flags))).toBe(true);
  });

  test('a broken detail of a quiz write passes: only its being an object is checked', () => {
    // The same detail fails above with isDiskusi set; without a flag nothing looks at its
    // comments.
    expect(WriteActionOutcome.fromAnswer({ detail: { komentar: [{}] } }).status).toBe('ok');
  });
});

describe('any JSON gives a model or ApiException "INTERNAL"', () => {
  // Columns: name, reader, an answer that this reader accepts. fromAnswer is wrapped to fix its
  // flags, while fromJson is passed detached from its class and so must work without `this`.
  test.each<[string, (json: unknown) => unknown, unknown]>([
    ['assignment activity', AktivitasDetailResponse.fromJson, response('TUGAS', tugasDetail)],
    ['discussion activity', AktivitasDetailResponse.fromJson, response('DISKUSI', diskusiDetail)],
    ['quiz activity', AktivitasDetailResponse.fromJson, response('KUIS', kuisDetail)],
    [
      'assignment write',
      (j) => WriteActionOutcome.fromAnswer(j, { isTugas: true }),
      { detail: tugasDetail },
    ],
    [
      'comment write',
      (j) => WriteActionOutcome.fromAnswer(j, { isDiskusi: true }),
      { detail: diskusiDetail },
    ],
    ['quiz write', (j) => WriteActionOutcome.fromAnswer(j), { status: 'unknown', message: 'm' }],
  ])('%s', (_name, read, example) => {
    assertReadsOrFailsAsInternal(read, example);
  });
});

describe('the fast reader agrees with the schema', () => {
  // The table passes whole models, typed by the helper's own first parameter, so it follows that
  // signature. The 'UJIAN' row covers the path where no detail reader runs and the detail is
  // merely checked to be an object.
  test.each<[string, Parameters<typeof assertFastReaderAgrees>[0], unknown]>([
    ['assignment activity', AktivitasDetailResponse, response('TUGAS', tugasDetail)],
    ['discussion activity', AktivitasDetailResponse, response('DISKUSI', diskusiDetail)],
    ['quiz activity', AktivitasDetailResponse, response('KUIS', kuisDetail)],
    ['activity of another category', AktivitasDetailResponse, response('UJIAN', { a: [1] })],
    ['assignment', TugasDetail, tugasDetail],
    ['discussion', DiskusiDetail, diskusiDetail],
    ['quiz', KuisDetail, kuisDetail],
  ])('%s', (_name, model, example) => {
    assertFastReaderAgrees(model, example);
  });
});
