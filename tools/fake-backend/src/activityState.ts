import type { CampusClock } from './campus/clock';
import type { RequestContext } from './http';
import type { Activity as CampusActivity, Course, Meeting } from './state';

/**
 * The fake campus's activities, files, messages and planner: an assignment that keeps its
 * uploads, a quiz whose drafts survive until the final submission closes it, a discussion, the
 * announcements with reactions per student, the inbox, the chats with lecturers and the files the
 * backend fetches from the learning system.
 */

export const CAMPUS_FILES = 'https://kelvar.kampus.example';

export interface Komentar {
  id: string;
  peran: string;
  nama: string;
  waktu: string | null;
  isi: string;
  balasan: Komentar[];
  /** Written by the signed-in student, who may edit and delete it. */
  milikSaya: boolean;
}

export interface StoredFile {
  contentType: string;
  /** Name in the answer's content-disposition; none for files the campus serves without one. */
  dispositionName?: string;
  bytes: Buffer;
  /** Refused by the campus with this status and envelope. */
  refused?: { status: number; code: string; message: string };
}

export interface SavedAnswer {
  idJawaban: string;
  jenis: 'text' | 'url' | 'file';
  text: string | null;
  url: string | null;
  files: { nama: string; url: string }[];
  dikirim: string;
}

interface Meta {
  id: number;
  kelvar_id: string;
  id_kelas: string;
  kode_pertemuan: string;
  pertemuan_ke: number;
  mata_kuliah: string;
  jenis: string;
  judul: string;
}

export interface TugasActivity {
  kategori: 'TUGAS';
  meta: Meta;
  /** The campus's record of the activity, marked done when an answer is sent. */
  source: CampusActivity;
  instruksi: string;
  mulai: string;
  /** Null for an assignment without a deadline. */
  selesai: string | null;
  lampiran: { judul: string; url: string; nama_file: string | null }[];
  riwayatTolak: string[];
  jawaban: SavedAnswer | null;
  answerCount: number;
  /** The lecturer's grade of the saved answer. */
  penilaian: { nilai: string; catatan: string | null } | null;
}

export interface KuisActivity {
  kategori: 'KUIS';
  meta: Meta;
  source: CampusActivity;
  deskripsi: string;
  /** The quiz was started (GET with "mulai" = "1"); before that reading it is refused. */
  dimulai: boolean;
  sudahDikirim: boolean;
  soal: { id_soal: string; nomor: number; pertanyaan: string; jawaban: string }[];
}

export interface DiskusiActivity {
  kategori: 'DISKUSI';
  meta: Meta;
  deskripsi: string;
  lampiran: { judul: string; url: string; nama_file: string | null }[];
  vicon: { judul: string; url: string; jadwal: string | null }[];
  komentar: Komentar[];
  commentCount: number;
}

/** An activity whose link on the learning system the backend has not read yet. */
export interface PendingActivity {
  kategori: 'PENDING';
  meta: Meta;
  source: CampusActivity;
  /** The detail once opening the meeting has loaded the link. */
  load: () => Activity;
}

export type Activity = TugasActivity | KuisActivity | DiskusiActivity | PendingActivity;

export interface Announcement {
  id: number;
  title: string | null;
  body: string;
  pinned: boolean;
  silent: boolean;
  created_at: string;
  updated_at: string | null;
  /** Student → emoji. */
  reactions: Map<string, string>;
}

export interface InboxEntry {
  id: number;
  notification_id: number;
  jenis: string;
  title: string;
  body: string;
  data: Record<string, unknown> | null;
  read_at: string | null;
  created_at: string;
}

export interface Kontak {
  id: string | null;
  nama: string;
  prodi: string;
  url: string;
}

export interface ChatEntry {
  pengirim: string;
  is_me: boolean;
  waktu: string;
  isi: string;
}

export interface UnknownRule {
  remaining: number;
  /** Only writes whose path begins with this text. */
  path?: string;
}

/** What one student sees of the activities, the inbox and the chats. */
export interface StudentDesk {
  /** By activity id and by learning-system id (the same objects). */
  activities: Map<string, Activity>;
  inbox: InboxEntry[];
  kontak: Kontak[];
  chats: Map<string, ChatEntry[]>;
  /** The names of the student's courses, which the planner recognises in a plan. */
  mataKuliah: string[];
}

export interface ActivityState {
  /** Per student id, made from the fixtures on the student's first request. */
  desks: Map<number, StudentDesk>;
  /** Files by their address on the learning system. */
  files: Map<string, StoredFile>;
  /** Preview tokens → file address. */
  previews: Map<string, string>;
  announcements: Announcement[];
  allowedEmojis: string[];
  /** Writes that answer with status "unknown" (the write still takes effect). */
  unknownWrites: UnknownRule[];
  /** Assignment answers that the learning system does not record. */
  notSaved: UnknownRule[];
  /** The AI planner answers that it is off. */
  aiUnavailable: boolean;
  now: () => Date;
}

/** The signed-in student of a request, with their desk. */
export interface Viewer {
  id: number;
  nama: string;
  desk: StudentDesk;
}

export type StudentHandler = (ctx: RequestContext, viewer: Viewer) => unknown;

/** Routes that only a signed-in student may use. */
export interface StudentRoutes {
  get(pattern: string, handler: StudentHandler): unknown;
  post(pattern: string, handler: StudentHandler): unknown;
  put(pattern: string, handler: StudentHandler): unknown;
  patch(pattern: string, handler: StudentHandler): unknown;
  delete(pattern: string, handler: StudentHandler): unknown;
}

const wib = (date: Date): string => {
  // Campus times are local times of Western Indonesia (UTC+7).
  const shifted = new Date(date.getTime() + 7 * 3_600_000);
  return `${shifted.toISOString().slice(0, 19)}+07:00`;
};

const daysFrom = (now: Date, days: number, hour = 23, minute = 59): string => {
  const local = new Date(now.getTime() + 7 * 3_600_000 + days * 86_400_000);
  local.setUTCHours(hour, minute, 0, 0);
  return wib(new Date(local.getTime() - 7 * 3_600_000));
};

export const pdfBytes = (title: string): Buffer =>
  Buffer.from(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n% ${title}\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
    'latin1',
  );

// A valid 1×1 PNG.
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function campusFiles(): Map<string, StoredFile> {
  return new Map<string, StoredFile>([
    [
      `${CAMPUS_FILES}/materi/basis-data/modul-5`,
      {
        contentType: 'application/pdf',
        dispositionName: 'Modul 5 Normalisasi.pdf',
        bytes: pdfBytes('Modul 5 Normalisasi'),
      },
    ],
    [
      `${CAMPUS_FILES}/materi/basis-data/contoh-tabel.docx`,
      {
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        bytes: Buffer.from('PK\u0003\u0004contoh tabel penjualan', 'latin1'),
      },
    ],
    [
      `${CAMPUS_FILES}/pengumuman/jadwal-uts`,
      {
        contentType: 'text/html; charset=utf-8',
        dispositionName: 'Jadwal UTS.pdf',
        bytes: Buffer.from(
          '<!doctype html><html><body><h1>Jadwal UTS</h1><p>Senin, 9 Maret 2026</p></body></html>',
          'utf8',
        ),
      },
    ],
    [`${CAMPUS_FILES}/diskusi/transaksi/diagram.png`, { contentType: 'image/png', bytes: PNG_1X1 }],
    [
      `${CAMPUS_FILES}/materi/rahasia/kunci-jawaban.pdf`,
      {
        contentType: 'application/pdf',
        bytes: Buffer.alloc(0),
        refused: {
          status: 403,
          code: 'FORBIDDEN',
          message: 'Berkas ini tidak boleh diunduh oleh mahasiswa.',
        },
      },
    ],
  ]);
}

/** Everything the desk is built from: the student's courses, meetings and activities. */
export interface DeskSource {
  id: number;
  nama: string;
  courses: Course[];
  /** The dashboard's count of unread entries; the inbox starts with as many. */
  unreadNotifications: number;
}

const QUESTIONS = [
  (topic: string) => `Jelaskan dengan kata-katamu sendiri konsep utama dari materi "${topic}".`,
  (topic: string) => `Berikan satu contoh penerapan ${topic} di lingkungan kampus.`,
  (topic: string) => `Apa kelebihan dan keterbatasan pendekatan yang dibahas pada ${topic}?`,
];

/**
 * The detail of every activity of the student's meetings (keyed by its id and by its learning
 * system id), the inbox and the chats with the student's lecturers, relative to `now`.
 */
function buildDesk(now: Date, student: DeskSource): StudentDesk {
  const activities = new Map<string, Activity>();
  const firstName = student.nama.split(' ')[0] ?? student.nama;
  const placed: { course: Course; meeting: Meeting; activity: CampusActivity }[] = [];

  for (const course of student.courses) {
    for (const meeting of course.meetings) {
      for (const activity of meeting.activities) {
        placed.push({ course, meeting, activity });
        const detail = () => activityDetail(now, student, course, meeting, activity);
        const kelvarId = activity.kelvarId ?? activity.unloadedKelvarId;
        const entry: Activity =
          activity.kelvarId === null
            ? {
                kategori: 'PENDING',
                meta: metaOf(course, meeting, activity),
                source: activity,
                load: detail,
              }
            : detail();
        activities.set(String(activity.id), entry);
        if (kelvarId) activities.set(kelvarId, entry);
      }
    }
  }

  const kontak: Kontak[] = [];
  const chats = new Map<string, ChatEntry[]>();
  for (const course of student.courses) {
    if (kontak.some((k) => k.nama === course.dosen)) continue;
    // Thread ids are the lecturers' numbers on the learning system: digits only.
    const id = String(5101 + kontak.length);
    kontak.push({
      id,
      nama: course.dosen,
      prodi: PRODI_OF_CODE[course.kodeMk.slice(0, 2)] ?? 'Informatika',
      url: `${CAMPUS_FILES}/pesan/${id}`,
    });
    chats.set(id, []);
  }
  const [firstKontak, secondKontak] = kontak;
  if (firstKontak) {
    chats.set(firstKontak.id!, [
      {
        pengirim: student.nama,
        is_me: true,
        waktu: daysFrom(now, -2, 14, 5),
        isi: 'Selamat siang. Apakah laporan boleh dikumpulkan dalam format DOCX?',
      },
      {
        pengirim: firstKontak.nama,
        is_me: false,
        waktu: daysFrom(now, -2, 15, 40),
        isi: `Siang, ${firstName}. Sebaiknya PDF supaya tampilannya tidak berubah.`,
      },
    ]);
  }
  if (secondKontak) {
    chats.set(secondKontak.id!, [
      {
        pengirim: secondKontak.nama,
        is_me: false,
        waktu: daysFrom(now, -1, 8, 30),
        isi: 'Prototipe kelompok kalian sudah saya lihat. Tolong tambahkan skenario pengguna baru.',
      },
      {
        pengirim: student.nama,
        is_me: true,
        waktu: daysFrom(now, -1, 9, 12),
        isi: 'Baik, Bu. Kami tambahkan sebelum pertemuan berikutnya.',
      },
    ]);
  }
  // A contact the learning system lists without an id: it cannot be opened as a thread.
  kontak.push({
    id: null,
    nama: 'Bagian Akademik',
    prodi: '',
    url: `${CAMPUS_FILES}/pesan/akademik`,
  });

  return {
    activities,
    inbox: buildInbox(now, student, placed, secondKontak ?? null),
    chats,
    kontak,
    mataKuliah: student.courses.map((c) => c.mataKuliah),
  };
}

/**
 * The inbox: an attendance window that is open now, a new assignment, a deadline reminder and a
 * lecturer's message unread; an announcement and a grade read. Every link opens its page.
 */
function buildInbox(
  now: Date,
  student: DeskSource,
  placed: { course: Course; meeting: Meeting; activity: CampusActivity }[],
  writer: Kontak | null,
): InboxEntry[] {
  const at = (hoursAgo: number) => wib(new Date(now.getTime() - hoursAgo * 3_600_000));
  const open = placed.filter(({ activity }) => !activity.sudah && activity.kelvarId !== null);
  const entries: Omit<InboxEntry, 'id' | 'notification_id'>[] = [];
  const live = student.courses
    .flatMap((course) => course.meetings.map((meeting) => ({ course, meeting })))
    .find(
      ({ meeting }) =>
        meeting.absenMulai <= now.getTime() &&
        now.getTime() <= meeting.absenSelesai &&
        meeting.mode === 'LURING',
    );
  if (live) {
    entries.push({
      jenis: 'ABSENSI',
      title: 'Absensi dibuka',
      body: `${live.course.mataKuliah} pertemuan ${live.meeting.ke} dapat diisi sekarang.`,
      data: { deeplink: `kelvar://kelas/${live.course.kelvarId}/pertemuan/${live.meeting.ke}` },
      read_at: null,
      created_at: at(0.2),
    });
  }
  const newest = open.find(({ activity }) => activity.jenis === 'TUGAS');
  if (newest) {
    entries.push({
      jenis: 'TUGAS_BARU',
      title: `Tugas baru: ${newest.course.mataKuliah}`,
      body: newest.activity.judul,
      data: {
        deeplink: `kelvar://aktivitas/${newest.activity.id}`,
        aktivitas_id: String(newest.activity.id),
      },
      read_at: null,
      created_at: at(3),
    });
  }
  const soon = open
    .filter(({ activity }) => activity.selesai !== null && activity.selesai > now.getTime())
    .sort((a, b) => a.activity.selesai! - b.activity.selesai!)[0];
  if (soon) {
    const hours = Math.max(1, Math.round((soon.activity.selesai! - now.getTime()) / 3_600_000));
    entries.push({
      jenis: 'PENGINGAT',
      title: 'Pengingat tenggat',
      body: `${soon.activity.judul} (${soon.course.mataKuliah}) berakhir dalam ${hours} jam.`,
      data: { deeplink: `kelvar://aktivitas/${soon.activity.id}` },
      read_at: null,
      created_at: at(1),
    });
  }
  if (writer) {
    entries.push({
      jenis: 'CHAT',
      title: `Pesan baru dari ${writer.nama}`,
      body: 'Prototipe kelompok kalian sudah saya lihat.',
      data: { deeplink: `kelvar://chat/${writer.id!}` },
      read_at: null,
      created_at: at(26),
    });
  }
  entries.push({
    jenis: 'ANNOUNCEMENT',
    title: 'Libur semester genap',
    body: 'Perkuliahan semester genap dimulai kembali pada Senin, 12 Januari.',
    data: { deeplink: 'kelvar://pemberitahuan', announcement_id: '12' },
    read_at: at(40),
    created_at: at(48),
  });
  const graded = placed.find(({ activity }) => activity.judul === GRADED_TITLE);
  if (graded) {
    entries.push({
      jenis: 'NILAI',
      title: 'Nilai tugas keluar',
      body: `${graded.activity.judul} sudah dinilai.`,
      data: { deeplink: `kelvar://aktivitas/${graded.activity.id}` },
      read_at: at(60),
      created_at: at(72),
    });
  }
  return entries
    .sort((x, y) => (x.created_at < y.created_at ? 1 : -1))
    .map((entry, i) => {
      const id = entries.length - i;
      return { id, notification_id: 900 + id, ...entry };
    });
}

function metaOf(course: Course, meeting: Meeting, activity: CampusActivity): Meta {
  return {
    id: activity.id,
    kelvar_id: activity.kelvarId ?? activity.unloadedKelvarId ?? String(activity.id),
    id_kelas: course.kelvarId,
    kode_pertemuan: meeting.kode,
    pertemuan_ke: meeting.ke,
    mata_kuliah: course.mataKuliah,
    jenis: activity.jenis,
    judul: activity.judul,
  };
}

/** Demo assignments whose answers show the detail's optional parts. */
const GRADED_TITLE = 'Aplikasi daftar kontak dengan REST API';
const LINK_ANSWER_TITLE = 'Implementasi minimax';
const FILE_ANSWER_TITLE = 'Dokumen spesifikasi kebutuhan';
const REFUSED_TITLE = 'Laporan pencarian A*';
const DRAFTED_QUIZ_TITLE = 'Kuis distribusi normal';
const FIGURE_TASK_TITLE = 'Latihan uji hipotesis';

/** A figure on the campus host, opened in the app's own image viewer. */
const FIGURE = {
  judul: 'Gambar kurva normal',
  url: `${CAMPUS_FILES}/diskusi/transaksi/diagram.png`,
  nama_file: 'kurva-normal.png',
};

/** The study programme that teaches a course, by the letters of its code. */
const PRODI_OF_CODE: Readonly<Record<string, string>> = {
  IF: 'Informatika',
  MA: 'Matematika',
  SI: 'Sistem Informasi',
  EL: 'Teknik Elektro',
};

function activityDetail(
  now: Date,
  student: DeskSource,
  course: Course,
  meeting: Meeting,
  activity: CampusActivity,
): Activity {
  const meta = metaOf(course, meeting, activity);
  const lampiran = meeting.materi.map((m) => ({
    judul: m.judul,
    url: m.url,
    nama_file: m.nama_file,
  }));
  const topic = meeting.bahanKajian;
  if (activity.jenis === 'KUIS') {
    // One open quiz was started earlier and holds a draft of its first answer.
    const drafted = !activity.sudah && activity.judul === DRAFTED_QUIZ_TITLE;
    return {
      kategori: 'KUIS',
      meta,
      source: activity,
      deskripsi: `Kuis tentang ${topic}. Jawaban tersimpan sebagai draf sampai dikirim.${
        drafted ? ` Lihat [${FIGURE.judul.toLowerCase()}](${FIGURE.url}).` : ''
      }`,
      dimulai: activity.sudah || drafted,
      sudahDikirim: activity.sudah,
      soal: QUESTIONS.map((question, i) => ({
        id_soal: `${activity.id}-S${i + 1}`,
        nomor: i + 1,
        pertanyaan: question(topic),
        jawaban: activity.sudah
          ? 'Sudah dijawab.'
          : drafted && i === 0
            ? 'Draf: heuristik membantu menemukan masalah kebergunaan lebih awal.'
            : '',
      })),
    };
  }
  if (activity.jenis === 'DISKUSI') {
    return {
      kategori: 'DISKUSI',
      meta,
      deskripsi: `Diskusikan ${topic}. Sertakan contoh dari pengalamanmu sendiri.`,
      lampiran,
      vicon: [
        {
          judul: 'Sesi tanya jawab',
          url: `https://meet.kampus.example/${course.kelvarId.toLowerCase()}-p${meeting.ke}`,
          jadwal: daysFrom(now, 1, 19, 30),
        },
      ],
      komentar: [
        {
          id: `${activity.id}-K1`,
          peran: 'Dosen',
          nama: course.dosen,
          waktu: daysFrom(now, -1, 9, 15),
          isi: 'Silakan mulai dari contoh yang paling dekat dengan keseharian kalian.',
          milikSaya: false,
          balasan: [
            {
              id: `${activity.id}-K2`,
              peran: 'Mahasiswa',
              nama: student.nama === 'Yosua Panjaitan' ? 'Bima Hutapea' : 'Yosua Panjaitan',
              waktu: daysFrom(now, -1, 10, 2),
              isi: 'Contoh saya: aplikasi jadwal kampus yang tetap bisa dibuka tanpa internet.',
              milikSaya: false,
              balasan: [],
            },
          ],
        },
      ],
      commentCount: 2,
    };
  }
  const mulai = wib(new Date(activity.mulai ?? meeting.start));
  const idJawaban = `JWB-${student.id}-${activity.id}-1`;
  return {
    kategori: 'TUGAS',
    meta,
    source: activity,
    instruksi: `Kerjakan **${activity.judul}** berdasarkan materi pertemuan ${meeting.ke} (${topic}). Unggah laporan dalam PDF, kirim tautan, atau tulis jawaban singkat.`,
    mulai,
    selesai: activity.selesai === null ? null : wib(new Date(activity.selesai)),
    lampiran: activity.judul === FIGURE_TASK_TITLE ? [...lampiran, FIGURE] : lampiran,
    riwayatTolak:
      activity.judul === REFUSED_TITLE
        ? ['Berkas tidak dapat dibuka. Kirim ulang laporan dalam format PDF.']
        : [],
    jawaban: activity.sudah ? savedAnswer(activity, idJawaban, mulai) : null,
    answerCount: activity.sudah ? 1 : 0,
    penilaian:
      activity.sudah && activity.judul === GRADED_TITLE
        ? { nilai: '88', catatan: 'Struktur kode rapi. Tambahkan penanganan galat jaringan.' }
        : null,
  };
}

/** A saved answer of each kind among the submitted assignments: text, link and file. */
function savedAnswer(activity: CampusActivity, idJawaban: string, dikirim: string): SavedAnswer {
  if (activity.judul === LINK_ANSWER_TITLE) {
    return {
      idJawaban,
      jenis: 'url',
      text: null,
      url: 'https://github.example/kelompok3/minimax',
      files: [],
      dikirim,
    };
  }
  if (activity.judul === FILE_ANSWER_TITLE) {
    return {
      idJawaban,
      jenis: 'file',
      text: null,
      url: null,
      files: [
        {
          nama: 'SKPL Kelompok 3.pdf',
          url: `${CAMPUS_FILES}/jawaban/${idJawaban}/SKPL%20Kelompok%203.pdf`,
        },
      ],
      dikirim,
    };
  }
  return {
    idJawaban,
    jenis: 'text',
    text: 'Jawaban sudah dikirim lewat KELVAR.',
    url: null,
    files: [],
    dikirim,
  };
}

export function createActivityState(clock: CampusClock): ActivityState {
  const clockStart = clock.now();
  const otherStudents = ['mhs-0012', 'mhs-0037', 'mhs-0041'];
  const reactionsOf = (entries: [string, string][]) => new Map(entries);
  return {
    desks: new Map(),
    files: campusFiles(),
    previews: new Map(),
    announcements: [
      {
        id: 12,
        title: 'Libur semester genap',
        body: 'Perkuliahan semester genap dimulai kembali pada **Senin, 12 Januari**. Cek jadwal terbaru di menu Jadwal.',
        pinned: true,
        silent: false,
        created_at: wib(new Date(clockStart - 2 * 86_400_000)),
        updated_at: null,
        reactions: reactionsOf([
          [otherStudents[0]!, '\u{1F44D}'],
          [otherStudents[1]!, '\u{1F525}'],
        ]),
      },
      {
        id: 11,
        title: 'Pemeliharaan server KELVAR',
        body: 'KELVAR tidak dapat diakses pada Sabtu pukul 22.00 sampai 23.00 WIB.',
        pinned: false,
        silent: false,
        created_at: wib(new Date(clockStart - 5 * 86_400_000)),
        updated_at: wib(new Date(clockStart - 4 * 86_400_000)),
        reactions: reactionsOf([[otherStudents[2]!, '\u{1F64F}']]),
      },
      {
        id: 10,
        title: 'Fitur baru: planner AI',
        body: 'Tulis rencanamu, misalnya "besok jam 3 kerja kelompok basis data", dan biarkan AI menyusun to-do.',
        pinned: false,
        silent: true,
        created_at: wib(new Date(clockStart - 9 * 86_400_000)),
        updated_at: null,
        reactions: new Map(),
      },
      {
        id: 9,
        title: null,
        body: 'Selamat datang di KELVAR App versi baru!',
        pinned: false,
        silent: false,
        created_at: wib(new Date(clockStart - 20 * 86_400_000)),
        updated_at: null,
        reactions: reactionsOf(otherStudents.map((s) => [s, '\u2764\uFE0F'])),
      },
    ],
    allowedEmojis: [
      '\u{1F44D}',
      '\u2764\uFE0F',
      '\u{1F525}',
      '\u{1F602}',
      '\u{1F64F}',
      '\u{1F62E}',
    ],
    unknownWrites: [],
    notSaved: [],
    aiUnavailable: false,
    now: () => new Date(clock.now()),
  };
}

/** The student's desk, made from the fixtures on first use. */
/**
 * Fills the channel up to `count` announcements with plain ones newer than those it holds, an
 * hour apart and the newest an hour ago, so that a long channel can be tried; never removes any.
 */
export function fillAnnouncements(state: ActivityState, count: number, now: number): void {
  const missing = Math.max(0, Math.floor(count) - state.announcements.length);
  const firstId = Math.max(0, ...state.announcements.map((a) => a.id)) + 1;
  for (let i = 0; i < missing; i++) {
    state.announcements.push({
      id: firstId + i,
      title: `Info kampus ${i + 1}`,
      body: `Pengumuman uji ke-${i + 1} dari ${missing}.`,
      pinned: false,
      silent: true,
      created_at: wib(new Date(now - (missing - i) * 3_600_000)),
      updated_at: null,
      reactions: new Map(),
    });
  }
}

export function deskOf(state: ActivityState, student: DeskSource): StudentDesk {
  let desk = state.desks.get(student.id);
  if (!desk) {
    desk = buildDesk(state.now(), student);
    state.desks.set(student.id, desk);
  }
  return desk;
}

/** Takes one use of the first rule that matches the write's path. */
export function takeRule(rules: UnknownRule[], path: string): boolean {
  const index = rules.findIndex((r) => r.path === undefined || path.startsWith(r.path));
  if (index < 0) return false;
  const rule = rules[index]!;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return true;
}

/** Takes one use of the first "unknown" rule that matches the write's path. */
export function takeUnknownWrite(state: ActivityState, path: string): boolean {
  return takeRule(state.unknownWrites, path);
}

export { wib as toWib };
