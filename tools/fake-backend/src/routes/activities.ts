/*
 * Serves the activities of a student's desk: reading them, answering and submitting quizzes,
 * taking part in discussions, and handing in assignments. Each handler finds its activity through
 * `activityOf` or a helper built on it that also checks the kind, then validates the input and
 * changes the shared activity object in place. Writes end in `writeAnswer`, which reports either
 * success or an unknown outcome after the change has been made. The detail builders turn the
 * stored state into the JSON sent for both reads and writes.
 */
import {
  CAMPUS_FILES,
  takeRule,
  takeUnknownWrite,
  toWib,
  type Activity,
  type ActivityState,
  type DiskusiActivity,
  type Komentar,
  type KuisActivity,
  type PendingActivity,
  type StudentRoutes,
  type Viewer,
  type TugasActivity,
} from '../activityState';
import { fail, type RequestContext } from '../http';
import { bodyOf } from './body';
import { parseMultipart } from '../multipart';

const UNKNOWN_MESSAGE =
  'KELVAR tidak menjawab tepat waktu, jadi hasilnya belum bisa dipastikan. Periksa lagi sebentar lagi.';
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export function registerActivityRoutes(router: StudentRoutes, state: ActivityState): void {
  router.get('/v1/aktivitas/:aid', (ctx, viewer) => {
    const activity = activityOf(state, ctx, viewer);
    // Reading a quiz can change it: a quiz neither started nor submitted opens only with
    // "mulai=1", and that request starts it. Later reads need no such parameter.
    if (activity.kategori === 'KUIS' && !activity.dimulai && !activity.sudahDikirim) {
      if (ctx.query.get('mulai') !== '1') {
        fail(
          422,
          'VALIDATION',
          'Kuis ini perlu dimulai dulu. Waktu pengerjaan berjalan setelah dimulai.',
        );
      }
      activity.dimulai = true;
    }
    return detailAnswer(state, activity);
  });

  router.put('/v1/aktivitas/:aid/soal/:idSoal', (ctx, viewer) => {
    const kuis = kuisOf(state, ctx, viewer);
    // An empty text is allowed here, so a student can clear an answer given earlier.
    const jawaban = textField(ctx, 'jawaban', { allowEmpty: true });
    const soal = kuis.soal.find((s) => s.id_soal === ctx.params.idSoal);
    if (!soal) fail(404, 'NOT_FOUND', 'Soal tidak ditemukan.');
    soal.jawaban = jawaban;
    return writeAnswer(state, ctx, null);
  });

  router.post('/v1/aktivitas/:aid/kirim-final', (ctx, viewer) => {
    const kuis = kuisOf(state, ctx, viewer);
    // Only the boolean true confirms; the text "true" or the number 1 is refused.
    if (bodyOf(ctx).konfirmasi !== true) {
      fail(422, 'VALIDATION', 'Pengiriman jawaban akhir perlu dikonfirmasi.');
    }
    // From here on `kuisOf` answers 409, so neither a question nor the final submission can be
    // sent again.
    kuis.sudahDikirim = true;
    kuis.source.sudah = true;
    return writeAnswer(state, ctx, null);
  });

  router.post('/v1/aktivitas/:aid/komentar', (ctx, viewer) => {
    const diskusi = diskusiOf(state, ctx, viewer);
    const body = bodyOf(ctx);
    const isi = textField(ctx, 'isi');
    // The counter goes up for each new comment and deletion does not lower it, so the id of a
    // deleted comment is not given out again.
    const comment: Komentar = {
      id: `KMT-${++diskusi.commentCount}`,
      peran: 'Mahasiswa',
      nama: viewer.nama,
      waktu: toWib(state.now()),
      isi,
      balasan: [],
      milikSaya: true,
    };
    if (body.balas_ke === undefined) {
      diskusi.komentar.push(comment);
    } else {
      // A "balas_ke" that is not text is treated like an unknown id and gives the same 404. The
      // parent may itself be a reply, so replies can nest to any depth.
      const parent =
        typeof body.balas_ke === 'string' ? findComment(diskusi.komentar, body.balas_ke) : null;
      if (!parent) fail(404, 'NOT_FOUND', 'Komentar yang dibalas tidak ditemukan.');
      parent.comment.balasan.push(comment);
    }
    return writeAnswer(state, ctx, diskusiDetail(diskusi));
  });

  router.patch('/v1/aktivitas/:aid/komentar/:kid', (ctx, viewer) => {
    const diskusi = diskusiOf(state, ctx, viewer);
    const isi = textField(ctx, 'isi');
    const isBalasan = bodyOf(ctx).is_balasan;
    if (typeof isBalasan !== 'boolean') fail(422, 'VALIDATION', '"is_balasan" harus true/false.');
    const found = ownComment(diskusi, ctx.params.kid!, isBalasan);
    found.comment.isi = isi;
    return writeAnswer(state, ctx, diskusiDetail(diskusi));
  });

  router.delete('/v1/aktivitas/:aid/komentar/:kid', (ctx, viewer) => {
    const diskusi = diskusiOf(state, ctx, viewer);
    const balasan = ctx.query.get('balasan');
    if (balasan !== '0' && balasan !== '1') fail(422, 'VALIDATION', '"balasan" harus 1 atau 0.');
    const found = ownComment(diskusi, ctx.params.kid!, balasan === '1');
    // `siblings` is the very array that holds the comment, either the top-level list or a parent's
    // `balasan`, so the splice changes the stored discussion. Replies below the comment go with
    // it.
    found.siblings.splice(found.siblings.indexOf(found.comment), 1);
    return writeAnswer(state, ctx, diskusiDetail(diskusi));
  });

  // Builds the handler for both routes: POST creates the first answer, PUT changes an existing
  // one. All checks come before the first change, so a refused request leaves the assignment and
  // the stored files untouched.
  const jawaban = (isEdit: boolean) => (ctx: RequestContext, viewer: Viewer) => {
    const tugas = tugasOf(state, ctx, viewer);
    const answer = readAnswer(ctx);
    // This runs after the input has been read, so a malformed answer is refused with its own error
    // before the rule is consulted.
    if (takeRule(state.notSaved, ctx.path)) {
      fail(502, 'TUGAS_NOT_SAVED', 'KELVAR tidak mencatat kiriman ini. Coba kirim lagi.');
    }
    // The two sides must agree: POST needs an assignment without an answer and PUT one with an
    // answer. The other two combinations give 409.
    if (isEdit !== (tugas.jawaban !== null)) {
      fail(
        409,
        'CONFLICT',
        isEdit
          ? 'Belum ada jawaban yang bisa diubah.'
          : 'Jawaban sudah ada; ubah jawaban yang lama.',
      );
    }
    // An edit must name the saved answer; a missing id is read as null and fails here too.
    if (isEdit && answer.idJawaban !== tugas.jawaban?.idJawaban) {
      fail(422, 'VALIDATION', '"id_jawaban" tidak cocok dengan jawaban tersimpan.');
    }
    // An edit keeps its id. The counter is raised only when there is no saved answer, so the first
    // id for an assignment whose counter is 0 ends in "-1".
    const idJawaban =
      tugas.jawaban?.idJawaban ?? `JWB-${viewer.id}-${tugas.meta.id}-${++tugas.answerCount}`;
    const files: { nama: string; url: string }[] = [];
    if (answer.file) {
      // Encoding keeps the file name within one path segment: "bab 1.pdf" becomes "bab%201.pdf" in
      // the URL, while the plain name is stored for display. Editing with the same name replaces
      // the stored file, because the id and therefore the URL are the same.
      const url = `${CAMPUS_FILES}/jawaban/${idJawaban}/${encodeURIComponent(answer.file.nama)}`;
      state.files.set(url, {
        contentType: answer.file.contentType,
        dispositionName: answer.file.nama,
        bytes: answer.file.bytes,
      });
      files.push({ nama: answer.file.nama, url });
    }
    tugas.source.sudah = true;
    tugas.source.statusKirim = 'Sudah dikirim untuk dinilai';
    // A new answer waits for a new grade.
    tugas.penilaian = null;
    // The answer is replaced as a whole, so changing from a file to a text leaves `files` empty.
    tugas.jawaban = {
      idJawaban,
      jenis: answer.jenis,
      text: answer.text,
      url: answer.url,
      files,
      dikirim: toWib(state.now()),
    };
    return writeAnswer(state, ctx, tugasDetail(tugas));
  };
  router.post('/v1/aktivitas/:aid/jawaban', jawaban(false));
  router.put('/v1/aktivitas/:aid/jawaban', jawaban(true));
}

/**
 * What `activityOf` returns: pending activities are either loaded or refused there, so the other
 * functions need not handle them.
 */
type OpenActivity = Exclude<Activity, PendingActivity>;

function activityOf(state: ActivityState, ctx: RequestContext, viewer: Viewer): OpenActivity {
  let activity = viewer.desk.activities.get(ctx.params.aid!);
  if (!activity) fail(404, 'NOT_FOUND', 'Aktivitas tidak ditemukan.');
  if (activity.kategori === 'PENDING' && activity.source.kelvarId !== null) {
    // Opening the meeting has loaded the link since: the activity can be read now.
    const loaded = activity.load();
    // The same activity may be stored under more than one key. Each key is pointed at the one
    // loaded object, so a write made through one is seen through the others. Setting keys that
    // already exist adds no entries, so the loop ends.
    for (const [key, entry] of viewer.desk.activities) {
      if (entry === activity) viewer.desk.activities.set(key, loaded);
    }
    activity = loaded;
  }
  // Still pending means there is no link yet. The `meta` of the error names the class and the
  // meeting to open first.
  if (activity.kategori === 'PENDING') {
    fail(409, 'CONFLICT', 'Tautan aktivitas ini belum dimuat. Buka pertemuannya dulu.', {
      meta: { id_kelas: activity.meta.id_kelas, pertemuan_ke: activity.meta.pertemuan_ke },
    });
  }
  return activity;
}

/**
 * Guards both quiz writes. A submitted quiz is reported as a conflict before the started flag is
 * looked at, so submission takes precedence over "not started".
 */
function kuisOf(state: ActivityState, ctx: RequestContext, viewer: Viewer): KuisActivity {
  const activity = activityOf(state, ctx, viewer);
  if (activity.kategori !== 'KUIS') fail(422, 'VALIDATION', 'Aktivitas ini bukan kuis.');
  if (activity.sudahDikirim) fail(409, 'CONFLICT', 'Jawaban akhir kuis ini sudah dikirim.');
  if (!activity.dimulai) fail(422, 'VALIDATION', 'Kuis ini belum dimulai.');
  return activity;
}

function diskusiOf(state: ActivityState, ctx: RequestContext, viewer: Viewer): DiskusiActivity {
  const activity = activityOf(state, ctx, viewer);
  if (activity.kategori !== 'DISKUSI') fail(422, 'VALIDATION', 'Aktivitas ini bukan diskusi.');
  return activity;
}

function tugasOf(state: ActivityState, ctx: RequestContext, viewer: Viewer): TugasActivity {
  const activity = activityOf(state, ctx, viewer);
  if (activity.kategori !== 'TUGAS') fail(422, 'VALIDATION', 'Aktivitas ini bukan tugas.');
  // Late answers are accepted, and marked late, as the learning system does.
  return activity;
}

/**
 * Returns the text as sent, without trimming. Text made only of spaces counts as empty unless
 * `allowEmpty` is set.
 */
function textField(ctx: RequestContext, key: string, options: { allowEmpty?: boolean } = {}) {
  const value = bodyOf(ctx)[key];
  if (typeof value !== 'string') fail(422, 'VALIDATION', `"${key}" harus berupa teks.`);
  if (!options.allowEmpty && value.trim() === '')
    fail(422, 'VALIDATION', 'Teks tidak boleh kosong.');
  return value;
}

interface AnswerInput {
  jenis: 'text' | 'url' | 'file';
  idJawaban: string | null;
  text: string | null;
  url: string | null;
  file: { nama: string; contentType: string; bytes: Buffer } | null;
}

/**
 * Reads an answer from one of two body formats: a multipart form carries a file, and JSON carries
 * a text or a link. Either way the result has the same shape, and bad input ends in a thrown
 * error.
 */
function readAnswer(ctx: RequestContext): AnswerInput {
  const contentType = headerOf(ctx, 'content-type');
  if (/^multipart\/form-data/i.test(contentType ?? '')) {
    const parts = parseMultipart(contentType, ctx.body);
    if (!parts) fail(400, 'VALIDATION', 'Formulir unggahan tidak terbaca.');
    // Parts with a file name are left out, so an uploaded file that happens to be called "jenis"
    // is not read as the field.
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined);
    const filePart = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (field('jenis')?.data.toString('utf8') !== 'file') {
      fail(422, 'VALIDATION', 'Formulir unggahan harus berjenis "file".');
    }
    // An empty file name is refused as well; browsers send one when no file was chosen.
    if (!filePart || !filePart.filename) fail(422, 'VALIDATION', 'Berkas jawaban tidak ada.');
    if (filePart.data.length === 0) fail(422, 'VALIDATION', 'Berkas jawaban kosong.');
    // The limit is 10 * 1024 * 1024 = 10,485,760 bytes; a file of exactly that size passes.
    if (filePart.data.length > MAX_UPLOAD_BYTES) {
      fail(413, 'VALIDATION', 'Ukuran berkas melebihi 10 MB.');
    }
    return {
      jenis: 'file',
      idJawaban: field('id_jawaban')?.data.toString('utf8') ?? null,
      text: null,
      url: null,
      file: {
        nama: filePart.filename,
        contentType: filePart.contentType ?? 'application/octet-stream',
        bytes: filePart.data,
      },
    };
  }
  const body = bodyOf(ctx);
  const jenis = body.jenis;
  if (jenis !== 'text' && jenis !== 'url' && jenis !== 'file') {
    fail(422, 'VALIDATION', '"jenis" harus "text", "url" atau "file".');
  }
  // Only a missing key becomes null; an explicit JSON null is not text and gives 422.
  const optionalText = (key: string): string | null => {
    const value = body[key];
    if (value === undefined) return null;
    if (typeof value !== 'string') fail(422, 'VALIDATION', `"${key}" harus berupa teks.`);
    return value;
  };
  const answer: AnswerInput = {
    jenis,
    idJawaban: optionalText('id_jawaban'),
    text: optionalText('text'),
    url: optionalText('url'),
    file: null,
  };
  if (jenis === 'text' && !answer.text?.trim()) fail(422, 'VALIDATION', 'Jawaban teks kosong.');
  if (jenis === 'url' && !/^https?:\/\/\S+$/i.test(answer.url ?? '')) {
    fail(422, 'VALIDATION', 'Tautan jawaban tidak valid.');
  }
  // "file" passes the check of known kinds above only to get this more exact message, since JSON
  // cannot carry the file.
  if (jenis === 'file') fail(422, 'VALIDATION', 'Berkas jawaban tidak ada.');
  return answer;
}

function headerOf(ctx: RequestContext, name: string): string | undefined {
  const value = ctx.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Callers change the state before calling this, so an "unknown" answer still goes with a write
 * that took effect, and reading the activity again shows it. A null `detail` leaves the key out.
 */
function writeAnswer(state: ActivityState, ctx: RequestContext, detail: unknown) {
  if (takeUnknownWrite(state, ctx.path)) return { status: 'unknown', message: UNKNOWN_MESSAGE };
  const answer: Record<string, unknown> = { status: 'ok', synced_at: toWib(state.now()) };
  if (detail !== null) answer.detail = detail;
  return answer;
}

/**
 * Searches depth first, each comment before its replies. Depth 0 is the top level, and `siblings`
 * is the stored array itself, not a copy, so callers can remove from it.
 */
function findComment(
  list: Komentar[],
  id: string,
  depth = 0,
): { comment: Komentar; siblings: Komentar[]; depth: number } | null {
  for (const comment of list) {
    if (comment.id === id) return { comment, siblings: list, depth };
    const inner = findComment(comment.balasan, id, depth + 1);
    if (inner) return inner;
  }
  return null;
}

function ownComment(diskusi: DiskusiActivity, id: string, isBalasan: boolean) {
  const found = findComment(diskusi.komentar, id);
  if (!found) fail(404, 'NOT_FOUND', 'Komentar tidak ditemukan.');
  // The comparison with 0 binds first, so this tests whether the caller's claim agrees with the
  // place where the comment was found. A reply at depth 2 counts as a reply just like one at depth
  // 1.
  if (isBalasan !== found.depth > 0) {
    fail(422, 'VALIDATION', isBalasan ? 'Komentar ini bukan balasan.' : 'Komentar ini balasan.');
  }
  if (!found.comment.milikSaya)
    fail(403, 'FORBIDDEN', 'Kamu hanya bisa mengubah komentarmu sendiri.');
  return found;
}

/**
 * Copies the fields one by one, so the internal `milikSaya` mark stays out of the answer; replies
 * are converted by recursion.
 */
function komentarJson(comment: Komentar): Record<string, unknown> {
  return {
    id: comment.id,
    peran: comment.peran,
    nama: comment.nama,
    waktu: comment.waktu,
    isi: comment.isi,
    balasan: comment.balasan.map(komentarJson),
  };
}

function diskusiDetail(diskusi: DiskusiActivity): Record<string, unknown> {
  return {
    judul: diskusi.meta.judul,
    deskripsi: diskusi.deskripsi,
    lampiran: diskusi.lampiran,
    vicon: diskusi.vicon,
    komentar: diskusi.komentar.map(komentarJson),
  };
}

function tugasDetail(tugas: TugasActivity): Record<string, unknown> {
  const jawaban = tugas.jawaban;
  // Whole minutes past the deadline, rounded down: 5 minutes 30 seconds late gives 5, and 40
  // seconds late gives 0, which counts as on time. An early answer gives a negative number, which
  // `terlambat_menit` raises to 0. Without a deadline nothing is late.
  const late =
    jawaban && tugas.selesai !== null
      ? Math.floor((Date.parse(jawaban.dikirim) - Date.parse(tugas.selesai)) / 60_000)
      : 0;
  // Undefined for a text or link answer, which turns both file fields below into null.
  const firstFile = jawaban?.files[0];
  return {
    batas: { mulai: tugas.mulai, selesai: tugas.selesai },
    judul: tugas.meta.judul,
    instruksi: tugas.instruksi,
    riwayat_tolak: tugas.riwayatTolak,
    jawaban_lama: jawaban
      ? {
          jenis: jawaban.jenis,
          file_url: firstFile?.url ?? null,
          file_nama: firstFile?.nama ?? null,
          text: jawaban.text,
          url: jawaban.url,
        }
      : null,
    status_kirim: jawaban
      ? late > 0
        ? `Terlambat ${late} menit`
        : 'Dikirim sesuai waktu'
      : 'Belum dikirim',
    sudah_dinilai: tugas.penilaian !== null,
    nilai: tugas.penilaian?.nilai ?? null,
    catatan_nilai: tugas.penilaian?.catatan ?? null,
    dikirim: jawaban?.dikirim ?? null,
    terlambat_menit: jawaban ? Math.max(late, 0) : null,
    id_jawaban: jawaban?.idJawaban ?? null,
    // Slots count from 0; slot 0 holds the file of the saved answer.
    multi_files: (jawaban?.files ?? []).map((f, i) => ({
      urutan: i,
      nama_file: f.nama,
      url: f.url,
    })),
    lampiran: tugas.lampiran,
  };
}

/**
 * Each question is copied, so adding or replacing a field in the answer does not touch the stored
 * quiz.
 */
function kuisDetail(kuis: KuisActivity): Record<string, unknown> {
  return {
    tipe: 'URAIAN',
    judul: kuis.meta.judul,
    deskripsi: kuis.deskripsi,
    soal: kuis.soal.map((s) => ({ ...s })),
    sudah_dikirim: kuis.sudahDikirim,
  };
}

/**
 * Pending activities are excluded by the type, so the last branch is left with discussions alone.
 */
function detailAnswer(state: ActivityState, activity: OpenActivity) {
  const detail =
    activity.kategori === 'TUGAS'
      ? tugasDetail(activity)
      : activity.kategori === 'KUIS'
        ? kuisDetail(activity)
        : diskusiDetail(activity);
  return {
    kategori: activity.kategori,
    detail,
    aktivitas: activity.meta,
    synced_at: toWib(state.now()),
  };
}
