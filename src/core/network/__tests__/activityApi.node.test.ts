/**
 * The activity, file, message and planner operations over real HTTP: against the fake campus, so
 * that every answer it serves reads into the models, and against recording loopback servers for
 * the exact requests, the odd answers, failover of an upload and the long time limits.
 */
import type { ServerResponse } from 'node:http';

import * as fc from 'fast-check';

import { ChatThreadResponse, WriteActionOutcome } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { createMemorySecureStore } from '@/core/storage/platformSecureStoreImpl';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';
import { rejectionOf } from '@/testing/apiFailures';

import { parseMultipart } from '../../../../tools/fake-backend/src/multipart';
import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import type { Activity, Course } from '../../../../tools/fake-backend/src/state';
import { createApiClient } from '../apiClient';
import { ApiEndpoints } from '../apiEndpoints';
import { HttpKelvarApi } from '../kelvarApi';
import { closedPortUrl, sendJson, startHttp, type HttpLoopback } from './support/loopback';

/**
 * Limits in milliseconds for servers on the same machine: long enough for a local answer, short
 * enough that a hanging call ends its test soon.
 */
const SHORT = { connectMs: 500, receiveMs: 1_000 };

/**
 * Builds the API over the given bases with storage in memory. The caller may keep the token holder
 * and fill it after login, since the client holds the same object. `endpoints` is returned too, so
 * that a test can read which base is active after a failover.
 */
function apiFor(
  bases: string[],
  tokens = new TokenMemoryHolder(),
  timeLimits: Partial<typeof SHORT> = SHORT,
) {
  // The health check answers false for every base, so a change of base in these tests cannot rest
  // on a successful check.
  const endpoints = new ApiEndpoints({ bases, healthCheck: async () => false });
  const client = createApiClient({
    onMaintenance: () => undefined,
    onSessionExpired: async () => undefined,
    secureStore: createMemorySecureStore(),
    tokenHolder: tokens,
    endpoints,
    timeLimits,
  });
  return { api: new HttpKelvarApi(client, endpoints), endpoints };
}

// These tests share one running backend and one student, and they change that student's data.
// Within a test the order of calls matters, and what one test submits stays submitted for the
// next.
describe('every new answer of the fake campus reads into its model', () => {
  let backend: FakeBackend;
  let api: HttpKelvarApi;
  const tokens = new TokenMemoryHolder();
  // The login uses the first student of the settings, while `open` looks at the first student of
  // the backend's state. Both must be the same student, or the ids found would not belong to the
  // session.
  const demo = loadCampusSettings().students[0]!;

  // Steers the fake campus directly with `fetch`, outside the API client and without its token.
  const control = (name: string, body: unknown = {}) =>
    fetch(`${backend.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });

  // Finds the first activity of the kind that is neither submitted nor without a link. It reads
  // the backend's live state, so an activity already submitted by an earlier test is passed over.
  function open(jenis: string): { activity: Activity; course: Course } {
    for (const course of backend.state.students[0]!.courses) {
      for (const meeting of course.meetings) {
        const activity = meeting.activities.find(
          (a) => a.jenis === jenis && !a.sudah && a.kelvarId,
        );
        if (activity) return { activity, course };
      }
    }
    // Stops with the kind's name when the demo data has none left, which is clearer than a later
    // failure on undefined.
    throw new Error(`no open ${jenis}`);
  }

  beforeAll(async () => {
    backend = await startFakeBackend();
    api = apiFor([backend.url], tokens).api;
    // The token goes into the holder that `api` was built with, so the calls of all tests below
    // can be made as this student. The login must therefore come before any of them.
    tokens.accessToken = (await api.login(demo.nim, demo.password, false)).accessToken;
  });
  afterAll(async () => {
    await backend.close();
  });

  // Follows one answer through its life: sent as a file, downloaded again, then replaced by a
  // link. Each step uses ids and addresses from the answer before it, so the steps cannot be
  // reordered.
  test('an assignment: the detail, a file answer kept and downloadable, an edit', async () => {
    const { activity, course } = open('TUGAS');
    // The state keeps numeric ids while the operations take texts; the number itself is needed
    // again for the list at the end.
    const aid = String(activity.id);
    const detail = await api.getAktivitasDetail(aid, false);
    expect(detail).toMatchObject({ kategori: 'TUGAS', diskusi: null, kuis: null });
    expect(detail.aktivitas.mataKuliah).toBe(course.mataKuliah);
    expect(detail.tugas?.lampiran.length).toBeGreaterThan(0);

    const content = new Uint8Array(Buffer.from('%PDF-1.4 laporan akhir'));
    const sent = await api.submitJawabanTugas(aid, {
      jenis: 'file',
      bytes: content,
      fileName: 'Laporan Akhir.pdf',
    });
    expect(WriteActionOutcome.isUnknown(sent)).toBe(false);
    // The write's own answer already carries the fresh detail, so the stored answer is checked
    // without another read.
    expect(sent.tugas?.jawabanLama).toMatchObject({ jenis: 'file', fileNama: 'Laporan Akhir.pdf' });
    expect(sent.tugas?.multiFiles).toHaveLength(1);
    expect(sent.syncedAt).toEqual(expect.any(String));

    const file = await api.downloadProxiedFile(sent.tugas!.multiFiles[0]!.url, 'jawaban');
    // The name given at upload comes back, not the label 'jawaban' passed to the download.
    expect(file.filename).toBe('Laporan Akhir.pdf');
    expect(Buffer.from(file.bytes).equals(Buffer.from(content))).toBe(true);

    // `idJawaban` names the answer to replace and `isEdit` makes the request a PUT. The null
    // `fileNama` expected next shows that the file's name does not linger after the change to a
    // link.
    const edited = await api.submitJawabanTugas(aid, {
      jenis: 'url',
      url: 'https://drive.kampus.example/laporan',
      idJawaban: sent.tugas!.idJawaban,
      isEdit: true,
    });
    expect(edited.tugas?.jawabanLama).toMatchObject({ jenis: 'url', fileNama: null });
    expect((await api.getTugas('sudah')).items.map((t) => t.id)).toContain(activity.id);
  });

  test('a quiz: start, drafts that survive, final submission, no detail in write answers', async () => {
    const aid = String(open('KUIS').activity.id);
    // Reading a quiz without starting it is refused. This has to be tried first, because the next
    // call starts the quiz for good.
    expect(await rejectionOf(api.getAktivitasDetail(aid, false))).toMatchObject({
      code: 'VALIDATION',
      status: 422,
    });
    // The argument `true` sends `mulai=1`, which starts the quiz and gives its questions.
    const kuis = (await api.getAktivitasDetail(aid, true)).kuis!;
    expect(kuis.soal.length).toBeGreaterThan(0);
    const draft = await api.saveKuisDraft(aid, kuis.soal[0]!.idSoal, 'Jawaban draf');
    expect(draft).toMatchObject({ status: 'ok', tugas: null, diskusi: null });
    // The same call with `false` was refused before the start and works now; reading the question
    // again shows that the draft was kept by the backend.
    expect((await api.getAktivitasDetail(aid, false)).kuis?.soal[0]?.jawaban).toBe('Jawaban draf');
    expect((await api.submitKuisFinal(aid)).status).toBe('ok');
    expect((await api.getAktivitasDetail(aid, false)).kuis?.sudahDikirim).toBe(true);
    // A draft after the final submission must be refused, so this check can only come last.
    expect((await rejectionOf(api.saveKuisDraft(aid, kuis.soal[0]!.idSoal, 'x'))).code).toBe(
      'CONFLICT',
    );
  });

  test('a discussion: post, reply, edit and delete give the fresh thread', async () => {
    const aid = String(open('DISKUSI').activity.id);
    const diskusi = (await api.getAktivitasDetail(aid, false)).diskusi!;
    const top = diskusi.komentar[0]!;
    // With null as the parent the comment joins the top level, at the end of the thread, which is
    // why `at(-1)` finds it.
    const posted = await api.postKomentar(aid, null, 'Menurut saya kontras warna paling penting.');
    const own = posted.diskusi!.komentar.at(-1)!;
    expect(own.isi).toContain('kontras');
    // With a parent id the text lands in that comment's `balasan`, again at the end, and the
    // top-level list does not grow.
    const replied = await api.postKomentar(aid, top.id, 'Setuju, Bu.');
    const reply = replied.diskusi!.komentar[0]!.balasan.at(-1)!;
    expect(reply.isi).toBe('Setuju, Bu.');
    // The flag tells a reply (`true`) from a top-level comment (`false`). It must match where the
    // id came from: `reply` is edited with `true`, `own` is deleted with `false` below.
    const edited = await api.editKomentar(aid, reply.id, true, 'Setuju sekali, Bu.');
    expect(edited.diskusi!.komentar[0]!.balasan.at(-1)!.isi).toBe('Setuju sekali, Bu.');
    const deleted = await api.deleteKomentar(aid, own.id, false);
    expect(deleted.diskusi!.komentar.map((k) => k.id)).not.toContain(own.id);
  });

  test('writes answered "unknown" come back as data; a meeting not yet read as CONFLICT', async () => {
    const aid = String(open('DISKUSI').activity.id);
    // Makes the fake answer a write below this path with status "unknown". Such an answer does not
    // say whether the write took effect, so it must reach the caller as a value with a message and
    // not as an exception.
    await control('unknown-write', { path: '/v1/aktivitas/' });
    const unsure = await api.postKomentar(aid, null, 'Halo');
    expect(unsure).toMatchObject({ status: 'unknown', diskusi: null, message: expect.any(String) });
    expect(WriteActionOutcome.isUnknown(unsure)).toBe(true);

    // Some contacts have no id and cannot be written to, so the first one with an id is taken.
    const kontak = (await api.getKontakChat()).find((k) => k.id !== null)!;
    await control('unknown-write', { path: '/v1/chat/' });
    const chat = await api.sendChatPesan(kontak.id!, 'Selamat pagi, Pak.');
    expect(ChatThreadResponse.isUnknown(chat)).toBe(true);
    // An unknown outcome carries no messages; the model gives an empty list, so callers need not
    // test for null.
    expect(chat.items).toEqual([]);

    // Relies on the demo data: the last course's meeting 7 (index 6) holds an activity whose link
    // is still null.
    const last = backend.state.students[0]!.courses.at(-1)!;
    const unloaded = last.meetings[6]!.activities.find((a) => a.kelvarId === null)!;
    const pertemuan = await api.getPertemuanDetail(last.kelvarId, 7);
    // Reading the meeting shows the activity but does not load its link, so the refusal that
    // follows is still to be expected.
    expect(pertemuan.aktivitas.find((a) => a.id === unloaded.id)?.kelvarId).toBeNull();
    // `meta` names the class and the meeting, which is just what a caller needs to open that
    // meeting and try again.
    expect(await rejectionOf(api.getAktivitasDetail(String(unloaded.id), false))).toMatchObject({
      code: 'CONFLICT',
      message: expect.stringMatching(/tautan/i),
      meta: { id_kelas: last.kelvarId, pertemuan_ke: 7 },
    });
    // Opening the meeting loads the link, whatever the attendance outcome.
    const opened = await api.bukaAbsenDaring(last.kelvarId, 7);
    expect(opened.aktivitas.find((a) => a.id === unloaded.id)?.kelvarId).toEqual(
      expect.any(String),
    );
    // The call that gave CONFLICT before now succeeds with the same id, so loading the link was
    // all it lacked.
    const loaded = await api.getAktivitasDetail(String(unloaded.id), false);
    expect(loaded).toMatchObject({ kategori: 'TUGAS', tugas: { riwayatTolak: [] } });
  });

  test('downloads name their files; a refusal keeps its code; preview links open', async () => {
    const base = 'https://kelvar.kampus.example';
    // Neither this address nor the label 'Modul' holds the expected name with its extension, so it
    // must come from the answer.
    const modul = await api.downloadProxiedFile(`${base}/materi/basis-data/modul-5`, 'Modul');
    expect(modul.filename).toBe('Modul 5 Normalisasi.pdf');
    expect(Buffer.from(modul.bytes.slice(0, 4)).toString()).toBe('%PDF');
    // Here the label is empty and the result must still be a usable file name.
    const docx = await api.downloadProxiedFile(`${base}/materi/basis-data/contoh-tabel.docx`, '');
    expect(docx.filename).toBe('contoh-tabel.docx');
    const html = await api.downloadProxiedFile(`${base}/pengumuman/jadwal-uts`, 'Jadwal');
    expect(html.filename).toBe('Jadwal UTS.html');

    // A refused download must give the backend's own code and message, though a successful one
    // gives bytes and not JSON.
    const refused = await rejectionOf(
      api.downloadProxiedFile(`${base}/materi/rahasia/kunci-jawaban.pdf`, 'kunci'),
    );
    expect(refused).toMatchObject({ code: 'FORBIDDEN', status: 403 });
    expect(refused.message).toContain('tidak boleh');

    const preview = await api.createFilePreviewUrl(
      `${base}/materi/basis-data/contoh-tabel.docx`,
      ' contoh tabel.docx ',
    );
    // The backend answers with a path; the operation puts the active base before it so that the
    // link can be opened elsewhere.
    expect(preview.startsWith(`${backend.url}/v1/files/preview/`)).toBe(true);
    // A plain `fetch` sends no access token, so the link has to open by itself.
    const opened = await fetch(preview);
    expect(opened.status).toBe(200);
  });

  test('chats, the inbox and announcements with reactions', async () => {
    const kontak = await api.getKontakChat();
    // Contacts without an id must stay in the list with null and not be dropped or fail the
    // reading.
    expect(kontak.some((k) => k.id === null)).toBe(true);
    const lecturer = kontak.find((k) => k.id !== null)!;
    // Only the count is kept, since sending returns the whole thread: the new message must add
    // exactly one and stand last.
    const before = (await api.getChatThread(lecturer.id!)).items.length;
    const sent = await api.sendChatPesan(lecturer.id!, 'Terima kasih, Pak.');
    expect(sent.items).toHaveLength(before + 1);
    expect(sent.items.at(-1)).toMatchObject({ isMe: true, isi: 'Terima kasih, Pak.' });

    const inbox = await api.getNotifikasi();
    const unread = inbox.items.filter((i) => i.readAt === null);
    expect(unread.length).toBeGreaterThan(0);
    // An entry has two ids: the operations take `notificationId`, while the entry is found again
    // by `id`.
    await api.markNotifikasiRead({ ids: [unread[0]!.notificationId] });
    expect(
      (await api.getNotifikasi()).items.find((i) => i.id === unread[0]!.id)?.readAt,
    ).not.toBeNull();
    await api.markNotifikasiRead({ semua: true });
    expect((await api.getNotifikasi()).items.every((i) => i.readAt !== null)).toBe(true);
    await api.clearNotifikasi({ notificationId: inbox.items[0]!.notificationId });
    // Marking entries as read removes none, so the count taken at the start still holds and one
    // deletion gives one less.
    expect((await api.getNotifikasi()).items).toHaveLength(inbox.items.length - 1);
    // Without an argument the whole inbox is emptied, so nothing that needs an entry may follow.
    await api.clearNotifikasi();
    expect((await api.getNotifikasi()).items).toEqual([]);

    const announcements = await api.getAnnouncements();
    expect(announcements.allowedEmojis).toHaveLength(6);
    // The channel shows them in this order and opens at the end: the newest comes last.
    const times = announcements.items.map((a) => Date.parse(a.createdAt));
    // A date that cannot be parsed gives NaN, which would make the sorting below meaningless; this
    // rules it out first.
    expect(times.every((t) => Number.isFinite(t))).toBe(true);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the list
    // with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    const first = announcements.items.at(-1)!;
    expect(first.pinned).toBe(true);
    const fire = announcements.allowedEmojis[2]!;
    const reacted = await api.setAnnouncementReaction(first.id, fire);
    expect(reacted.myReaction).toBe(fire);
    const removed = await api.setAnnouncementReaction(first.id, null);
    expect(removed.myReaction).toBeNull();
    // An emoji without reactions may be missing from the list, hence the 0 on both sides. Setting
    // and then removing a reaction must bring the count back to where it began.
    expect(removed.reactions.find((r) => r.emoji === fire)?.count ?? 0).toBe(
      first.reactions.find((r) => r.emoji === fire)?.count ?? 0,
    );
  });

  test('the AI planner proposes to-dos; a vague text gives AI_TIDAK_PAHAM', async () => {
    const items = await api.susunTodoAi('besok jam 3 kerja kelompok, lusa rapat himpunan');
    expect(items).toHaveLength(2);
    // Of the two parts of the text the first gives the first to-do: "jam 3" is expected as 15:00,
    // three in the afternoon.
    expect(items[0]).toMatchObject({ kategori: 'kelompok', jam: '15:00' });
    expect(await rejectionOf(api.susunTodoAi('!!'))).toMatchObject({ code: 'AI_TIDAK_PAHAM' });
  });
});

// Here the server says whatever a test tells it to and records each request, so requests can be
// compared exactly and answers can break any rule.
describe('the exact requests and the odd answers', () => {
  let server: HttpLoopback;
  let answer: (res: ServerResponse) => void;
  let api: HttpKelvarApi;

  beforeAll(async () => {
    // Looks up `answer` anew for each request, so a test can replace it while the server runs.
    // Handing over `answer` itself would fix its value at this moment, when it is still undefined.
    server = await startHttp((_request, res) => answer(res));
    api = apiFor([server.url]).api;
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    // Empties the recorded list in place, because it belongs to the server. Together with the
    // reset of `answer` this keeps one test's requests and odd answers out of the next.
    server.seen.length = 0;
    answer = (res) => sendJson(res, 200, {});
  });

  const last = () => server.seen[server.seen.length - 1]!;
  // A request without a body gives undefined, which the table below expects for GET and DELETE.
  // The empty text is tested first because `JSON.parse` would throw on it.
  const lastBody = () => {
    const text = last().body.toString('utf8');
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };
  // Makes a responder for what `sendJson` cannot give, such as an empty body or bytes with chosen
  // headers.
  const raw =
    (status: number, body: string | Buffer, headers: Record<string, string> = {}) =>
    (res: ServerResponse) => {
      res.writeHead(status, headers);
      res.end(body);
    };

  // Each row gives a call, its method and path, and its body. The rows pin down small differences:
  // a slash in an id becomes %2F and a space %20; an undefined parent leaves `balas_ke` out, while
  // an undefined emoji is sent as null; a blank file name is left out of the preview request.
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'an activity',
      () => api.getAktivitasDetail('A/1', true),
      'GET /v1/aktivitas/A%2F1?mulai=1',
      undefined,
    ],
    [
      'a final quiz',
      () => api.submitKuisFinal('7'),
      'POST /v1/aktivitas/7/kirim-final',
      { konfirmasi: true },
    ],
    [
      'a quiz draft',
      () => api.saveKuisDraft('7', 'S 1', ''),
      'PUT /v1/aktivitas/7/soal/S%201',
      { jawaban: '' },
    ],
    [
      'a comment',
      () => api.postKomentar('7', undefined, 'Halo'),
      'POST /v1/aktivitas/7/komentar',
      { isi: 'Halo' },
    ],
    [
      'a reply',
      () => api.postKomentar('7', 'K1', 'Ya'),
      'POST /v1/aktivitas/7/komentar',
      { isi: 'Ya', balas_ke: 'K1' },
    ],
    [
      'an edit',
      () => api.editKomentar('7', 'K1', false, 'Ubah'),
      'PATCH /v1/aktivitas/7/komentar/K1',
      { isi: 'Ubah', is_balasan: false },
    ],
    [
      'a deleted reply',
      () => api.deleteKomentar('7', 'K2', true),
      'DELETE /v1/aktivitas/7/komentar/K2?balasan=1',
      undefined,
    ],
    [
      'a chat message',
      () => api.sendChatPesan('D 1', 'Pak'),
      'POST /v1/chat/D%201',
      { pesan: 'Pak' },
    ],
    [
      'all read',
      () => api.markNotifikasiRead({ semua: true }),
      'POST /v1/notifikasi/baca',
      { semua: true },
    ],
    [
      'some read',
      () => api.markNotifikasiRead({ ids: [3, 4] }),
      'POST /v1/notifikasi/baca',
      { ids: [3, 4], semua: false },
    ],
    ['the inbox cleared', () => api.clearNotifikasi(), 'DELETE /v1/notifikasi', undefined],
    [
      'one entry deleted',
      () => api.clearNotifikasi({ notificationId: 903 }),
      'DELETE /v1/notifikasi/903',
      undefined,
    ],
    [
      'the announcements',
      () => api.getAnnouncements(),
      'GET /v1/pemberitahuan?limit=50',
      undefined,
    ],
    [
      'a reaction removed',
      () => api.setAnnouncementReaction(12, undefined),
      'POST /v1/pemberitahuan/12/reaksi',
      { emoji: null },
    ],
    [
      'a reaction',
      () => api.setAnnouncementReaction(12, '🔥'),
      'POST /v1/pemberitahuan/12/reaksi',
      { emoji: '🔥' },
    ],
    ['the planner', () => api.susunTodoAi('besok'), 'POST /v1/ai/todo', { teks: 'besok' }],
    [
      'a preview link',
      () => api.createFilePreviewUrl('https://k/x', '  '),
      'POST /v1/files/preview-link',
      { url: 'https://k/x' },
    ],
  ])('%s', async (_name, call, request, body) => {
    // This answer suits the preview link, which needs a path, and need not suit every model. A
    // failed reading is therefore ignored: only the request that went out counts.
    answer = (res) => sendJson(res, 200, { path: '/p' });
    await call().catch(() => undefined);
    expect(`${last().method} ${last().path}`).toBe(request);
    expect(lastBody()).toEqual(body);
  });

  // `isEdit` alone turns POST into PUT; an `idJawaban` without it still goes out as POST. A file
  // answer that lacks its bytes or its name is sent as JSON with neither of them.
  test.each<[string, Parameters<HttpKelvarApi['submitJawabanTugas']>[1], string, unknown]>([
    [
      'a text answer',
      { jenis: 'text', text: 'Jawaban' },
      'POST',
      { jenis: 'text', text: 'Jawaban' },
    ],
    [
      'an edited link',
      { jenis: 'url', url: 'https://l', idJawaban: 'J1', isEdit: true },
      'PUT',
      { jenis: 'url', url: 'https://l', id_jawaban: 'J1' },
    ],
    [
      'a file answer without bytes',
      { jenis: 'file', fileName: 'a.pdf', idJawaban: 'J1' },
      'POST',
      { jenis: 'file', id_jawaban: 'J1' },
    ],
    [
      'a file answer without a name',
      { jenis: 'file', bytes: new Uint8Array([1]) },
      'POST',
      { jenis: 'file' },
    ],
  ])('%s goes out as JSON', async (_name, jawaban, method, body) => {
    await api.submitJawabanTugas('7', jawaban);
    expect(`${last().method} ${last().path}`).toBe(`${method} /v1/aktivitas/7/jawaban`);
    // Tests only for the media type, since a charset may follow it in the header.
    expect(last().contentType).toContain('application/json');
    expect(lastBody()).toEqual(body);
  });

  // The type follows from the extension, with letter case ignored ('Laporan.PDF'); an unknown or
  // missing extension gives the general binary type.
  test.each([
    ['Laporan.PDF', 'application/pdf'],
    ['data.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['foto.jpeg', 'image/jpeg'],
    ['catatan.unknownext', 'application/octet-stream'],
    ['tanpa-ekstensi', 'application/octet-stream'],
  ])('a file answer %s is a multipart form whose file part has type %s', async (name, type) => {
    // Includes 0, 250 and 255: the last two never occur in valid UTF-8, so any detour through text
    // would change them and show up in the comparison.
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    await api.submitJawabanTugas('7', { jenis: 'file', bytes, fileName: name, idJawaban: 'J9' });
    const parts = parseMultipart(last().contentType ?? '', last().body)!;
    // Fixes the order of the parts as well as their names: the text fields come before the file.
    expect(parts.map((p) => p.name)).toEqual(['jenis', 'id_jawaban', 'file']);
    expect(parts[0]!.data.toString()).toBe('file');
    expect(parts[1]!.data.toString()).toBe('J9');
    expect(parts[2]).toMatchObject({ filename: name, contentType: type });
    expect([...parts[2]!.data]).toEqual([...bytes]);
  });

  test('bytes the platform cannot put in a form fail as ApiException, and nothing is sent', async () => {
    // `Blob` is replaced for the whole process, so the original is kept and put back in `finally`;
    // otherwise the later uploads in this file would fail too.
    const platformBlob = globalThis.Blob;
    // React Native's Blob refuses byte arrays in just this way.
    globalThis.Blob = class {
      constructor() {
        throw new Error(
          "Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported",
        );
      }
    } as unknown as typeof Blob;
    try {
      const failure = await rejectionOf(
        api.submitJawabanTugas('7', {
          jenis: 'file',
          bytes: new Uint8Array([1]),
          fileName: 'a.pdf',
        }),
      );
      expect(failure.code).toBe('INTERNAL');
      // The form is built before any request, so a failure there leaves nothing half sent.
      expect(server.seen).toHaveLength(0);
    } finally {
      globalThis.Blob = platformBlob;
    }
  });

  test('write answers: unknown keeps its message, a broken detail fails as INTERNAL', async () => {
    // The 5 would break the rules for `detail`, but with status "unknown" it is not read and the
    // message still gets through.
    answer = (res) => sendJson(res, 200, { status: 'unknown', message: 'Belum pasti', detail: 5 });
    expect(await api.postKomentar('7', null, 'x')).toEqual({
      status: 'unknown',
      message: 'Belum pasti',
      tugas: null,
      diskusi: null,
      syncedAt: null,
    });
    // One answer serves two operations: the draft leaves the detail aside and gives null, the
    // deletion reads it as a thread. It also shows that a missing status is accepted.
    answer = (res) => sendJson(res, 200, { detail: { komentar: [{ id: 'K1' }] } });
    expect((await api.saveKuisDraft('7', 'S1', 'x')).diskusi).toBeNull();
    expect((await api.deleteKomentar('7', 'K1', false)).diskusi?.komentar).toHaveLength(1);
    // With no "unknown" status the detail is read, and an array in place of an object fails.
    answer = (res) => sendJson(res, 200, { detail: [] });
    expect(
      await rejectionOf(api.submitJawabanTugas('7', { jenis: 'text', text: 'x' })),
    ).toMatchObject({
      code: 'INTERNAL',
    });
  });

  test('downloads: a JSON refusal gives its code, empty error bodies map by status', async () => {
    answer = (res) =>
      sendJson(res, 403, { error: { code: 'FORBIDDEN', message: 'Tidak boleh diunduh.' } });
    expect(await rejectionOf(api.downloadProxiedFile('https://k/a.pdf', 'a'))).toMatchObject({
      code: 'FORBIDDEN',
      message: 'Tidak boleh diunduh.',
      status: 403,
    });
    // The campus address travels whole, its own query and fragment included.
    await api.downloadProxiedFile('https://k/a b.pdf?id=1&v=2+3#hal', 'a').catch(() => undefined);
    // Gives exactly two parts only when the address's own question mark was encoded; otherwise
    // `query` would end too early and the comparison below would fail.
    const [path, query] = last().path.split('?');
    expect(path).toBe('/v1/files/proxy');
    // `URLSearchParams` turns a bare plus into a space, so getting `2+3` back shows that the plus
    // was sent encoded.
    expect(new URLSearchParams(query).get('url')).toBe('https://k/a b.pdf?id=1&v=2+3#hal');
    // With no body to take a code from, the status decides: 502 gives INTERNAL with a message
    // naming it, and the 404 below gives NOT_FOUND.
    answer = raw(502, '');
    expect(await rejectionOf(api.downloadProxiedFile('https://k/a.pdf', 'a'))).toMatchObject({
      code: 'INTERNAL',
      status: 502,
      message: 'Server sedang bermasalah (HTTP 502). Coba lagi sebentar lagi.',
    });
    answer = raw(404, '');
    expect((await rejectionOf(api.downloadProxiedFile('https://k/a.pdf', 'a'))).code).toBe(
      'NOT_FOUND',
    );
  });

  test('downloads: an empty body gives no bytes; headers name the file', async () => {
    // The answer names no file and the address ends in a slash, so the label is used with an
    // extension taken from the content type: 'Foto kelas' becomes 'Foto kelas.png'.
    answer = raw(200, '', { 'content-type': 'image/png' });
    expect(await api.downloadProxiedFile('https://k/foto/', 'Foto kelas')).toEqual({
      bytes: new Uint8Array(0),
      filename: 'Foto kelas.png',
    });
    answer = raw(200, Buffer.from([1, 2, 3]), {
      'content-type': 'application/pdf',
      'content-disposition': "attachment; filename*=UTF-8''Laporan%20Akhir.pdf",
    });
    const file = await api.downloadProxiedFile('https://k/f/1', '');
    // The name comes from the header with its percent signs decoded, so the empty label does no
    // harm.
    expect(file.filename).toBe('Laporan Akhir.pdf');
    expect([...file.bytes]).toEqual([1, 2, 3]);
  });

  test.each<[string, (res: ServerResponse) => void]>([
    ['an empty path', (res) => sendJson(res, 200, { path: '' })],
    ['no path', (res) => sendJson(res, 200, {})],
    ['an empty body', raw(200, '', { 'content-type': 'application/json' })],
    ['a path that is a number', (res) => sendJson(res, 200, { path: 5 })],
    ['a path after a user name', (res) => sendJson(res, 200, { path: '@tamu.example/x' })],
    ['a path with two leading slashes', (res) => sendJson(res, 200, { path: '//tamu.example/x' })],
    ['a path with a backslash', (res) => sendJson(res, 200, { path: '/\\tamu.example/x' })],
    ['a path without its slash', (res) => sendJson(res, 200, { path: 'x/y' })],
    ['a port', (res) => sendJson(res, 200, { path: ':8443/x' })],
  ])('a preview link answered with %s fails as INTERNAL', async (_name, respond) => {
    answer = respond;
    expect((await rejectionOf(api.createFilePreviewUrl('https://k/x', 'x'))).code).toBe('INTERNAL');
  });

  // The operations that put an id into their path. Those with two ids appear twice, once for each
  // position, with a valid id in the other.
  const idOperations: [string, (id: string) => Promise<unknown>][] = [
    ['a class', (id) => api.getKelasDetail(id)],
    ['a meeting', (id) => api.getPertemuanDetail(id, 1)],
    ['a check-in with a code', (id) => api.absenKode(id, 1, 'K')],
    ['an online check-in', (id) => api.bukaAbsenDaring(id, 1)],
    ['an activity', (id) => api.getAktivitasDetail(id, false)],
    ['a final quiz', (id) => api.submitKuisFinal(id)],
    ['the activity of a quiz draft', (id) => api.saveKuisDraft(id, 'S1', 'x')],
    ['the question of a quiz draft', (id) => api.saveKuisDraft('7', id, 'x')],
    ['a comment', (id) => api.postKomentar(id, null, 'x')],
    ['the activity of an edit', (id) => api.editKomentar(id, 'K1', false, 'x')],
    ['the comment of an edit', (id) => api.editKomentar('7', id, false, 'x')],
    ['the activity of a deletion', (id) => api.deleteKomentar(id, 'K1', false)],
    ['the comment of a deletion', (id) => api.deleteKomentar('7', id, false)],
    ['an answer', (id) => api.submitJawabanTugas(id, { jenis: 'text', text: 'x' })],
    ['a chat', (id) => api.getChatThread(id)],
    ['a chat message', (id) => api.sendChatPesan(id, 'x')],
    ['a device', (id) => api.unregisterDevice(id)],
  ];
  // Crosses 17 entries with three ids, 51 cases in all. Percent-encoding leaves dots as they are,
  // and URL resolution removes '.' and '..' segments: '/v1/aktivitas/7/komentar/..' would become
  // '/v1/aktivitas/7/', another resource. `JSON.stringify` makes the empty id visible in the
  // test's name.
  const idCases = idOperations.flatMap(([name, call]) =>
    ['', '.', '..'].map((id) => [name, JSON.stringify(id), () => call(id)] as const),
  );

  test.each(idCases)(
    '%s with the id %s is refused before anything is sent',
    async (_n, _id, call) => {
      // An undefined status shows that no HTTP answer lies behind the failure.
      expect(await rejectionOf(call())).toMatchObject({ code: 'INTERNAL', status: undefined });
      expect(server.seen).toHaveLength(0);
    },
  );

  // Only the exact ids '.' and '..' are refused; '.x' and '...' are ordinary names. A slash is
  // encoded so that '../me' stays one segment. The percent sign is encoded too, because URL
  // parsers treat '%2E%2E' like '..'.
  test.each<[string, string]>([
    ['../me', '..%2Fme'],
    ['.x', '.x'],
    ['...', '...'],
    ['%2E%2E', '%252E%252E'],
    [' ', '%20'],
  ])('the id %j stays within its segment', async (id, sent) => {
    // The default answer `{}` need not fit either model, so failures are ignored and only the
    // recorded paths are compared.
    await api.getKelasDetail(id).catch(() => undefined);
    await api.getChatThread(id).catch(() => undefined);
    expect(server.seen.map((r) => r.path)).toEqual([
      `/v1/kelas/${sent}?refresh=0`,
      `/v1/chat/${sent}`,
    ]);
  });

  test('the planner: no items gives none; an item that is not an object fails', async () => {
    answer = (res) => sendJson(res, 200, { items: null });
    expect(await api.susunTodoAi('x')).toEqual([]);
    answer = (res) => sendJson(res, 200, { items: [{ judul: 'A', x: [1] }, { judul: 'B' }] });
    // The items are handed on as decoded, so the unknown key `x` survives with its array.
    expect(await api.susunTodoAi('x')).toEqual([{ judul: 'A', x: [1] }, { judul: 'B' }]);
    answer = (res) => sendJson(res, 200, { items: [{ judul: 'A' }, 'B'] });
    // One element that is no object fails the whole list; it is not skipped.
    expect((await rejectionOf(api.susunTodoAi('x'))).code).toBe('INTERNAL');
    answer = (res) => sendJson(res, 503, { error: { code: 'AI_UNAVAILABLE', message: '' } });
    // The code of the error body is kept even when its message is empty.
    expect((await rejectionOf(api.susunTodoAi('x'))).code).toBe('AI_UNAVAILABLE');
  });

  // Tries 80 random combinations of operation, status and JSON body. Success is allowed, even on
  // nonsense; what must not happen is a failure of another type, such as a TypeError from a
  // missing key.
  test('whatever an operation is answered with, it gives its result or ApiException', async () => {
    const calls: (() => Promise<unknown>)[] = [
      () => api.getAktivitasDetail('7', false),
      () => api.saveKuisDraft('7', 'S1', 'x'),
      () => api.postKomentar('7', null, 'x'),
      () =>
        api.submitJawabanTugas('7', {
          jenis: 'file',
          bytes: new Uint8Array([1]),
          fileName: 'a.pdf',
        }),
      () => api.downloadProxiedFile('https://k/a.pdf', 'a'),
      () => api.createFilePreviewUrl('https://k/a.pdf', 'a'),
      () => api.getChatThread('D1'),
      () => api.getKontakChat(),
      () => api.getNotifikasi(),
      () => api.markNotifikasiRead({ semua: true }),
      () => api.getAnnouncements(),
      () => api.setAnnouncementReaction(1, null),
      () => api.susunTodoAi('x'),
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: calls.length - 1 }),
        fc.constantFrom(200, 201, 400, 403, 404, 409, 500, 503),
        fc.jsonValue({ maxDepth: 3 }),
        async (which, status, body) => {
          // The runs follow one another, each awaited, so the shared `answer` belongs to one run
          // at a time.
          answer = (res) => sendJson(res, status, body);
          try {
            await calls[which]!();
          } catch (error) {
            // A failed expectation here makes fast-check look for a smaller body that fails in the
            // same way and report that one.
            expect(error).toBeInstanceOf(ApiException);
          }
        },
      ),
      { numRuns: 80 },
    );
  });

  test('contacts: every element must be an object; no items is an empty list', async () => {
    answer = (res) => sendJson(res, 200, {});
    // A missing list counts as empty, but below a single 3 among the contacts fails the whole
    // answer.
    expect(await api.getKontakChat()).toEqual([]);
    answer = (res) => sendJson(res, 200, { items: [{ nama: 'Dosen', url: 'u' }, 3] });
    expect((await rejectionOf(api.getKontakChat())).code).toBe('INTERNAL');
  });
});

describe('uploads and previews across bases', () => {
  test('an upload whose first base refuses the connection arrives whole on the next', async () => {
    const server = await startHttp((_request, res) =>
      sendJson(res, 200, { status: 'ok', detail: { id_jawaban: 'J1' } }),
    );
    try {
      // Nothing listens on this address, so the connection is refused at once and the client has
      // to go on to the next base.
      const refused = await closedPortUrl();
      const { api, endpoints } = apiFor([refused, server.url]);
      // 256 KiB in which every byte value occurs, since 7 and 256 share no factor: index 37 gives
      // 259 % 256 = 3. A lost, cut or re-encoded piece would show in the comparison.
      const bytes = new Uint8Array(256 * 1024).map((_, i) => (i * 7) % 256);
      const outcome = await api.submitJawabanTugas('7', {
        jenis: 'file',
        bytes,
        fileName: 'Laporan.pdf',
      });
      expect(outcome.tugas?.idJawaban).toBe('J1');
      expect(endpoints.activeBase).toBe(server.url);
      // The working server sees the upload once, so the retry neither doubles it nor leaves it
      // out.
      expect(server.seen).toHaveLength(1);
      const parts = parseMultipart(server.seen[0]!.contentType ?? '', server.seen[0]!.body)!;
      const file = parts.find((p) => p.name === 'file')!;
      expect(file.filename).toBe('Laporan.pdf');
      expect(Buffer.from(file.data).equals(Buffer.from(bytes))).toBe(true);
    } finally {
      await server.close();
    }
  });

  test('a preview link after a failover starts with the new active base', async () => {
    const server = await startHttp((_request, res) =>
      sendJson(res, 200, { path: '/v1/files/preview/t1' }),
    );
    try {
      const { api } = apiFor([await closedPortUrl(), server.url]);
      // Base and path are joined after the answer has come: had the base been chosen before the
      // request, the link would start with the closed address.
      expect(await api.createFilePreviewUrl('https://k/x', 'x')).toBe(
        `${server.url}/v1/files/preview/t1`,
      );
    } finally {
      await server.close();
    }
  });
});

describe('the long time limits of the planner and of downloads', () => {
  // The server waits 400 ms before each answer, well beyond the receive limit of 150 ms set below.
  // An ordinary call must give up, while the planner and the download must keep waiting under
  // limits of their own.
  test('both wait beyond the receive limit that other calls keep', async () => {
    const server = await startHttp((request, res) => {
      setTimeout(() => {
        // Compares only the start of the path, because the campus address follows it as a query.
        if (request.path.startsWith('/v1/files/proxy')) {
          res.writeHead(200, { 'content-type': 'application/pdf' });
          res.end('%PDF');
        } else {
          sendJson(res, 200, { items: [] });
        }
      }, 400);
    });
    try {
      const { api } = apiFor([server.url], new TokenMemoryHolder(), {
        connectMs: 100,
        receiveMs: 150,
      });
      // Shows that the short limit is really in force; without this check the two successes below
      // would prove nothing.
      expect((await rejectionOf(api.getNotifikasi())).code).toBe('NETWORK_ERROR');
      expect(await api.susunTodoAi('besok')).toEqual([]);
      expect((await api.downloadProxiedFile('https://k/a.pdf', 'a')).filename).toBe('a.pdf');
    } finally {
      await server.close();
    }
  });
});
