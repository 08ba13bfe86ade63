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
  instruksi: string;
  mulai: string;
  selesai: string;
  lampiran: { judul: string; url: string; nama_file: string | null }[];
  riwayatTolak: string[];
  jawaban: SavedAnswer | null;
  answerCount: number;
}

export interface KuisActivity {
  kategori: 'KUIS';
  meta: Meta;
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
  id: string;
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

export interface ActivityState {
  activities: Map<string, Activity>;
  /** Files by their address on the learning system. */
  files: Map<string, StoredFile>;
  /** Preview tokens → file address. */
  previews: Map<string, string>;
  announcements: Announcement[];
  allowedEmojis: string[];
  inbox: InboxEntry[];
  kontak: Kontak[];
  chats: Map<string, ChatEntry[]>;
  /** Writes that answer with status "unknown" (the write still takes effect). */
  unknownWrites: UnknownRule[];
  now: () => Date;
  nextId: number;
}

export const STUDENT_NAME = 'Rina Sitompul';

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

const pdfBytes = (title: string): Buffer =>
  Buffer.from(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n% ${title}\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
    'latin1',
  );

// A valid 1×1 PNG.
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function createActivityState(now: Date = new Date()): ActivityState {
  const clockStart = now.getTime();
  const created = Date.now();
  const files = new Map<string, StoredFile>([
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

  const tugas: TugasActivity = {
    kategori: 'TUGAS',
    meta: {
      id: 881,
      kelvar_id: 'AKT-881',
      id_kelas: 'KLS-301',
      kode_pertemuan: 'BD-P05',
      pertemuan_ke: 5,
      mata_kuliah: 'Basis Data',
      jenis: 'TUGAS',
      judul: 'Normalisasi tabel penjualan',
    },
    instruksi:
      'Normalisasikan tabel penjualan pada modul sampai **bentuk normal ketiga**. Unggah laporan dalam bentuk PDF, atau tulis jawaban singkat.',
    mulai: daysFrom(now, -3, 8, 0),
    selesai: daysFrom(now, 4),
    lampiran: [
      {
        judul: 'Modul 5: Normalisasi',
        url: `${CAMPUS_FILES}/materi/basis-data/modul-5`,
        nama_file: 'Modul 5 Normalisasi.pdf',
      },
      {
        judul: 'Contoh tabel',
        url: `${CAMPUS_FILES}/materi/basis-data/contoh-tabel.docx`,
        nama_file: null,
      },
    ],
    riwayatTolak: [],
    jawaban: null,
    answerCount: 0,
  };

  const kuis: KuisActivity = {
    kategori: 'KUIS',
    meta: {
      id: 882,
      kelvar_id: 'AKT-882',
      id_kelas: 'KLS-301',
      kode_pertemuan: 'BD-P05',
      pertemuan_ke: 5,
      mata_kuliah: 'Basis Data',
      jenis: 'KUIS',
      judul: 'Kuis 1: Dasar SQL',
    },
    deskripsi: 'Jawab setiap soal dengan singkat. Jawaban tersimpan otomatis sebagai draf.',
    dimulai: false,
    sudahDikirim: false,
    soal: [
      {
        id_soal: 'SOAL-1',
        nomor: 1,
        pertanyaan: 'Apa perbedaan perintah DELETE dan TRUNCATE?',
        jawaban: '',
      },
      {
        id_soal: 'SOAL-2',
        nomor: 2,
        pertanyaan: 'Tuliskan query untuk menampilkan 5 mahasiswa dengan IPK tertinggi.',
        jawaban: '',
      },
      { id_soal: 'SOAL-3', nomor: 3, pertanyaan: 'Jelaskan fungsi klausa HAVING.', jawaban: '' },
    ],
  };

  const diskusi: DiskusiActivity = {
    kategori: 'DISKUSI',
    meta: {
      id: 883,
      kelvar_id: 'AKT-883',
      id_kelas: 'KLS-301',
      kode_pertemuan: 'BD-P06',
      pertemuan_ke: 6,
      mata_kuliah: 'Basis Data',
      jenis: 'DISKUSI',
      judul: 'Diskusi: isolasi transaksi',
    },
    deskripsi:
      'Diskusikan kapan tingkat isolasi *READ COMMITTED* cukup dan kapan perlu *SERIALIZABLE*. Sertakan contoh kasus.',
    lampiran: [
      {
        judul: 'Diagram anomali transaksi',
        url: `${CAMPUS_FILES}/diskusi/transaksi/diagram.png`,
        nama_file: 'diagram.png',
      },
    ],
    vicon: [
      {
        judul: 'Sesi tanya jawab',
        url: 'https://meet.kampus.example/bd-p06',
        jadwal: daysFrom(now, 1, 19, 30),
      },
    ],
    komentar: [
      {
        id: 'KMT-1',
        peran: 'Dosen',
        nama: 'Dr. Hotma Siregar, M.Kom.',
        waktu: daysFrom(now, -1, 9, 15),
        isi: 'Silakan mulai dari contoh sistem pemesanan tiket.',
        milikSaya: false,
        balasan: [
          {
            id: 'KMT-2',
            peran: 'Mahasiswa',
            nama: 'Yosua Panjaitan',
            waktu: daysFrom(now, -1, 10, 2),
            isi: 'Pada pemesanan tiket, dua pembeli bisa mengambil kursi yang sama bila isolasinya terlalu longgar.',
            milikSaya: false,
            balasan: [],
          },
        ],
      },
    ],
    commentCount: 2,
  };

  const pending: PendingActivity = {
    kategori: 'PENDING',
    meta: {
      id: 884,
      kelvar_id: 'AKT-884',
      id_kelas: 'KLS-302',
      kode_pertemuan: 'JK-P04',
      pertemuan_ke: 4,
      mata_kuliah: 'Jaringan Komputer',
      jenis: 'TUGAS',
      judul: 'Laporan praktikum subnetting',
    },
  };

  const otherStudents = ['mhs-0012', 'mhs-0037', 'mhs-0041'];
  const reactionsOf = (entries: [string, string][]) => new Map(entries);

  return {
    activities: new Map<string, Activity>([
      ['881', tugas],
      ['882', kuis],
      ['883', diskusi],
      ['884', pending],
    ]),
    files,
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
    inbox: [
      {
        id: 3,
        notification_id: 903,
        jenis: 'TUGAS_BARU',
        title: 'Tugas baru: Basis Data',
        body: 'Normalisasi tabel penjualan, tenggat 4 hari lagi.',
        data: { deeplink: 'kelvar://aktivitas/881', aktivitas_id: '881' },
        read_at: null,
        created_at: wib(new Date(clockStart - 3 * 3_600_000)),
      },
      {
        id: 2,
        notification_id: 902,
        jenis: 'ABSENSI',
        title: 'Absensi dibuka',
        body: 'Basis Data pertemuan 5 dapat diisi sampai 10.30.',
        data: { deeplink: 'kelvar://kelas/KLS-301/pertemuan/5' },
        read_at: null,
        created_at: wib(new Date(clockStart - 26 * 3_600_000)),
      },
      {
        id: 1,
        notification_id: 901,
        jenis: 'PENGUMUMAN',
        title: 'Pengumuman baru',
        body: 'Libur semester genap',
        data: null,
        read_at: wib(new Date(clockStart - 40 * 3_600_000)),
        created_at: wib(new Date(clockStart - 48 * 3_600_000)),
      },
    ],
    kontak: [
      {
        id: 'DSN-7',
        nama: 'Dr. Hotma Siregar, M.Kom.',
        prodi: 'Informatika',
        url: `${CAMPUS_FILES}/pesan/DSN-7`,
      },
      {
        id: 'DSN-12',
        nama: 'Tiurma Nainggolan, S.T., M.T.',
        prodi: 'Teknik Komputer',
        url: `${CAMPUS_FILES}/pesan/DSN-12`,
      },
      {
        id: 'DSN-21',
        nama: 'Ir. Bonar Simanjuntak, M.Sc.',
        prodi: 'Sistem Informasi',
        url: `${CAMPUS_FILES}/pesan/DSN-21`,
      },
    ],
    chats: new Map([
      [
        'DSN-7',
        [
          {
            pengirim: STUDENT_NAME,
            is_me: true,
            waktu: daysFrom(now, -2, 14, 5),
            isi: 'Selamat siang, Pak. Apakah laporan normalisasi boleh dikumpulkan dalam format DOCX?',
          },
          {
            pengirim: 'Dr. Hotma Siregar, M.Kom.',
            is_me: false,
            waktu: daysFrom(now, -2, 15, 40),
            isi: 'Siang, Rina. Sebaiknya PDF supaya tampilannya tidak berubah.',
          },
        ],
      ],
      ['DSN-12', []],
      ['DSN-21', []],
    ]),
    unknownWrites: [],
    // Moves with the real clock from the given start, so that fixtures stay relative to it.
    now: () => new Date(clockStart + (Date.now() - created)),
    nextId: 100,
  };
}

/** Takes one use of the first "unknown" rule that matches the write's path. */
export function takeUnknownWrite(state: ActivityState, path: string): boolean {
  const index = state.unknownWrites.findIndex(
    (r) => r.path === undefined || path.startsWith(r.path),
  );
  if (index < 0) return false;
  const rule = state.unknownWrites[index]!;
  rule.remaining -= 1;
  if (rule.remaining <= 0) state.unknownWrites.splice(index, 1);
  return true;
}

/**
 * Who is asking, for the state kept per student (reactions). The fake keys it by the bearer token's
 * text, so two tokens act as two students; requests without one share the key "tamu".
 */
export function viewerKey(authorization: string | string[] | undefined): string {
  const value = Array.isArray(authorization) ? authorization[0] : authorization;
  const token = /^Bearer\s+(.+)$/i.exec(value ?? '')?.[1]?.trim();
  return token ? `token:${token}` : 'tamu';
}

export { wib as toWib };
