/**
 * The write sequence of the activity screen over a scripted backend: what a failure keeps, how an
 * "unknown" answer is reported, and that nothing is sent before its check and confirmation pass.
 */
import { PickedUploadFile } from '@/core/files/filePicker';
import { AktivitasDetailResponse, WriteActionOutcome } from '@/core/models/aktivitasModels';
import { AbsenActionResponse } from '@/core/models/kelasModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { ApiException } from '@/core/network/apiError';

import { AktivitasController } from '../aktivitasController';

const meta = {
  id: 9001,
  kelvar_id: '501',
  id_kelas: '31101',
  kode_pertemuan: 'P2',
  jenis: 'TUGAS',
  pertemuan_ke: 2,
  mata_kuliah: 'Basis Data',
  judul: 'Tugas 1',
};
const tugasJson = { jawaban_lama: {}, batas: { selesai: '2026-03-12T23:59:00+07:00' } };
/**
 * One question has a saved draft and one has none, so a load covers both ways a field gets its
 * first value.
 */
const kuisJson = {
  soal: [
    { id_soal: 's1', nomor: 1, jawaban: 'draft lama' },
    { id_soal: 's2', nomor: 2 },
  ],
};
const diskusiJson = { komentar: [{ id: 'k1', nama: 'Rina', isi: 'Halo' }] };

/**
 * Every write takes its next answer from the same queue, whichever method is called, so the order
 * of the array is the order of the calls. Loads do not use the queue.
 */
function setUp(kategori: 'TUGAS' | 'KUIS' | 'DISKUSI', writes: (unknown | Error)[] = []) {
  const sent: unknown[][] = [];
  // Confirmations, snacks, errors and list refreshes share one log, which lets a test assert their
  // order relative to each other. Requests are kept apart in sent.
  const notes: string[] = [];
  let loads = 0;
  const detail = { TUGAS: tugasJson, KUIS: kuisJson, DISKUSI: diskusiJson }[kategori];
  const write =
    (name: string, flags: { isTugas?: boolean; isDiskusi?: boolean }) =>
    async (...args: unknown[]) => {
      // Recorded before the answer is chosen, so a write that then fails still counts as sent.
      sent.push([name, ...args]);
      // An exhausted queue answers with an empty object, which lets tests without a script
      // exercise a write; tests of refusals therefore have to check sent.
      const next = writes.shift() ?? {};
      if (next instanceof Error) throw next;
      return WriteActionOutcome.fromAnswer(next, flags);
    };
  const api = {
    // Each load returns the same fixed detail, whatever was written before. A value that differs
    // from it after a write must come from the write's answer or from what the user typed.
    getAktivitasDetail: async () => {
      loads += 1;
      return AktivitasDetailResponse.fromJson({
        kategori,
        detail,
        aktivitas: meta,
        synced_at: '2026-03-10T09:00:00+07:00',
      });
    },
    submitJawabanTugas: write('jawaban', { isTugas: true }),
    saveKuisDraft: write('draft', {}),
    submitKuisFinal: write('final', {}),
    postKomentar: write('komentar', { isDiskusi: true }),
    // Built apart from write because its answer is parsed into another model. Its log entry has
    // the name "buka" followed by the class and the meeting.
    bukaAbsenDaring: async (...args: unknown[]) => {
      sent.push(['buka', ...args]);
      return AbsenActionResponse.fromJson((writes.shift() ?? {}) as object);
    },
  } as unknown as KelvarApi;
  const controller = new AktivitasController({
    aid: '9001',
    mulaiKuis: false,
    api: () => api,
    refreshTaskLists: () => notes.push('refresh'),
    ui: {
      // Confirmation is always given, so these tests cover what follows a yes and the order in
      // which the questions come.
      confirm: async (o) => {
        notes.push(`confirm ${o.title}`);
        return true;
      },
      snack: (message, tone = 'success') => notes.push(`${tone}: ${message}`),
      error: (title, message) => notes.push(`error ${title}: ${message}`),
      editKomentar: async () => undefined,
      pickFile: async () => new PickedUploadFile('Laporan.pdf', new Uint8Array([1, 2, 3]), 3),
      dropFocus: () => {},
      isShown: () => true,
    },
  });
  // The counter is handed out as a function, since returning the number itself would fix it at 0,
  // its value before the first load.
  return { controller, sent, notes, loads: () => loads };
}

/**
 * Creates a fresh exception per use. Its message is empty, so the sentence about the internet
 * connection expected below has to be derived from the error code.
 */
const offline = () => new ApiException('NETWORK_ERROR', '');

test('a failed text answer keeps what was typed', async () => {
  const { controller, sent, notes } = setUp('TUGAS', [offline()]);
  await controller.load();
  controller.setText('  Jawaban saya  ');
  await controller.submitTugas(controller.state.detail!.tugas!);
  expect(sent).toEqual([
    [
      'jawaban',
      '9001',
      expect.objectContaining({ jenis: 'text', text: 'Jawaban saya', url: null }),
    ],
  ]);
  expect(notes).toContain('error Aksi belum berhasil: Periksa internet kamu, lalu coba lagi.');
  // The request carried the trimmed text, but the state keeps the spaces as typed: trimming
  // applies to what is sent and never rewrites the field. busy must be false again or the user
  // could not retry.
  expect(controller.state).toMatchObject({ text: '  Jawaban saya  ', busy: false });
});

test('an unknown answer is a notice and a warning, never success', async () => {
  const { controller, notes } = setUp('TUGAS', [
    { status: 'unknown', message: 'Belum pasti terkirim.' },
  ]);
  await controller.load();
  controller.setText('Jawaban');
  await controller.submitTugas(controller.state.detail!.tugas!);
  expect(controller.state.uncertainNotice).toBe('Belum pasti terkirim.');
  // Apart from the confirmations this is the whole log, so an unknown outcome also leaves the task
  // lists without a refresh.
  expect(notes.filter((n) => !n.startsWith('confirm'))).toEqual(['warning: Belum pasti terkirim.']);
  expect(controller.state.text).toBe('Jawaban');
});

test('a file answer is checked when picked and sent with its name; a failure keeps the file', async () => {
  // The first attempt fails and the second succeeds with a full detail, so one test covers both
  // keeping the file and clearing it.
  const { controller, sent } = setUp('TUGAS', [
    offline(),
    { detail: { ...tugasJson, id_jawaban: '7' } },
  ]);
  await controller.load();
  controller.setJenis('file');
  await controller.pickFileForTugas();
  expect(controller.state.fileError).toBeNull();
  await controller.submitTugas(controller.state.detail!.tugas!);
  expect(controller.state.pickedFile?.name).toBe('Laporan.pdf');
  await controller.submitTugas(controller.state.detail!.tugas!);
  // Index 1 is the retry. It is sent without picking again, which works only because the failed
  // attempt left the file in the state.
  expect(sent[1]).toEqual([
    'jawaban',
    '9001',
    expect.objectContaining({ jenis: 'file', fileName: 'Laporan.pdf' }),
  ]);
  expect(controller.state).toMatchObject({ pickedFile: null, jenisJawaban: 'file' });
  // The id can only come from the write's answer, as the scripted load has no id_jawaban. The
  // state is therefore updated from that answer.
  expect(controller.state.detail!.tugas!.idJawaban).toBe('7');
});

test('a link without scheme is refused before anything is sent', async () => {
  const { controller, sent, notes } = setUp('TUGAS');
  await controller.load();
  controller.setJenis('url');
  controller.setUrl('drive.example/x');
  await controller.submitTugas(controller.state.detail!.tugas!);
  expect(sent).toEqual([]);
  // The full log holds just the warning, so the check runs before the confirmation is asked.
  expect(notes).toEqual(['warning: Tautan harus diawali dengan https:// atau http://.']);
});

test('quiz drafts: a failed save loses no answer, a reload keeps typed text', async () => {
  const { controller, sent, notes } = setUp('KUIS', [offline(), {}]);
  await controller.load();
  expect(controller.state.kuisAnswers).toEqual({ s1: 'draft lama', s2: '' });
  const [soal1, soal2] = controller.state.detail!.kuis!.soal;
  // The second question is still empty, so this stops at the warning and uses up no scripted
  // answer; the offline failure is left for the next save.
  await controller.saveKuisDraft(soal2!);
  expect(notes).toEqual(['warning: Isi jawaban soal nomor 2 terlebih dahulu.']);
  controller.setKuisAnswer('s1', ' jawaban baru ');
  await controller.saveKuisDraft(soal1!);
  await controller.load();
  // The load brings "draft lama" for s1 again, yet the unsaved text wins, with its spaces.
  expect(controller.state.kuisAnswers.s1).toBe(' jawaban baru ');
  await controller.saveKuisDraft(soal1!);
  // Two entries for three calls: the empty answer was never sent, and the failed save and its
  // retry carry the same trimmed text.
  expect(sent).toEqual([
    ['draft', '9001', 's1', 'jawaban baru'],
    ['draft', '9001', 's1', 'jawaban baru'],
  ]);
  expect(notes.slice(-1)).toEqual(['success: Draft soal 1 tersimpan.']);
});

test('the final quiz asks twice, refreshes the lists and reloads', async () => {
  const { controller, sent, notes, loads } = setUp('KUIS', [{}]);
  await controller.load();
  await controller.submitKuisFinal();
  expect(sent).toEqual([['final', '9001']]);
  // Order matters here: both questions come first, and the lists are refreshed before success is
  // reported.
  expect(notes).toEqual([
    'confirm Kirim Jawaban Kuis?',
    'confirm Konfirmasi Akhir Kuis',
    'refresh',
    'success: Kuis berhasil dikirim secara final.',
  ]);
  // One load from the test and one made by the controller after the final submission.
  expect(loads()).toBe(2);
});

test('a reply names its comment, and a posted comment clears the composer and the target', async () => {
  // The answer holds the whole discussion with the new reply nested under its comment, which is
  // the shape the state takes over.
  const replied = {
    detail: {
      komentar: [
        { id: 'k1', nama: 'Rina', isi: 'Halo', balasan: [{ id: 'b1', nama: 'Bima', isi: 'Hai' }] },
      ],
    },
  };
  const { controller, sent, notes } = setUp('DISKUSI', [replied]);
  await controller.load();
  controller.balas(controller.state.detail!.diskusi!.komentar[0]!);
  controller.setKomentar(' Hai ');
  await controller.sendKomentar();
  expect(notes[0]).toBe('confirm Kirim Balasan?');
  // The third value is the id of the comment chosen with balas, and the text is trimmed from " Hai
  // ".
  expect(sent).toEqual([['komentar', '9001', 'k1', 'Hai']]);
  expect(controller.state).toMatchObject({ komentar: '', balasKeId: null, balasKeNama: null });
  // The scripted load has no replies, so the one found here was taken from the write's answer.
  expect(controller.state.detail!.diskusi!.komentar[0]!.balasan).toHaveLength(1);
});

const closedWindow = { ditolak: true, pesan: 'Waktu absensi pertemuan ini sudah berakhir.' };
// Each row gives a name, the answer, the expected log without confirmations, and the number of
// loads. A refusal is reported only if the answer has no kelvar_id for activity 9001 itself: in
// the second row it has one, so the controller reloads (2 loads) and stays silent, while in the
// third only 9002 has one and the refusal stands.
test.each([
  [
    'refused, and this activity still has no link: the refusal',
    { ...closedWindow, aktivitas: [{ id: 9001, jenis: 'TUGAS', judul: 'Tugas 1' }] },
    ['error Tautan belum tersedia: Waktu absensi pertemuan ini sudah berakhir.'],
    1,
  ],
  [
    'refused, but the link was read: the reload opens it, no failure',
    { ...closedWindow, aktivitas: [{ id: 9001, kelvar_id: '501', jenis: 'TUGAS', judul: 'T' }] },
    [],
    2,
  ],
  [
    'refused, another activity got its link: still the refusal',
    { ...closedWindow, aktivitas: [{ id: 9002, kelvar_id: '502', jenis: 'TUGAS', judul: 'T' }] },
    ['error Tautan belum tersedia: Waktu absensi pertemuan ini sudah berakhir.'],
    1,
  ],
])('loading the link, %s', async (_case, answer, reported, reads) => {
  const { controller, sent, notes, loads } = setUp('TUGAS', [answer]);
  await controller.load();
  await controller.muatTautanLangsung('31101', 2);
  expect(sent).toEqual([['buka', '31101', 2]]);
  expect(notes.filter((n) => !n.startsWith('confirm'))).toEqual(reported);
  expect(loads()).toBe(reads);
});
