/*
 * Checks the pure functions behind the activity screen: they turn failures, picked files, typed
 * answers and parsed details into view values, messages or a refusal, without a backend or any
 * rendering. Most cases are table rows run through one assertion, so a new rule usually means a
 * new row. Details are built from JSON through the models' own parsers, so defaults for absent
 * fields are part of what is tested. No state is shared between the cases, and they can run in any
 * order.
 */
import { KuisDetail, TugasDetail } from '@/core/models/aktivitasModels';
import { ApiException } from '@/core/network/apiError';

import {
  attachments,
  checkTugasInput,
  durasiTerlambat,
  fileSizeLabel,
  balasanConfirm,
  kategoriLabel,
  lampiranSubtitle,
  loadFailureView,
  mergeKuisAnswers,
  savedJawabanView,
  statusKirimPill,
  validateClientUploadFile,
} from '../aktivitasLogic';

const tugas = (json: Record<string, unknown>) => TugasDetail.fromJson(json);

describe('what a failed load shows', () => {
  // Called without an argument it produces a conflict whose meta is undefined, which must fall
  // back to the plain error and not throw.
  const conflict = (meta?: Record<string, unknown>) =>
    new ApiException('CONFLICT', 'Tautan belum dimuat', { meta });
  // The missing-link view needs a non-empty class id, which is turned into text (12 becomes '12'),
  // and a meeting that is really a number, so '3' is rejected. In JavaScript 3.0 is the same value
  // as 3, so that row differs from the one above it in having a class id that is already text. An
  // ordinary Error mentioning "kuis" does not open the quiz gate, because the code is checked as
  // well as the message.
  test.each([
    [
      'quiz refusal in any case',
      new ApiException('VALIDATION', 'Buka KUIS dulu'),
      { kind: 'quizGate' },
    ],
    ['other validation', new ApiException('VALIDATION', 'Data salah'), { kind: 'error' }],
    [
      'conflict with numbers',
      conflict({ id_kelas: 12, pertemuan_ke: 3 }),
      { kind: 'missingLink', idKelas: '12', pertemuanKe: 3 },
    ],
    [
      'conflict with 3.0',
      conflict({ id_kelas: '31106', pertemuan_ke: 3.0 }),
      { kind: 'missingLink', idKelas: '31106', pertemuanKe: 3 },
    ],
    ['conflict without meeting', conflict({ id_kelas: 12 }), { kind: 'error' }],
    [
      'conflict with text meeting',
      conflict({ id_kelas: 12, pertemuan_ke: '3' }),
      { kind: 'error' },
    ],
    ['conflict with empty class', conflict({ id_kelas: '', pertemuan_ke: 3 }), { kind: 'error' }],
    ['conflict without meta', conflict(), { kind: 'error' }],
    ['not an ApiException', new Error('kuis'), { kind: 'error' }],
  ])('%s', (_, failure, view) => expect(loadFailureView(failure)).toEqual(view));

  // Surrounding space and letter case are ignored, and a category that is blank after trimming
  // gets the general title. The %j in the name prints the tab and newline as escapes.
  test.each([
    ['', 'Aktivitas'],
    ['   ', 'Aktivitas'],
    ['\t\n', 'Aktivitas'],
    [' KUIS ', 'Kuis'],
    ['TUGAS', 'Tugas'],
    ['diskusi', 'Diskusi'],
  ])('category %j is titled %s', (k, title) => expect(kategoriLabel(k)).toBe(title));
});

describe('files checked before sending', () => {
  const badExtension =
    'Ekstensi file tidak valid. Gunakan pdf, docx, xlsx, pptx, jpg, jpeg, atau png.';
  // The name is trimmed and compared without regard to case, and it needs both a base name and an
  // extension, so '.pdf' and 'laporan.' fail. The limit is inclusive: 5,097,152 bytes pass and one
  // more is refused. 'besar.zip' breaks both rules and reports the format, so the extension is
  // checked before the size.
  test.each([
    ['.pdf', 10, badExtension],
    ['laporan', 10, badExtension],
    ['laporan.', 10, badExtension],
    ['LAPORAN.PDF', 10, null],
    [' foto.jpeg ', 10, null],
    [
      'foto.heic',
      10,
      'Format .heic tidak diizinkan. Gunakan pdf, docx, xlsx, pptx, jpg, jpeg, atau png.',
    ],
    ['kosong.pdf', 0, 'File kosong tidak dapat diunggah.'],
    ['batas.pdf', 5_097_152, null],
    ['besar.pdf', 5_097_153, 'Ukuran file melebihi batas maksimum 5 MB.'],
    [
      'besar.zip',
      9_000_000,
      'Format .zip tidak diizinkan. Gunakan pdf, docx, xlsx, pptx, jpg, jpeg, atau png.',
    ],
  ])('%j of %i bytes', (name, size, message) => {
    // null means the file is accepted; any string is the message for the user.
    expect(validateClientUploadFile(name, size)).toBe(message);
  });

  // Sizes are rounded up to whole kilobytes: 1025 / 1024 is just over 1 and shows as 2 KB, and a
  // single byte shows as 1 KB, not 0.
  test.each([
    [1, '1 KB'],
    [1024, '1 KB'],
    [1025, '2 KB'],
  ])('%i bytes show as %s', (size, label) => expect(fileSizeLabel(size)).toBe(label));
});

describe('answer input checks', () => {
  // An empty form in which nothing has been filled in; each row overrides only the fields its case
  // is about.
  const base = { text: '', url: '', hasFile: false, fileError: null };
  // Only the field belonging to the chosen kind is judged. For a file, an error found when it was
  // picked is passed on unchanged even though hasFile is true. The const assertion keeps each kind
  // a literal type, as a plain string would be too wide for the union.
  test.each([
    [{ jenis: 'text', text: '   ' }, 'Tulis jawaban teks terlebih dahulu.'],
    [{ jenis: 'url', url: ' ' }, 'Masukkan tautan jawaban terlebih dahulu.'],
    [
      { jenis: 'url', url: 'drive.google.com/x' },
      'Tautan harus diawali dengan https:// atau http://.',
    ],
    [{ jenis: 'url', url: 'ftp://kampus/x' }, 'Tautan harus diawali dengan https:// atau http://.'],
    [{ jenis: 'file' }, 'Pilih file jawaban terlebih dahulu.'],
    [
      { jenis: 'file', hasFile: true, fileError: 'File kosong tidak dapat diunggah.' },
      'File kosong tidak dapat diunggah.',
    ],
  ] as const)('%j is refused', (input, warning) => {
    expect(checkTugasInput({ ...base, ...input })).toEqual({ ok: false, warning });
  });

  // The text is trimmed and returned although the kind is a link, so the result carries both
  // fields whatever the kind. The scheme is compared without regard to case, but the link keeps
  // its capitals.
  test('what is sent is trimmed, and the link scheme may be in capitals', () => {
    expect(
      checkTugasInput({ ...base, jenis: 'url', text: ' kept ', url: ' HTTPS://drive.example/x ' }),
    ).toEqual({
      ok: true,
      text: 'kept',
      url: 'HTTPS://drive.example/x',
    });
  });
});

describe('assignment labels', () => {
  // Parts that are zero are left out: 1441 is 1440 + 1, giving a day and a minute with no hours,
  // and 1500 is 1440 + 60, giving a day and an hour. Zero itself still has to yield a text, hence
  // '0 menit'.
  test.each([
    [45, '45 menit'],
    [61, '1 jam 1 menit'],
    [1441, '1 hari 1 menit'],
    [1500, '1 hari 1 jam'],
    [0, '0 menit'],
    [120, '2 jam'],
  ])('%i minutes late is %s', (m, text) => expect(durasiTerlambat(m)).toBe(text));

  // Minutes late outrank the status text: 1500 minutes give a late pill although the status says
  // "Dikirim". With 0 minutes the status decides, and the label then has no duration. An
  // unrecognised status is shown as it is, without a tone.
  test.each([
    [{ terlambat_menit: 0, status_kirim: 'TERLAMBAT' }, 'Terlambat', 'warning'],
    [{ terlambat_menit: 1500, status_kirim: 'Dikirim' }, 'Terlambat 1 hari 1 jam', 'warning'],
    [{ status_kirim: 'Sesuai jadwal' }, 'Tepat waktu', 'primary'],
    [{ status_kirim: 'Draft' }, 'Draft', undefined],
    [{}, null, null],
  ])('pill of %j', (json, label, tone) => {
    const pill = statusKirimPill(tugas(json));
    // A missing pill becomes a pair of nulls so that one table can hold both outcomes; an
    // undefined tone stays distinct from it.
    expect(pill === null ? [null, null] : [pill.label, pill.tone]).toEqual([label, tone]);
  });

  // The second slot has an empty url and is still expected in both results, so a missing link does
  // not remove a file from the list.
  const files = [
    { urutan: 0, nama_file: 'jawaban.pdf', url: 'https://k/0' },
    { urutan: 1, nama_file: 'lampiran.pdf', url: '' },
  ];
  // Slot 0 is dropped only when id_jawaban is present, since the saved answer then already shows
  // that file.
  test.each([
    [
      'with a saved answer the first slot is not listed again',
      { id_jawaban: '5', multi_files: files },
      [1],
    ],
    ['without one every slot is listed', { multi_files: files }, [0, 1]],
  ])('%s', (_, json, slots) => {
    expect(attachments(tugas(json)).map((f) => f.urutan)).toEqual(slots);
  });

  // An empty text counts as no saved answer. A file answer needs only one of its two fields:
  // without a name it gets the general title, and without a link fileUrl is null.
  test.each([
    [
      { jenis: 'url', url: 'https://drive.example/x' },
      { kind: 'url', url: 'https://drive.example/x' },
    ],
    [
      { jenis: 'text', text: 'Jawaban' },
      { kind: 'text', text: 'Jawaban' },
    ],
    [{ jenis: 'text', text: '' }, { kind: 'none' }],
    [
      { jenis: 'file', file_url: 'https://k/f' },
      { kind: 'file', title: 'Lampiran jawaban', fileUrl: 'https://k/f' },
    ],
    [
      { jenis: 'file', file_nama: 'a.pdf' },
      { kind: 'file', title: 'a.pdf', fileUrl: null },
    ],
  ])('saved answer %j', (jawaban, view) => {
    expect(savedJawabanView(tugas({ jawaban_lama: jawaban }))).toEqual(view);
  });

  // The columns are title, file name, link, campus flag, options and expected subtitle. The file
  // name comes first and the link is the fallback, except that a campus link is never shown and
  // leaves the subtitle undefined. With unlessSameAsTitle a name equal to the title is skipped, so
  // the fourth row falls through to the link and the fifth to nothing.
  test.each([
    ['Soal', 'soal.pdf', 'https://x/1', false, {}, 'soal.pdf'],
    ['Soal', null, 'https://x/1', false, {}, 'https://x/1'],
    ['Soal', null, 'https://kampus/1', true, {}, undefined],
    ['soal.pdf', 'soal.pdf', 'https://x/1', false, { unlessSameAsTitle: true }, 'https://x/1'],
    ['soal.pdf', 'soal.pdf', 'https://kampus/1', true, { unlessSameAsTitle: true }, undefined],
  ])('attachment %s / %s', (judul, nama, url, campus, options, subtitle) => {
    expect(lampiranSubtitle(judul, nama, url, campus, options)).toBe(subtitle);
  });
});

describe('quiz fields after a load', () => {
  // Two questions have a saved answer and the third has none, so the merge meets each kind of
  // field.
  const kuis = KuisDetail.fromJson({
    soal: [
      { id_soal: 'a', nomor: 1, jawaban: 'tersimpan A' },
      { id_soal: 'b', nomor: 2, jawaban: 'tersimpan B' },
      { id_soal: 'c', nomor: 3 },
    ],
  });
  test('new fields take the saved answer, empty ones are filled, typed text stays', () => {
    // Field a keeps what was typed, b is empty and takes the saved answer, and c is new with
    // nothing saved, so it starts as an empty string. The key gone matches no question in the load
    // and is still kept, so the merge never discards text.
    expect(mergeKuisAnswers({ a: 'diketik', b: '', gone: 'tetap' }, kuis)).toEqual({
      a: 'diketik',
      b: 'tersimpan B',
      c: '',
      gone: 'tetap',
    });
  });
});

// null stands for a new comment and not a reply, while an empty name is a reply to someone unnamed
// and reads "pengguna". The third name already ends in a full stop, so adding another would give
// "M.Sc..".
test.each([
  [null, 'Komentar akan dipublikasikan ke forum diskusi KELVAR.'],
  ['Rina Sitompul', 'Membalas komentar dari Rina Sitompul.'],
  ['Lamtiar Panjaitan, S.Kom., M.Sc.', 'Membalas komentar dari Lamtiar Panjaitan, S.Kom., M.Sc.'],
  ['', 'Membalas komentar dari pengguna.'],
])('the reply confirmation for %j ends with one full stop', (nama, message) => {
  expect(balasanConfirm(nama).message).toBe(message);
});
