/**
 * One demo student's semester, laid out around the moment the campus is made: a week of classes
 * starting today (one on-site class whose attendance window is open now, one online class open all
 * day), six past meetings each with attendance, assignments pending (overdue, due in hours, due in
 * days, without deadline) and done, and grades over six earlier semesters.
 */
import type { DemoStudentSettings } from '../settings';
import type {
  Activity,
  ActivityKind,
  AttendanceWord,
  Course,
  Grade,
  Meeting,
  Student,
} from '../state';
import { DAY, floorTo, HOUR, MINUTE } from './wib';

/** Terms are the campus's five-character codes: the year the academic year starts and 1 or 2. */
export const CURRENT_TERM = '20252';
/** This week's meeting number of every class. */
export const CURRENT_MEETING = 7;
/**
 * kehadiranJson has its own 16 for the absence allowance, and the last topic in buildCourse is
 * tied to meeting 16, so a change here has to be made in those places too.
 */
const MEETINGS = 16;

/**
 * A template is timed in one of two ways. If startFromNowMinutes is set, buildCourse uses it and
 * ignores dayOffset and clockMinutes; otherwise those two place the class in the week.
 */
interface CourseTemplate {
  kodeMk: string;
  mataKuliah: string;
  dosen: string;
  ruangan: string;
  mode: 'LURING' | 'DARING';
  sks: number;
  /** Days from today of this week's class. */
  dayOffset: number;
  /** Start relative to now (today's classes) or the clock time in minutes after midnight. */
  startFromNowMinutes?: number;
  /**
   * Falls back to 08:00 when neither kind of start time is given.
   */
  clockMinutes?: number;
  durationMinutes: number;
  topics: string[];
  /** Attendance of meetings 1 to 6; null means the campus has no data for it. */
  past: (AttendanceWord | null)[];
  /** The second demo student's record where it differs (their attendance risk). */
  pastOfSecond?: (AttendanceWord | null)[];
}

const H = 'HADIR';

/**
 * Position matters: ACTIVITIES points at courses by index, and buildCourse derives ids and the
 * missing rpsUrl from it. Add new courses at the end to keep these steady. Each course lists seven
 * topics, up to the current meeting, and six attendance entries, one for each past meeting.
 */
const COURSES: CourseTemplate[] = [
  {
    kodeMk: 'IF3210',
    mataKuliah: 'Pemrograman Perangkat Bergerak',
    dosen: 'Dr. Arie Simanjuntak, S.T., M.Kom.',
    ruangan: 'GD 5 - Ruang 301',
    mode: 'LURING',
    sks: 3,
    dayOffset: 0,
    startFromNowMinutes: -20,
    durationMinutes: 150,
    topics: [
      'Pengenalan pengembangan aplikasi bergerak',
      'Komponen antarmuka dan tata letak',
      'Navigasi antarlayar',
      'Manajemen state',
      'Konsumsi REST API',
      'Penyimpanan lokal dan cache',
      'Notifikasi dan layanan latar belakang',
    ],
    past: [H, H, H, H, H, H],
  },
  {
    kodeMk: 'IF3152',
    mataKuliah: 'Interaksi Manusia dan Komputer',
    dosen: 'Lamtiar Panjaitan, S.Kom., M.Sc.',
    ruangan: 'Kelas daring (Zoom)',
    mode: 'DARING',
    sks: 2,
    dayOffset: 0,
    startFromNowMinutes: -180,
    durationMinutes: 100,
    topics: [
      'Prinsip desain berpusat pada pengguna',
      'Persona dan skenario',
      'Prototipe berfidelitas rendah',
      'Evaluasi heuristik',
      'Uji kebergunaan',
      'Aksesibilitas antarmuka',
      'Desain untuk perangkat bergerak',
    ],
    past: [H, H, 'IZIN', H, H, H],
  },
  {
    kodeMk: 'IF3170',
    mataKuliah: 'Kecerdasan Buatan',
    dosen: 'Prof. Dr. Maruli Tambunan, M.T.',
    ruangan: 'GD 9 - Ruang 204',
    mode: 'LURING',
    sks: 3,
    dayOffset: 1,
    clockMinutes: 8 * 60,
    durationMinutes: 150,
    topics: [
      'Agen cerdas',
      'Pencarian tanpa informasi',
      'Pencarian heuristik',
      'Permainan dan adversarial search',
      'Logika proposisional',
      'Representasi pengetahuan',
      'Ketidakpastian dan probabilitas',
    ],
    past: [H, 'SAKIT', H, 'IZIN', H, H],
  },
  {
    kodeMk: 'IF3130',
    mataKuliah: 'Jaringan Komputer',
    dosen: 'Hotma Sianturi, S.T., M.Eng.',
    ruangan: 'Lab Jaringan GD 7',
    mode: 'LURING',
    sks: 3,
    dayOffset: 2,
    clockMinutes: 10 * 60 + 30,
    durationMinutes: 150,
    topics: [
      'Model referensi OSI dan TCP/IP',
      'Lapisan fisik dan data link',
      'Pengalamatan IP dan subnetting',
      'Routing statis dan dinamis',
      'Lapisan transport',
      'DNS dan HTTP',
      'Keamanan jaringan dasar',
    ],
    past: [H, 'MANGKIR', H, 'MANGKIR', 'IZIN', H],
    pastOfSecond: ['MANGKIR', 'MANGKIR', 'SAKIT', 'MANGKIR', 'IZIN', H],
  },
  {
    kodeMk: 'IF3250',
    mataKuliah: 'Rekayasa Perangkat Lunak',
    dosen: 'Ir. Debora Napitupulu, M.Kom.',
    ruangan: 'GD 5 - Ruang 105',
    mode: 'LURING',
    sks: 3,
    dayOffset: 3,
    clockMinutes: 13 * 60,
    durationMinutes: 150,
    topics: [
      'Proses perangkat lunak',
      'Rekayasa kebutuhan',
      'Pemodelan sistem dengan UML',
      'Desain arsitektur',
      'Pengujian perangkat lunak',
      'Manajemen konfigurasi',
      'Metode agile dan Scrum',
    ],
    past: [H, H, H, H, H, H],
  },
  {
    kodeMk: 'MA2181',
    mataKuliah: 'Statistika dan Probabilitas',
    dosen: 'Dr. Yohana Sirait, M.Si.',
    ruangan: 'GD 9 - Ruang 310',
    mode: 'LURING',
    sks: 2,
    dayOffset: 4,
    clockMinutes: 7 * 60 + 30,
    durationMinutes: 100,
    topics: [
      'Statistika deskriptif',
      'Peluang dan aturan Bayes',
      'Variabel acak diskret',
      'Distribusi normal',
      'Estimasi parameter',
      'Uji hipotesis',
      'Regresi linear sederhana',
    ],
    past: [H, H, H, null, H, H],
  },
];

interface ActivityTemplate {
  /**
   * Zero-based position in COURSES.
   */
  course: number;
  /**
   * Meeting number counted from 1, unlike `course`; buildStudent subtracts one to find the
   * meeting.
   */
  ke: number;
  jenis: ActivityKind;
  judul: string;
  /** Deadline relative to now, in minutes; undefined for none. */
  dueInMinutes?: number;
  /**
   * Independent of the deadline: a past deadline with false here shows as late, and with true as
   * handed in.
   */
  sudah: boolean;
  /** The backend has not read the activity's link yet; opening its meeting loads it. */
  linkUnloaded?: boolean;
}

/**
 * Ids are handed out in this order, so inserting an entry in the middle shifts the ids of all
 * later ones. Deadlines are relative to the moment of building: 180 is due in three hours, -26 *
 * 60 was due 26 hours ago.
 */
const ACTIVITIES: ActivityTemplate[] = [
  {
    course: 0,
    ke: 6,
    jenis: 'TUGAS',
    judul: 'Implementasi cache offline',
    dueInMinutes: 180,
    sudah: false,
  },
  {
    course: 0,
    ke: 5,
    jenis: 'TUGAS',
    judul: 'Aplikasi daftar kontak dengan REST API',
    dueInMinutes: -4 * 24 * 60,
    sudah: true,
  },
  {
    course: 1,
    ke: 7,
    jenis: 'KUIS',
    judul: 'Kuis evaluasi heuristik',
    dueInMinutes: 2 * 24 * 60,
    sudah: false,
  },
  {
    course: 1,
    ke: 6,
    jenis: 'DISKUSI',
    judul: 'Diskusi: aksesibilitas aplikasi kampus',
    sudah: false,
  },
  {
    course: 2,
    ke: 6,
    jenis: 'TUGAS',
    judul: 'Laporan pencarian A*',
    dueInMinutes: -26 * 60,
    sudah: false,
  },
  {
    course: 2,
    ke: 4,
    jenis: 'TUGAS',
    judul: 'Implementasi minimax',
    dueInMinutes: -10 * 24 * 60,
    sudah: true,
  },
  {
    course: 3,
    ke: 6,
    jenis: 'TUGAS',
    judul: 'Konfigurasi subnet kantor cabang',
    dueInMinutes: 5 * 24 * 60,
    sudah: false,
  },
  {
    course: 4,
    ke: 5,
    jenis: 'TUGAS',
    judul: 'Dokumen spesifikasi kebutuhan',
    dueInMinutes: -6 * 24 * 60,
    sudah: true,
  },
  {
    course: 4,
    ke: 3,
    jenis: 'KUIS',
    judul: 'Kuis diagram UML',
    dueInMinutes: -20 * 24 * 60,
    sudah: true,
  },
  {
    course: 5,
    ke: 6,
    jenis: 'TUGAS',
    judul: 'Latihan uji hipotesis',
    dueInMinutes: 26 * 60,
    sudah: false,
  },
  {
    course: 5,
    ke: 7,
    jenis: 'KUIS',
    judul: 'Kuis distribusi normal',
    dueInMinutes: 3 * 24 * 60,
    sudah: false,
  },
  {
    course: 5,
    ke: 7,
    jenis: 'TUGAS',
    judul: 'Tugas baru yang belum dimuat',
    dueInMinutes: 6 * 24 * 60,
    sudah: false,
    linkUnloaded: true,
  },
];

/**
 * Oldest first, and matched by position with EARLIER_COURSES. A term added here needs its own
 * course list there, or buildGrades fails on the missing entry.
 */
const TERMS = ['20221', '20222', '20231', '20232', '20241', '20242'];

/**
 * One list for each entry of TERMS, holding code, name and credits. Reordering courses within a
 * term changes their letters, since letterFor works from the position.
 */
const EARLIER_COURSES: [string, string, number][][] = [
  [
    ['MA1101', 'Kalkulus I', 4],
    ['FI1101', 'Fisika Dasar I', 3],
    ['KU1102', 'Pengenalan Komputasi', 3],
    ['KU1011', 'Tata Tulis Karya Ilmiah', 2],
    ['KU1001', 'Pendidikan Agama dan Budi Pekerti', 2],
  ],
  [
    ['MA1201', 'Kalkulus II', 4],
    ['IF1210', 'Dasar Pemrograman', 3],
    ['FI1201', 'Fisika Dasar II', 3],
    ['KU1202', 'Pengantar Rekayasa dan Desain', 2],
    ['KU1024', 'Bahasa Inggris', 2],
  ],
  [
    ['IF2110', 'Algoritma dan Struktur Data', 4],
    ['IF2120', 'Matematika Diskret', 3],
    ['IF2130', 'Organisasi dan Arsitektur Komputer', 3],
    ['MA2110', 'Aljabar Linear', 3],
    ['KU2071', 'Pancasila', 2],
  ],
  [
    ['IF2210', 'Pemrograman Berorientasi Objek', 3],
    ['IF2220', 'Teori Bahasa Formal dan Otomata', 3],
    ['IF2230', 'Sistem Operasi', 3],
    ['IF2240', 'Basis Data', 3],
    ['KU2061', 'Kewarganegaraan', 2],
  ],
  [
    ['IF3110', 'Pengembangan Aplikasi Web', 3],
    ['IF3140', 'Manajemen Basis Data', 3],
    ['IF3141', 'Sistem Informasi', 3],
    ['IF3151', 'Desain Antarmuka', 2],
    ['IF3160', 'Proyek Perangkat Lunak', 3],
  ],
  [
    ['IF3211', 'Komputasi Paralel', 3],
    ['IF3230', 'Sistem Terdistribusi', 3],
    ['IF3260', 'Grafika Komputer', 3],
    ['IF3270', 'Pembelajaran Mesin', 3],
    ['KU3001', 'Kewirausahaan', 2],
  ],
];

/** The campus's letter grades with their points. */
const LETTERS: [string, number][] = [
  ['A', 4],
  ['A-', 3.75],
  ['B+', 3.5],
  ['B', 3],
  ['B-', 2.75],
  ['C+', 2.5],
  ['C', 2],
  ['D', 1],
  ['E', 0],
];

/**
 * Used for slide and course plan links. activityJson in answers.ts writes the same host out
 * itself, so a change of host has to be made in both.
 */
const TEST_BASE = 'https://kelvar.kampus.example';

/** Deterministic letter pattern so that each student has their own but stable transcript. */
function letterFor(studentIndex: number, term: number, course: number): [string, number] {
  // Always 0 to 12, which is why the table below has exactly thirteen entries; its length and the
  // modulus must change together. The second student's first course of the second term gives 7 + 3
  // + 0 = 10, table entry 5, so a C+.
  const pick = (studentIndex * 7 + term * 3 + course * 5) % 13;
  // Mostly A to B, now and then lower; one course of the second year is failed (D) once.
  const index = [0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 5, 6, 0][pick]!;
  // Indexes count from zero, so this is the second student's fourth course in the third term,
  // Aljabar Linear. The pattern alone would give 28 % 13 = 2, an A; the fixed case must come first
  // to return the D instead.
  if (studentIndex === 1 && term === 2 && course === 3) return LETTERS[7]!;
  return LETTERS[index]!;
}

/**
 * Walks the terms in order and adds this semester's rows last. Nothing is random, so building the
 * same student index again gives the same transcript. The 3-point line behind status_cpl means B
 * or better, and a B+ of 3.5 points gets a CPL-04 of "95".
 */
function buildGrades(studentIndex: number): Grade[] {
  const grades: Grade[] = [];
  TERMS.forEach((term, t) => {
    EARLIER_COURSES[t]!.forEach(([kode, nama, sks], c) => {
      const [huruf, angka] = letterFor(studentIndex, t, c);
      grades.push({
        kode_mk: kode,
        tahun_ajaran: term,
        mata_kuliah: nama,
        sks,
        nilai_angka: angka,
        nilai_huruf: huruf,
        status_cpl: angka >= 3 ? 'Tercapai' : 'Belum tercapai',
        cpl: { 'CPL-01': angka >= 3 ? 'Tercapai' : 'Cukup', 'CPL-04': String(60 + angka * 10) },
      });
    });
  });
  // This semester's courses, not graded yet.
  for (const course of COURSES) {
    // The null number and letter mark the row as ungraded: gradePoints skips it through
    // nilai_angka and nilaiJson leaves its credits out through nilai_huruf.
    grades.push({
      kode_mk: course.kodeMk,
      tahun_ajaran: CURRENT_TERM,
      mata_kuliah: course.mataKuliah,
      sks: course.sks,
      nilai_angka: null,
      nilai_huruf: null,
      status_cpl: null,
      cpl: {},
    });
  }
  return grades;
}

/** Ids of the learning system's classes: digits only, as the app's links carry them. */
export function kelvarIdOfCourse(id: number): string {
  // Course 101 becomes "31101".
  return String(31_000 + id);
}

/**
 * Builds one class and its sixteen meetings from a template. Everything is placed around
 * weekStart, the start of the current meeting, and the meetings leave here without activities;
 * buildStudent adds those afterwards.
 */
function buildCourse(
  template: CourseTemplate,
  index: number,
  studentIndex: number,
  now: number,
): Course {
  // Each student has a block of a hundred ids: the first gets 101 to 106, the second 201 to 206.
  // Blocks would overlap if a semester had more than a hundred courses.
  const id = 101 + index + studentIndex * 100;
  const kodeKelas = studentIndex % 2 === 0 ? 'A' : 'B';
  const kelvarId = kelvarIdOfCourse(id);
  // The shift by 7 hours finds WIB midnight instead of UTC midnight. At 18:30 UTC it is 01:30 WIB
  // the next day, and the result is 17:00 UTC, an hour and a half earlier.
  const todayMidnight = floorTo(now + 7 * HOUR, 24 * 60) - 7 * HOUR;
  // A class started "before now" stays today's: just after midnight it starts at midnight, still
  // before now, rather than on the day before (which would leave the dashboard without it).
  const weekStart =
    template.startFromNowMinutes !== undefined
      ? Math.max(todayMidnight, floorTo(now, 5) + template.startFromNowMinutes * MINUTE)
      : todayMidnight + template.dayOffset * DAY + (template.clockMinutes ?? 8 * 60) * MINUTE;

  const meetings: Meeting[] = [];
  for (let ke = 1; ke <= MEETINGS; ke++) {
    // Counts whole weeks from the current meeting: meeting 1 lies six weeks before weekStart,
    // meeting 7 on it, and meeting 16 nine weeks after. WIB has no daylight saving, so fixed 7-day
    // steps keep the clock time.
    const start = weekStart + (ke - CURRENT_MEETING) * 7 * DAY;
    // Online classes keep their window open the whole day; on site it is the first hour.
    const absenMulai = start;
    // With now at 09:03, the on-site class of today starts at 09:00 - 20 minutes = 08:40 and its
    // window closes at 09:40, so it is open. The online one started at 06:00 and stays open until
    // 14:00.
    const absenSelesai = template.mode === 'DARING' ? start + 8 * HOUR : start + HOUR;
    // Only the second student can get the alternative record, and only for a course that has one;
    // in any other case the left side is falsy and the shared record is used.
    const past = (studentIndex === 1 && template.pastOfSecond) || template.past;
    // The current and later meetings start without attendance. Null in the template means the
    // same, so a past meeting without data differs only by its date.
    const attendance = ke < CURRENT_MEETING ? (past[ke - 1] ?? null) : null;
    const topic =
      template.topics[ke - 1] ??
      (ke === 8
        ? 'Ujian Tengah Semester'
        : ke === 16
          ? 'Ujian Akhir Semester'
          : 'Pengayaan materi');
    // The id puts two digits for the meeting after the course id, so meeting 7 of course 101 is
    // 10107. A record time exists only for HADIR, 7 minutes after the start and so inside either
    // kind of window. Material is present up to the current meeting, and later meetings have an
    // empty list.
    meetings.push({
      id: id * 100 + ke,
      ke,
      kode: `${template.kodeMk}-${kodeKelas}-P${String(ke).padStart(2, '0')}`,
      mode: template.mode,
      bahanKajian: topic,
      start,
      absenMulai,
      absenSelesai,
      attendance,
      recordedAt: attendance === 'HADIR' ? start + 7 * MINUTE : null,
      materi:
        ke <= CURRENT_MEETING
          ? [
              {
                judul: `Slide: ${topic}`,
                url: `${TEST_BASE}/materi/${kelvarId}/p${ke}.pdf`,
                nama_file: `${template.kodeMk}_P${ke}.pdf`,
              },
            ]
          : [],
      activities: [],
    });
  }
  // weekStart equals the start of meeting 7, and berandaJson relies on it to find today's classes.
  // rpsUrl is null for every third course, here the third and sixth, so both cases occur in the
  // data.
  return {
    id,
    kelvarId,
    tahunAjaran: CURRENT_TERM,
    kodeMk: template.kodeMk,
    kodeKelas,
    mataKuliah: template.mataKuliah,
    dosen: template.dosen,
    ruangan: template.ruangan,
    mode: template.mode,
    sks: template.sks,
    weekStart,
    durationMinutes: template.durationMinutes,
    rpsUrl: index % 3 === 2 ? null : `${TEST_BASE}/rps/${template.kodeMk}.pdf`,
    meetings,
  };
}

/**
 * Every date is worked out once from `now`. Moving the campus clock later does not shift the data,
 * so windows close and deadlines pass against the fixed times. `index` picks ids, grades,
 * attendance record and billing.
 */
export function buildStudent(settings: DemoStudentSettings, index: number, now: number): Student {
  const courses = COURSES.map((template, i) => buildCourse(template, i, index, now));
  // The first student's activities run from 9001, the second's from 10001, which leaves room for a
  // thousand each.
  let nextActivityId = 9001 + index * 1000;
  for (const template of ACTIVITIES) {
    // The assertions here and on the next line hide a bad index from the type checker; a template
    // pointing at a course or meeting that does not exist throws while the student is built.
    const course = courses[template.course]!;
    const meeting = course.meetings[template.ke - 1]!;
    const id = nextActivityId++;
    // For example "tugas-9001". The value goes into exactly one of the two fields below: kelvarId
    // normally, or unloadedKelvarId with kelvarId null while the link counts as not loaded.
    const kelvarId = `${template.jenis.toLowerCase()}-${id}`;
    const activity: Activity = {
      id,
      kelvarId: template.linkUnloaded ? null : kelvarId,
      unloadedKelvarId: template.linkUnloaded ? kelvarId : null,
      jenis: template.jenis,
      judul: template.judul,
      mulai: meeting.start,
      selesai: template.dueInMinutes === undefined ? null : now + template.dueInMinutes * MINUTE,
      sudah: template.sudah,
      statusKirim: template.sudah ? 'Sudah dikirim untuk dinilai' : 'Belum ada kiriman',
    };
    // The meeting is the only place an activity is stored; activitiesOf collects them from there
    // for the task lists and the dashboard.
    meeting.activities.push(activity);
  }
  // The students start in different states. The first is connected to the portal and has an
  // outstanding bill; the second has paid in full but has neither a connection nor saved
  // credentials, so akademikJson gives only its short answer. Both historyReads start at 0, so the
  // task lists are complete from the first read unless the counts are raised.
  return {
    id: 42 + index,
    nim: settings.nim,
    password: settings.password,
    sessionCookie: settings.session_cookie,
    nama: settings.nama,
    email: settings.email,
    programStudi: settings.program_studi,
    fakultas: settings.fakultas,
    status: 'active',
    settings: {
      notif_absensi: true,
      notif_tugas_baru: true,
      notif_pengingat: true,
      pengingat_menit: [60, 15],
      jam_tenang_mulai: null,
      jam_tenang_selesai: null,
      nama_panggilan: null,
    },
    hasSavedCredentials: false,
    // The first demo student has connected the portal; the second sees the estimated GPA.
    delmoConnected: index === 0,
    currentTerm: CURRENT_TERM,
    courses,
    grades: buildGrades(index),
    unreadNotifications: 3 + index,
    syncedAt: now - 12 * MINUTE,
    lastManualSync: null,
    historyReads: { belum: 0, sudah: 0 },
    billing:
      index === 0
        ? { total_paid: 4_250_000, total_outstanding: 4_500_000 }
        : { total_paid: 8_750_000, total_outstanding: 0 },
    devices: new Map(),
  };
}

/**
 * The same array under another name, not a copy. akademikJson numbers its semesters by this order,
 * so it has to stay oldest first.
 */
export const EARLIER_TERMS = TERMS;
