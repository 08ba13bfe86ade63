/*
 * Exercises what a signed-in student does on the fake campus: handing in answers, quizzes,
 * discussions, files, announcements, the inbox, chats and the AI planner. The variables `backend`
 * and `token` are shared by the helpers and set anew before each test, so `call` acts as the first
 * student unless a test passes another token. Answers are mostly checked as raw JSON in the
 * server's own field names. Where HTTP can't show enough, tests look into `backend.state` or call
 * `planTodos` and `contentDisposition` directly. The last test puts another instance into
 * `backend`, which the helpers then follow.
 */
import { AnnouncementsResponse } from '@/core/models/kelvarModels';

import { planTodos } from '../src/routes/planner';
import { contentDisposition } from '../src/routes/files';
import { startFakeBackend, type FakeBackend } from '../src/server';
import { loadCampusSettings } from '../src/settings';
import { createCampusState, type Course } from '../src/state';

/**
 * The order matters: `openActivity` reads the first student of the campus state, and that must be
 * the one `token` belongs to. The second student serves to show what isn't shared between
 * students.
 */
const [rina, bima] = loadCampusSettings().students as unknown as [
  { nim: string; password: string },
  { nim: string; password: string },
];

/**
 * `bytes` holds the body unchanged for comparing downloads; `json` is undefined when the body
 * isn't JSON.
 */
interface Answer {
  status: number;
  headers: Headers;
  json: any;
  bytes: Buffer;
}

/**
 * Read by the helpers at the moment of each call, so assigning a new value redirects every later
 * request.
 */
let backend: FakeBackend;
let token: string;

/**
 * Returns the token without storing it in `token`, so a test can make a single request as another
 * student and go on as the first.
 */
async function signIn(student: { nim: string; password: string }): Promise<string> {
  const res = await fetch(`${backend.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      nim: student.nim,
      password: student.password,
      simpan_kredensial: false,
    }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

beforeEach(async () => {
  backend = await startFakeBackend();
  token = await signIn(rina);
});

/** The first of Rina's activities of a kind that is still open. */
function openActivity(jenis: string): { id: string; course: Course } {
  // Looks into the server's memory, which costs no request and doesn't change what the tests
  // measure.
  const student = backend.state.students[0]!;
  for (const course of student.courses) {
    for (const meeting of course.meetings) {
      // An activity without a `kelvarId` is skipped because its routes answer CONFLICT until its
      // meeting has been opened.
      const found = meeting.activities.find((a) => a.jenis === jenis && !a.sudah && a.kelvarId);
      if (found) return { id: String(found.id), course };
    }
  }
  // Throwing names the missing kind at once, where an undefined id would only surface later as an
  // odd 404.
  throw new Error(`no open ${jenis}`);
}

/**
 * The list may contain a null despite the declared type, for the contact that has only a link.
 * Callers take an entry that is known to have an id.
 */
const kontakIds = async (): Promise<string[]> =>
  (await call('GET', '/v1/chat/kontak')).json.items.map((k: { id: string | null }) => k.id);
afterEach(async () => {
  await backend.close();
});

/**
 * Leaving out `token` uses the shared one, while an explicit `null` sends the request anonymously.
 * The two must stay distinct, as the tests for preview links and for missing sign-in depend on it.
 */
async function call(
  method: string,
  path: string,
  options: { json?: unknown; form?: FormData; token?: string | null } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  const bearer = options.token === undefined ? token : options.token;
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  let body: BodyInit | undefined;
  // No content type is set for a form: `fetch` adds it together with the boundary that separates
  // the parts, and a fixed header would lack that boundary.
  if (options.form) body = options.form;
  else if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const res = await fetch(`${backend.url}${path}`, { method, headers, body });
  // A body can be read only once, so it is taken as bytes and the JSON is parsed from those.
  const bytes = Buffer.from(await res.arrayBuffer());
  let json: unknown;
  try {
    json = JSON.parse(bytes.toString('utf8'));
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, json, bytes };
}

/**
 * Posts to one of the server's controls, with an empty object as the body when the control needs
 * no values.
 */
const control = (name: string, json: unknown = {}) => call('POST', `/__control/${name}`, { json });

describe('assignment answers', () => {
  let tugas: string;
  // Runs after the outer `beforeEach`, so the backend whose state is searched already exists.
  beforeEach(() => {
    tugas = openActivity('TUGAS').id;
  });

  test('a file upload is kept, shown as the saved answer and downloadable with its name', async () => {
    const content = Buffer.from('%PDF-1.4 laporan normalisasi 3NF');
    const form = new FormData();
    form.append('jenis', 'file');
    form.append('file', new Blob([content], { type: 'application/pdf' }), 'Laporan 3NF.pdf');
    const sent = await call('POST', `/v1/aktivitas/${tugas}/jawaban`, { form });
    expect(sent.status).toBe(200);
    expect(sent.json).toMatchObject({ status: 'ok', synced_at: expect.any(String) });
    // The answer to the write already carries the new state of the activity, so no second read is
    // needed to show it.
    const detail = sent.json.detail;
    expect(detail).toMatchObject({
      jawaban_lama: { jenis: 'file', file_nama: 'Laporan 3NF.pdf' },
      id_jawaban: expect.stringMatching(/^JWB-/),
      status_kirim: 'Dikirim sesuai waktu',
      multi_files: [{ urutan: 0, nama_file: 'Laporan 3NF.pdf', url: expect.any(String) }],
    });

    // The handed-in assignment has moved to the finished list. Ids are numbers in this list, hence
    // the conversion before comparing with `tugas`.
    const sudah = await call('GET', '/v1/tugas?status=sudah');
    expect(sudah.json.items.map((i: { id: number }) => String(i.id))).toContain(tugas);

    const again = await call('GET', `/v1/aktivitas/${tugas}?mulai=0`);
    expect(again.json.detail.id_jawaban).toBe(detail.id_jawaban);

    // The file's address is itself a query value and has to be encoded as a whole, or its own
    // special characters would be read as part of the proxy's query.
    const file = await call(
      'GET',
      `/v1/files/proxy?url=${encodeURIComponent(detail.multi_files[0].url)}`,
    );
    expect(file.status).toBe(200);
    expect(file.bytes.equals(content)).toBe(true);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // The extended name is percent-encoded, so the space in "Laporan 3NF.pdf" appears as `%20`.
    expect(file.headers.get('content-disposition')).toContain("filename*=UTF-8''Laporan%203NF.pdf");
  });

  test('a second new answer is refused; an edit needs the saved answer id', async () => {
    const first = await call('POST', `/v1/aktivitas/${tugas}/jawaban`, {
      json: { jenis: 'text', text: 'Tabel dipecah menjadi pelanggan, produk dan transaksi.' },
    });
    const id = first.json.detail.id_jawaban;
    expect(first.json.detail.jawaban_lama).toMatchObject({ jenis: 'text', file_url: null });

    // POST is for the first answer only. A second one is a conflict even though its content is
    // valid; changing an answer goes through PUT.
    const twice = await call('POST', `/v1/aktivitas/${tugas}/jawaban`, {
      json: { jenis: 'text', text: 'lagi' },
    });
    expect(twice).toMatchObject({ status: 409, json: { error: { code: 'CONFLICT' } } });

    // The content is valid here, so it is the id alone that causes the 422.
    const wrongId = await call('PUT', `/v1/aktivitas/${tugas}/jawaban`, {
      json: { jenis: 'url', url: 'https://drive.example/3nf', id_jawaban: 'JWB-0' },
    });
    expect(wrongId.status).toBe(422);

    // An edit may change the kind of answer. The id stays the same, and the text of the earlier
    // answer is gone.
    const edited = await call('PUT', `/v1/aktivitas/${tugas}/jawaban`, {
      json: { jenis: 'url', url: 'https://drive.example/3nf', id_jawaban: id },
    });
    expect(edited.json.detail).toMatchObject({
      id_jawaban: id,
      jawaban_lama: { jenis: 'url', url: 'https://drive.example/3nf', text: null },
    });
  });

  // Each row fails for its content alone, since the assignment is still open. Text made up only of
  // spaces counts as empty.
  test.each<[string, unknown]>([
    ['an empty text', { jenis: 'text', text: '  ' }],
    ['a file answer without a file', { jenis: 'file' }],
    ['a link that is not one', { jenis: 'url', url: 'bukan tautan' }],
    ['an unknown kind', { jenis: 'video' }],
  ])('%s is refused with VALIDATION', async (_name, json) => {
    const answer = await call('POST', `/v1/aktivitas/${tugas}/jawaban`, { json });
    expect(answer).toMatchObject({ status: 422, json: { error: { code: 'VALIDATION' } } });
  });
});

describe('quiz', () => {
  test('needs starting, keeps drafts, and the final submission closes it', async () => {
    const kuis = openActivity('KUIS').id;
    // `mulai=0` only reads and is refused while the quiz hasn't been started; `mulai=1` starts it.
    // After that, reading with `mulai=0` works, as the later steps show.
    const unstarted = await call('GET', `/v1/aktivitas/${kuis}?mulai=0`);
    expect(unstarted).toMatchObject({ status: 422, json: { error: { code: 'VALIDATION' } } });

    const started = await call('GET', `/v1/aktivitas/${kuis}?mulai=1`);
    expect(started.json).toMatchObject({ kategori: 'KUIS', detail: { sudah_dikirim: false } });

    // Question ids end in a number that counts from 1, so `-S2` is `soal[1]` in the detail.
    const draft = await call('PUT', `/v1/aktivitas/${kuis}/soal/${kuis}-S2`, {
      json: { jawaban: 'SELECT nama FROM mahasiswa ORDER BY ipk DESC LIMIT 5;' },
    });
    expect(draft.json).toEqual({ status: 'ok', synced_at: expect.any(String) });
    const reread = await call('GET', `/v1/aktivitas/${kuis}?mulai=0`);
    expect(reread.json.detail.soal[1].jawaban).toContain('ORDER BY ipk DESC');
    // Saving a draft must not mark the quiz as done. The state is examined directly, across all
    // courses of the student.
    expect(
      backend.state.students[0]!.courses.some((c) =>
        c.meetings.some((m) => m.activities.some((a) => String(a.id) === kuis && a.sudah)),
      ),
    ).toBe(false);

    // Without the explicit confirmation nothing is submitted, and the quiz stays open for the
    // confirmed attempt that follows.
    expect((await call('POST', `/v1/aktivitas/${kuis}/kirim-final`, { json: {} })).status).toBe(
      422,
    );
    const final = await call('POST', `/v1/aktivitas/${kuis}/kirim-final`, {
      json: { konfirmasi: true },
    });
    expect(final.json.status).toBe('ok');
    // An empty object matches any question, so only the second is examined, but the list must
    // still hold exactly three. The draft has survived the submission.
    expect((await call('GET', `/v1/aktivitas/${kuis}?mulai=0`)).json.detail).toMatchObject({
      sudah_dikirim: true,
      soal: [{}, { jawaban: expect.stringContaining('LIMIT 5') }, {}],
    });

    // Once submitted, a quiz takes no more drafts, not even for a question that was left
    // unanswered.
    const late = await call('PUT', `/v1/aktivitas/${kuis}/soal/${kuis}-S1`, {
      json: { jawaban: 'x' },
    });
    expect(late).toMatchObject({ status: 409, json: { error: { code: 'CONFLICT' } } });
  });
});

describe('discussion', () => {
  test('comments and replies can be posted, edited and deleted by their author only', async () => {
    const forum = openActivity('DISKUSI').id;
    const posted = await call('POST', `/v1/aktivitas/${forum}/komentar`, {
      json: { isi: 'READ COMMITTED cukup untuk laporan harian.' },
    });
    // A new top-level comment is added at the end of the list.
    const own = posted.json.detail.komentar.at(-1);
    expect(own).toMatchObject({ nama: 'Rina Sitompul', isi: expect.stringContaining('laporan') });

    const reply = await call('POST', `/v1/aktivitas/${forum}/komentar`, {
      json: { isi: 'Setuju dengan contoh tiket.', balas_ke: `${forum}-K2` },
    });
    // The comment replied to is itself the first reply to the first comment, so the new reply sits
    // one level deeper, under `balasan[0].balasan[0]`.
    const nested = reply.json.detail.komentar[0].balasan[0].balasan[0];
    expect(nested).toMatchObject({ isi: 'Setuju dengan contoh tiket.' });

    const edited = await call('PATCH', `/v1/aktivitas/${forum}/komentar/${nested.id}`, {
      json: { isi: 'Setuju, contoh tiket paling jelas.', is_balasan: true },
    });
    expect(edited.json.detail.komentar[0].balasan[0].balasan[0].isi).toBe(
      'Setuju, contoh tiket paling jelas.',
    );

    // The comment is the student's own, but it is a top-level one. Calling it a reply gives 422,
    // so the flag has to agree with where the id is found.
    const notReply = await call('PATCH', `/v1/aktivitas/${forum}/komentar/${own.id}`, {
      json: { isi: 'x', is_balasan: true },
    });
    expect(notReply.status).toBe(422);
    // This comment was written by someone else, hence 403 and not 404. `balasan=0` marks the id as
    // a top-level comment.
    const others = await call('DELETE', `/v1/aktivitas/${forum}/komentar/${forum}-K1?balasan=0`);
    expect(others).toMatchObject({ status: 403, json: { error: { code: 'FORBIDDEN' } } });

    const deleted = await call('DELETE', `/v1/aktivitas/${forum}/komentar/${own.id}?balasan=0`);
    expect(deleted.json.detail.komentar.map((k: { id: string }) => k.id)).toEqual([`${forum}-K1`]);
  });

  test('an activity whose link is not loaded is refused with CONFLICT until its meeting is opened', async () => {
    // Index 6 is the seventh meeting, which the path addresses as `pertemuan/7`, since meetings
    // are numbered from 1.
    const last = backend.state.students[0]!.courses.at(-1)!;
    const unloaded = last.meetings[6]!.activities.find((a) => a.kelvarId === null)!;
    const meeting = `/v1/kelas/${last.kelvarId}/pertemuan/7`;
    // Just reading the meeting leaves the link empty; it is filled in only when the meeting is
    // opened below.
    expect((await call('GET', meeting)).json.aktivitas).toContainEqual(
      expect.objectContaining({ id: unloaded.id, kelvar_id: null }),
    );
    // `meta` names the class and the meeting, which is what a client needs in order to open the
    // right one and try again.
    expect((await call('GET', `/v1/aktivitas/${unloaded.id}?mulai=0`)).json).toEqual({
      error: {
        code: 'CONFLICT',
        message: expect.stringMatching(/tautan/i),
        meta: { id_kelas: last.kelvarId, pertemuan_ke: 7 },
      },
    });
    // An id that doesn't exist gives 404, so a CONFLICT reliably means that the activity is there
    // but its link isn't loaded.
    expect((await call('GET', '/v1/aktivitas/999?mulai=0')).status).toBe(404);

    const opened = await call('POST', `${meeting}/buka`, { json: { konfirmasi: true } });
    expect(opened.json.aktivitas).toContainEqual(
      expect.objectContaining({ id: unloaded.id, kelvar_id: expect.any(String) }),
    );
    const detail = await call('GET', `/v1/aktivitas/${unloaded.id}?mulai=0`);
    expect(detail).toMatchObject({ status: 200, json: { kategori: 'TUGAS' } });
  });
});

test('a write can be made to answer "unknown" and the next one is confirmed again', async () => {
  const forum = openActivity('DISKUSI').id;
  // Applies to the next write whose path begins with this value, and only once: the second comment
  // is confirmed normally.
  await control('unknown-write', { path: `/v1/aktivitas/${forum}/komentar` });
  const unsure = await call('POST', `/v1/aktivitas/${forum}/komentar`, { json: { isi: 'Halo' } });
  // Compared as a whole, so an uncertain answer must not carry a `detail` that a client could
  // mistake for the saved state.
  expect(unsure.json).toEqual({ status: 'unknown', message: expect.any(String) });
  const sure = await call('POST', `/v1/aktivitas/${forum}/komentar`, {
    json: { isi: 'Halo lagi' },
  });
  expect(sure.json.status).toBe('ok');

  await control('unknown-write', { path: '/v1/chat/' });
  // This read also lies under `/v1/chat/` and comes before the message, yet it doesn't use up the
  // control, so reads aren't counted as writes.
  const [, second] = await kontakIds();
  const chat = await call('POST', `/v1/chat/${second}`, { json: { pesan: 'Selamat pagi, Bu.' } });
  expect(chat.json).toEqual({ status: 'unknown', message: expect.any(String) });
});

describe('files', () => {
  // The last column is compared with the header: an exact string, null when the header must be
  // absent, or a pattern for part of it. The first address has no file extension, so the name can
  // only come from the disposition.
  test.each([
    [
      '/materi/basis-data/modul-5',
      'application/pdf',
      'attachment; filename="Modul 5 Normalisasi.pdf"; filename*=UTF-8\'\'Modul%205%20Normalisasi.pdf',
    ],
    [
      '/materi/basis-data/contoh-tabel.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      null,
    ],
    ['/pengumuman/jadwal-uts', 'text/html; charset=utf-8', expect.stringContaining('Jadwal')],
  ])('%s is served with its type and disposition', async (path, type, disposition) => {
    const url = `https://kelvar.kampus.example${path}`;
    const file = await call('GET', `/v1/files/proxy?url=${encodeURIComponent(url)}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(type);
    // `toEqual` is needed because one row holds a pattern, which `toBe` would compare by identity.
    expect(file.headers.get('content-disposition')).toEqual(disposition);
    expect(file.bytes.length).toBeGreaterThan(0);
  });

  test('a refused or missing file answers with the JSON envelope', async () => {
    // A known file that may not be read gives 403, while an address the campus doesn't have gives
    // 404. Both come as JSON, so a client can tell a failure from file content.
    const refused = await call(
      'GET',
      `/v1/files/proxy?url=${encodeURIComponent('https://kelvar.kampus.example/materi/rahasia/kunci-jawaban.pdf')}`,
    );
    expect(refused).toMatchObject({ status: 403, json: { error: { code: 'FORBIDDEN' } } });
    const missing = await call('GET', '/v1/files/proxy?url=https%3A%2F%2Fx.example%2Fa.pdf');
    expect(missing).toMatchObject({ status: 404, json: { error: { code: 'NOT_FOUND' } } });
  });

  test('a preview link serves the file without a token', async () => {
    const url = 'https://kelvar.kampus.example/materi/basis-data/contoh-tabel.docx';
    const link = await call('POST', '/v1/files/preview-link', {
      json: { url, nama: 'contoh tabel.docx' },
    });
    // The path is made up of a hexadecimal part and the requested name, with its space encoded.
    expect(link.json.path).toMatch(/^\/v1\/files\/preview\/[0-9a-f]+\/contoh%20tabel\.docx$/);
    // Sent without any authorization header, so the link by itself must be enough to fetch the
    // file.
    const served = await call('GET', link.json.path, { token: null });
    expect(served.status).toBe(200);
    // Latin-1 turns each byte into one character, so the text can be searched for without decoding
    // errors in the rest of the file.
    expect(served.bytes.toString('latin1')).toContain('contoh tabel penjualan');
    expect((await call('GET', '/v1/files/preview/ffff')).status).toBe(404);
  });

  test('the disposition keeps an ASCII fallback beside the UTF-8 name', () => {
    // In the plain name both quotes and the é become underscores, as a quote would end the quoted
    // value early. The second name keeps them encoded: `%22` for a quote and `%C3%A9` for the é.
    expect(contentDisposition('Catatan "rapat" é.pdf')).toBe(
      'attachment; filename="Catatan _rapat_ _.pdf"; filename*=UTF-8\'\'Catatan%20%22rapat%22%20%C3%A9.pdf',
    );
  });
});

describe('announcements', () => {
  test('oldest first, reactions counted per student, removed with null', async () => {
    const list = await call('GET', '/v1/pemberitahuan?limit=50');
    expect(list.json.items.map((a: { id: number }) => a.id)).toEqual([9, 10, 11, 12]);
    expect(list.json.allowed_emojis).toHaveLength(6);
    expect(list.json.items.at(-1)).toMatchObject({ id: 12, pinned: true, my_reaction: null });

    const fire = '\u{1F525}';
    const mine = await call('POST', '/v1/pemberitahuan/12/reaksi', {
      json: { emoji: fire },
    });
    // The count of 2 includes one reaction that was there before; once the student takes theirs
    // back it drops to 1 again.
    expect(mine.json).toEqual({
      id: 12,
      my_reaction: fire,
      reactions: expect.arrayContaining([{ emoji: fire, count: 2 }]),
    });
    const other = await call('GET', '/v1/pemberitahuan?limit=1', { token: await signIn(bima) });
    // A limit keeps the newest.
    expect(other.json.items.map((a: { id: number }) => a.id)).toEqual([12]);
    // The other student sees the announcement without a reaction of their own, so `my_reaction`
    // depends on who asks.
    expect(other.json.items[0].my_reaction).toBeNull();

    // A null emoji takes the reaction back. Any other value must be one of the allowed emojis, or
    // the answer is 422.
    const removed = await call('POST', '/v1/pemberitahuan/12/reaksi', {
      json: { emoji: null },
    });
    expect(removed.json.my_reaction).toBeNull();
    expect(removed.json.reactions).toContainEqual({ emoji: fire, count: 1 });

    const bad = await call('POST', '/v1/pemberitahuan/12/reaksi', { json: { emoji: 'x' } });
    expect(bad.status).toBe(422);
    expect(
      (await call('POST', '/v1/pemberitahuan/99/reaksi', { json: { emoji: null } })).status,
    ).toBe(404);
  });
});

test('the channel can be filled to 50: newer announcements after the demo ones, read as the app reads them', async () => {
  const filled = await call('POST', '/__control/announcements', { json: { count: 50 } });
  expect(filled.json).toEqual({ ok: true, count: 50 });
  const list = await call('GET', '/v1/pemberitahuan?limit=50');
  const answer = AnnouncementsResponse.fromJson(list.json);
  expect(answer.items).toHaveLength(50);
  expect(answer.items.slice(0, 4).map((a) => a.id)).toEqual([9, 10, 11, 12]);
  // Four demo announcements plus 46 added ones make 50. The added ones continue the numbering
  // after 12, so the last has the id 12 + 46 = 58.
  expect(answer.items.at(-1)).toMatchObject({ id: 58, title: 'Info kampus 46', pinned: false });
  // Filling again to fewer removes nothing.
  await call('POST', '/__control/announcements', { json: { count: 10 } });
  expect((await call('GET', '/v1/pemberitahuan?limit=50')).json.items).toHaveLength(50);
});

describe('inbox', () => {
  test('marks entries read by id or all, deletes one and clears the rest', async () => {
    const unread = async () => (await call('GET', '/v1/notifikasi')).json.unread_count;
    // The dashboard reports the unread count separately from the inbox. Both are compared with
    // `before`, so they have to change together.
    const dashboardCount = async () =>
      (await call('GET', '/v1/beranda')).json.notifikasi_belum_dibaca;
    const before = await dashboardCount();
    const inbox = await call('GET', '/v1/notifikasi');
    expect(inbox.json).toMatchObject({ unread_count: before, next_cursor: null });
    const ids = inbox.json.items.map((i: { notification_id: number }) => i.notification_id);
    // Newest first, judged by descending id. The copy matters because `sort` changes its array in
    // place, and sorting `ids` itself would make the comparison meaningless.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // Only the newest entry is named, so the one after it must stay unread and both counts go down
    // by exactly one.
    await call('POST', '/v1/notifikasi/baca', { json: { ids: [ids[0]], semua: false } });
    let items = (await call('GET', '/v1/notifikasi')).json.items;
    expect(items[0].read_at).not.toBeNull();
    expect(items[1].read_at).toBeNull();
    expect(await unread()).toBe(before - 1);
    expect(await dashboardCount()).toBe(before - 1);

    await call('POST', '/v1/notifikasi/baca', { json: { semua: true } });
    expect(await unread()).toBe(0);

    expect((await call('DELETE', `/v1/notifikasi/${ids[1]}`)).status).toBe(200);
    // Deleting an entry twice isn't silently accepted: the second attempt finds nothing and gives
    // 404.
    expect((await call('DELETE', `/v1/notifikasi/${ids[1]}`)).status).toBe(404);
    items = (await call('GET', '/v1/notifikasi')).json.items;
    expect(items.map((i: { notification_id: number }) => i.notification_id)).toEqual(
      ids.filter((id: number) => id !== ids[1]),
    );

    // Without an id the whole inbox is cleared.
    await call('DELETE', '/v1/notifikasi');
    expect((await call('GET', '/v1/notifikasi')).json.items).toEqual([]);
  });
});

describe('chats', () => {
  test('lists lecturers and keeps the messages sent to them', async () => {
    const kontak = (await call('GET', '/v1/chat/kontak')).json.items;
    // A set, because a lecturer who teaches several of the student's courses must appear as one
    // contact. The contact without an id is left out of the count and offers a link instead.
    const lecturers = new Set(backend.state.students[0]!.courses.map((c) => c.dosen));
    expect(kontak.filter((k: { id: string | null }) => k.id !== null)).toHaveLength(lecturers.size);
    expect(kontak).toContainEqual(expect.objectContaining({ id: null, url: expect.any(String) }));
    const first = kontak[0].id as string;
    expect((await call('GET', `/v1/chat/${first}`)).json.items).toHaveLength(2);

    const sent = await call('POST', `/v1/chat/${first}`, {
      json: { pesan: 'Baik, Pak. Terima kasih.' },
    });
    expect(sent.json).toMatchObject({ status: 'ok', id_lawan: first });
    expect(sent.json.items.at(-1)).toMatchObject({ is_me: true, isi: 'Baik, Pak. Terima kasih.' });
    // The conversation held two messages before, so the sent one was stored and not just echoed in
    // the answer.
    expect((await call('GET', `/v1/chat/${first}`)).json.items).toHaveLength(3);

    // A message of only spaces is refused for its content, an unknown contact with 404.
    expect((await call('POST', `/v1/chat/${first}`, { json: { pesan: ' ' } })).status).toBe(422);
    expect((await call('GET', '/v1/chat/DSN-404')).status).toBe(404);
  });
});

describe('AI planner', () => {
  const now = new Date('2026-03-02T01:00:00Z'); // Monday 08:00 in Western Indonesia

  test('splits a plan into dated, timed and categorised to-dos, the same every time', () => {
    // A comma and a line break both separate activities. Counted from Monday 2 March, "besok" is
    // the 3rd and "jumat" the 6th. "jam 3" is taken as 15:00, while "pukul 09.30" stays 09:30.
    // These words disappear from the titles, and the course is recognised whatever its capitals.
    // An activity without a date gets no time and no reminder.
    const text = 'besok jam 3 kerja kelompok basis data, jumat pukul 09.30 UTS statistika\nbelanja';
    const items = planTodos(text, now, ['Basis Data', 'Statistika']);
    expect(items).toEqual([
      {
        judul: 'Kerja kelompok basis data',
        catatan: '',
        tanggal: '2026-03-03',
        jam: '15:00',
        kategori: 'kelompok',
        prioritas: 'sedang',
        pengingat: 'jam1',
        mata_kuliah: 'Basis Data',
      },
      {
        judul: 'UTS statistika',
        catatan: '',
        tanggal: '2026-03-06',
        jam: '09:30',
        kategori: 'ujian',
        prioritas: 'tinggi',
        pengingat: 'jam1',
        mata_kuliah: 'Statistika',
      },
      expect.objectContaining({ judul: 'Belanja', tanggal: null, jam: null, pengingat: null }),
    ]);
    // A second run with the same input must give the same list, so tests can rely on fixed
    // results.
    expect(planTodos(text, now, ['Basis Data', 'Statistika'])).toEqual(items);
  });

  test('answers over HTTP, and text without an activity gives AI_TIDAK_PAHAM', async () => {
    const answer = await call('POST', '/v1/ai/todo', { json: { teks: 'lusa rapat himpunan' } });
    // No date is checked here, since "lusa" is counted from the server's clock and not from the
    // fixed `now` above.
    expect(answer.json.items).toEqual([
      expect.objectContaining({ judul: 'Rapat himpunan', kategori: 'organisasi' }),
    ]);
    const vague = await call('POST', '/v1/ai/todo', { json: { teks: '?? !!' } });
    expect(vague).toMatchObject({ status: 422, json: { error: { code: 'AI_TIDAK_PAHAM' } } });
  });
});

test('every route asks for a signed-in student, and each student has their own inbox', async () => {
  const anonymous = await call('GET', '/v1/notifikasi', { token: null });
  expect(anonymous).toMatchObject({ status: 401, json: { error: { code: 'UNAUTHORIZED' } } });
  // Clears the first student's inbox only. The second student's still has entries below, so the
  // inboxes aren't stored together.
  await call('DELETE', '/v1/notifikasi');
  expect((await call('GET', '/v1/notifikasi')).json.items).toEqual([]);
  const other = await call('GET', '/v1/notifikasi', { token: await signIn(bima) });
  expect(other.json.items.length).toBeGreaterThan(0);
});

test('a reset of a shared campus restores the activities for every base', async () => {
  const state = createCampusState();
  const [a, b] = await Promise.all([startFakeBackend({ state }), startFakeBackend({ state })]);
  // Takes the address explicitly, so either instance can be asked, but reads the shared `token` at
  // the time of the call.
  const inboxOn = async (url: string) =>
    (
      await (
        await fetch(`${url}/v1/notifikasi`, { headers: { authorization: `Bearer ${token}` } })
      ).json()
    ).items;
  try {
    // The instance from `beforeEach` is closed first, because `afterEach` can't reach it once
    // `backend` points to `a`.
    await backend.close();
    backend = a;
    token = await signIn(rina);
    await fetch(`${a.url}/v1/notifikasi`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${token}` },
    });
    // A token issued through `a` is accepted by `b`, and the deletion is visible there: sessions
    // and inbox are both part of the shared campus.
    expect(await inboxOn(b.url)).toEqual([]);
    b.reset();
    // Signs in again so that the check uses a token issued after the reset and doesn't depend on
    // the earlier session.
    token = await signIn(rina);
    expect((await inboxOn(a.url)).length).toBeGreaterThan(0);
  } finally {
    // Both are closed here even when an expectation fails. `afterEach` then closes `a` once more
    // through `backend`.
    await Promise.all([a.close(), b.close()]);
  }
});
