/** The campus state as the backend's JSON answers. */
import { deskOf } from '../activityState';
import type { Activity, CampusState, Course, Meeting, Student, TugasList } from '../state';
import { EARLIER_TERMS } from './students';
import { DAY, HOUR, MINUTE, wibClock, wibDate, wibHari, wibIso } from './wib';

/**
 * Null passes through, so a missing deadline or attendance record goes out as JSON null and never
 * as a formatted date.
 */
const iso = (at: number | null) => (at === null ? null : wibIso(at));

/**
 * Day and times come from weekStart, so they describe this week's class. The end is computed: a
 * 13:00 start with 150 minutes gives 15:30. berandaJson passes this function straight to map, so a
 * second parameter added here would receive the array index.
 */
export function kelasJson(course: Course): Record<string, unknown> {
  return {
    id: course.id,
    kelvar_id: course.kelvarId,
    tahun_ajaran: course.tahunAjaran,
    mata_kuliah: course.mataKuliah,
    kode_mk: course.kodeMk,
    kode_kelas: course.kodeKelas,
    ruangan: course.ruangan,
    hari: wibHari(course.weekStart),
    jam_mulai: wibClock(course.weekStart),
    jam_selesai: wibClock(course.weekStart + course.durationMinutes * MINUTE),
    dosen: course.dosen,
    status: 'AKTIF',
    rps_url: course.rpsUrl,
  };
}

/**
 * The status follows the attendance window, not the length of the class: an on-site class that
 * starts at 08:00 has its window until 09:00 and reads TERLAKSANA from just after that. The
 * closing instant itself still counts as BERLANGSUNG, in step with isWindowOpen.
 */
function meetingStatus(meeting: Meeting, now: number): string {
  if (now < meeting.start) return 'BELUM';
  if (now <= meeting.absenSelesai) return 'BERLANGSUNG';
  return 'TERLAKSANA';
}

/**
 * hadir is true for the word HADIR alone. A meeting marked IZIN therefore has hadir false but
 * still carries its word and the recorded note, while null attendance leaves both of those null.
 */
export function meetingJson(meeting: Meeting, now: number): Record<string, unknown> {
  return {
    id: meeting.id,
    ke: meeting.ke,
    kode: meeting.kode,
    status: meetingStatus(meeting, now),
    jenis: 'kuliah',
    mode: meeting.mode,
    bahan_kajian: meeting.bahanKajian,
    absen_mulai: iso(meeting.absenMulai),
    absen_selesai: iso(meeting.absenSelesai),
    hadir: meeting.attendance === 'HADIR',
    status_absensi: meeting.attendance,
    rekam_absensi: iso(meeting.recordedAt),
    data_absensi: meeting.attendance ? 'Tercatat di KELVAR' : null,
    materi: meeting.materi,
  };
}

/**
 * kelvar_id can be null while an activity's link is not loaded; url is built from the numeric id,
 * so it is present either way.
 */
export function activityJson(activity: Activity): Record<string, unknown> {
  return {
    id: activity.id,
    kelvar_id: activity.kelvarId,
    jenis: activity.jenis,
    judul: activity.judul,
    mulai: iso(activity.mulai),
    selesai: iso(activity.selesai),
    url: `https://kelvar.kampus.example/aktivitas/${activity.id}`,
    status_text: activity.sudah ? 'Sudah dikerjakan' : 'Belum dikerjakan',
    sudah: activity.sudah,
  };
}

/**
 * Both ends are inclusive. kehadiranJson counts a meeting as held only when absenSelesai is
 * strictly before now, so no meeting is open and held at the same instant.
 */
export function isWindowOpen(meeting: Meeting, now: number): boolean {
  return meeting.absenMulai <= now && now <= meeting.absenSelesai;
}

/**
 * An activity together with the meeting and course it was found under, because the answers need
 * the course name and meeting number beside it.
 */
interface Placed {
  course: Course;
  meeting: Meeting;
  activity: Activity;
}

/**
 * Walks courses, then meetings, then activities, and returns a new array on each call. Callers may
 * sort the result without reordering the student's data, but the objects inside are the live ones.
 */
export function activitiesOf(student: Student): Placed[] {
  return student.courses.flatMap((course) =>
    course.meetings.flatMap((meeting) =>
      meeting.activities.map((activity) => ({ course, meeting, activity })),
    ),
  );
}

function tugasItemJson(
  { course, meeting, activity }: Placed,
  now: number,
): Record<string, unknown> {
  // Work without a deadline is never late, nor is work that has been handed in. A deadline equal
  // to now is still in time; one 26 hours ago on undone work gives "Terlambat".
  const late = !activity.sudah && activity.selesai !== null && activity.selesai < now;
  return {
    id: activity.id,
    kelvar_id: activity.kelvarId,
    id_kelas: course.kelvarId,
    mata_kuliah: course.mataKuliah,
    pertemuan_ke: meeting.ke,
    judul: activity.judul,
    mulai: iso(activity.mulai),
    selesai: iso(activity.selesai),
    status_text: activity.sudah ? 'Sudah dikumpulkan' : late ? 'Terlambat' : 'Belum dikumpulkan',
    sudah: activity.sudah,
    status_kirim: activity.statusKirim,
  };
}

export function berandaJson(state: CampusState, student: Student): Record<string, unknown> {
  const now = state.clock.now();
  // Adding 7 hours makes the day boundary fall at WIB midnight, and taking them off again returns
  // to real time. At 20:00 UTC it is 03:00 WIB on the next day, so the result is 17:00 UTC of that
  // next day, the following WIB midnight.
  const startOfTomorrow = Math.floor((now + 7 * HOUR) / DAY) * DAY + DAY - 7 * HOUR;
  // The range is half-open: a class starting exactly at midnight, which buildCourse can produce,
  // belongs to today, and one at the next midnight does not. Only weekStart is compared, so
  // classes of other weeks do not appear here.
  const today = state.empty.has('kuliah')
    ? []
    : student.courses.filter(
        (c) => c.weekStart < startOfTomorrow && c.weekStart >= startOfTomorrow - DAY,
      );
  const courses = state.empty.has('absensi') ? [] : student.courses;
  // A window stays listed after attendance is recorded, with sudah_absen set. Any recorded word
  // sets it, not just HADIR.
  const open = courses.flatMap((course) =>
    course.meetings
      .filter((m) => isWindowOpen(m, now))
      .map((meeting) => ({
        pertemuan_id: meeting.id,
        id_kelas: course.kelvarId,
        mata_kuliah: course.mataKuliah,
        kode_kelas: course.kodeKelas,
        ke: meeting.ke,
        kode_pertemuan: meeting.kode,
        mode: meeting.mode,
        mulai: wibIso(meeting.absenMulai),
        selesai: wibIso(meeting.absenSelesai),
        sudah_absen: meeting.attendance !== null,
        rekam_absensi: iso(meeting.recordedAt),
      })),
  );
  // Takes undone work of every kind, overdue items included, and these sort first. Infinity puts
  // items without a deadline last; two of them compare as NaN, which sort treats as equal, so they
  // keep their order. The cut to ten must follow the sort, or nearer deadlines could be dropped.
  const deadlines = activitiesOf(student)
    .filter(({ activity }) => !activity.sudah && !state.empty.has('tugas'))
    .sort((a, b) => (a.activity.selesai ?? Infinity) - (b.activity.selesai ?? Infinity))
    .slice(0, 10)
    .map(({ course, meeting, activity }) => ({
      id: activity.id,
      kelvar_id: activity.kelvarId,
      id_kelas: course.kelvarId,
      mata_kuliah: course.mataKuliah,
      pertemuan_ke: meeting.ke,
      jenis: activity.jenis,
      judul: activity.judul,
      mulai: iso(activity.mulai),
      selesai: iso(activity.selesai),
      sudah: activity.sudah,
    }));
  // The count is what the inbox holds unread.
  const unread = deskOf(state.activity, student).inbox.filter((e) => e.read_at === null).length;
  // sort works in place, which is harmless here because `today` is a filtered copy or a new empty
  // array, not student.courses.
  return {
    kuliah_hari_ini: today.sort((a, b) => a.weekStart - b.weekStart).map(kelasJson),
    absensi_berlangsung: open,
    deadline_terdekat: deadlines,
    notifikasi_belum_dibaca: unread,
    synced_at: wibIso(student.syncedAt),
  };
}

/**
 * An assignment list. Quizzes and discussions reach the task board through the dashboard's
 * deadlines only. After a sign-in each list reads "syncing" for its first reads.
 */
export function tugasJson(
  state: CampusState,
  student: Student,
  list: TugasList,
): Record<string, unknown> {
  const now = state.clock.now();
  // Each list has its own countdown of reads that still answer "syncing".
  const left = student.historyReads[list];
  const syncing = left > 0;
  // The "tugas" switch empties the list of undone work only; finished work stays visible. The
  // order is by deadline, with undated items last.
  const items = activitiesOf(student)
    .filter(({ activity }) => activity.jenis === 'TUGAS')
    .filter(({ activity }) => activity.sudah === (list === 'sudah'))
    .filter(() => list === 'sudah' || !state.empty.has('tugas'))
    // While the older meetings are still being read, only this week's and last week's show.
    .filter(({ meeting }) => !syncing || meeting.ke >= 5)
    .sort((a, b) => (a.activity.selesai ?? Infinity) - (b.activity.selesai ?? Infinity))
    .map((placed) => tugasItemJson(placed, now));
  const riwayat = syncing ? { status: 'syncing', sisa: left } : { status: 'done', sisa: 0 };
  // Reading the list changes the state: the count drops after the answer has been worked out.
  // Starting at 2, the first read reports sisa 2, the second sisa 1, and the third reports "done"
  // with the full list.
  if (syncing) student.historyReads[list] = left - 1;
  return { items, synced_at: wibIso(student.syncedAt), riwayat };
}

export function kehadiranJson(state: CampusState, student: Student): Record<string, unknown> {
  const now = state.clock.now();
  // With the risk switched off every held meeting reads as attended.
  const noRisk = state.empty.has('risiko');
  const pertemuanSemester = 16;
  const batas = 75;
  // The number of absences a course allows over the semester: 16 meetings with 25 percent free
  // gives 4. Rounding down keeps the attendance from falling below the minimum.
  const jatah = Math.floor((pertemuanSemester * (100 - batas)) / 100);
  const items = student.courses.map((course) => {
    // A meeting counts once its attendance window has closed, so the current week joins the totals
    // as soon as its window is over.
    const held = course.meetings.filter((m) => m.absenSelesai < now);
    // The override also replaces null, so with the risk off there are no meetings without data and
    // `pasti` is true.
    const wordOf = (m: Meeting) => (noRisk ? 'HADIR' : m.attendance);
    const count = (word: string) => held.filter((m) => wordOf(m) === word).length;
    const hadir = count('HADIR');
    const tidakHadir = count('IZIN') + count('SAKIT') + count('MANGKIR');
    const tanpaData = held.filter((m) => wordOf(m) === null).length;
    // Can go below zero. Two MANGKIR and one IZIN leave 4 - 3 = 1, "waspada"; five absences leave
    // -1, "bahaya". Meetings without data use up nothing here, yet they count in the percentage: 5
    // attended of 6 held gives 83 even if the sixth is only unrecorded, and `pasti` is then false.
    const sisa = jatah - tidakHadir;
    return {
      kelas_id: course.id,
      kelvar_id: course.kelvarId,
      mata_kuliah: course.mataKuliah,
      berlalu: held.length,
      hadir,
      izin: count('IZIN'),
      sakit: count('SAKIT'),
      mangkir: count('MANGKIR'),
      tanpa_data: tanpaData,
      persen_hadir: held.length === 0 ? null : Math.round((hadir * 100) / held.length),
      jatah_tidak_hadir: jatah,
      sisa_jatah: sisa,
      status: sisa <= 0 ? 'bahaya' : sisa === 1 ? 'waspada' : 'aman',
      pasti: tanpaData === 0,
    };
  });
  return {
    pertemuan_semester: pertemuanSemester,
    batas_minimal_persen: batas,
    items,
    synced_at: wibIso(student.syncedAt),
  };
}

/**
 * mata_kuliah counts every row, graded or not, while total_sks adds up only rows that have a
 * letter.
 */
export function nilaiJson(student: Student): Record<string, unknown> {
  return {
    ringkasan: {
      mata_kuliah: student.grades.length,
      // Credits earned: the courses of this semester count once they are graded.
      total_sks: student.grades
        .filter((g) => g.nilai_huruf !== null)
        .reduce((sum, g) => sum + g.sks, 0),
    },
    items: student.grades,
    synced_at: wibIso(student.syncedAt),
  };
}

/**
 * Credit-weighted average over the given terms, rounded to two decimals. Four credits at 4 and two
 * at 3 give mutu 22 over 6 credits, so 3.67. Ungraded rows are left out before the sums, so they
 * do not pull the average down, and no credits at all gives 0 instead of a division by zero.
 */
function gradePoints(terms: Set<string>, student: Student) {
  const counted = student.grades.filter((g) => terms.has(g.tahun_ajaran) && g.nilai_angka !== null);
  const sks = counted.reduce((sum, g) => sum + g.sks, 0);
  const mutu = counted.reduce((sum, g) => sum + g.sks * (g.nilai_angka ?? 0), 0);
  return { ipk: sks === 0 ? 0 : Math.round((mutu / sks) * 100) / 100, sks, mutu };
}

/**
 * The current term is not in EARLIER_TERMS, so its courses stay out of this total even if they get
 * a grade.
 */
const cumulative = (student: Student) => gradePoints(new Set(EARLIER_TERMS), student);

/**
 * Tested from the highest bound down, so the order matters. The input is already rounded to two
 * decimals: 3.50 is "Sangat Memuaskan" and 3.51 "Dengan Pujian".
 */
function predikat(ipk: number): string {
  if (ipk >= 3.51) return 'Dengan Pujian';
  if (ipk >= 3.01) return 'Sangat Memuaskan';
  if (ipk >= 2.76) return 'Memuaskan';
  return 'Cukup';
}

const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "17 Agustus 2025", as the portal writes its calendar. */
function tanggalPortal(at: number): string {
  // Going through Number drops leading zeros, so a day "05" is written as 5. Months count from 1
  // and BULAN from 0, hence the minus one.
  const [year, month, day] = wibDate(at).split('-').map(Number) as [number, number, number];
  return `${day} ${BULAN[month - 1]!} ${year}`;
}

/** An entry of the academic calendar from `fromDay` to `toDay` days after now. */
function calendarEntry(
  title: string,
  icon: string,
  accent: string,
  now: number,
  fromDay: number,
  toDay: number,
): Record<string, unknown> {
  // The two ends differ in form: start is written out in words, end is the plain wibDate text. An
  // entry of a single day has a null end.
  return {
    title,
    icon,
    accent,
    start: tanggalPortal(now + fromDay * DAY),
    end: fromDay === toDay ? null : wibDate(now + toDay * DAY),
  };
}

export const DELMO_LOGIN_URL = 'https://delmo.kampus.example/login';

/** "Genap 2025/2026" of the term code "20252". */
export function termLabel(code: string): string {
  // Any code that does not end in 1 reads as Genap: "20241" gives "Ganjil 2024/2025", "20242"
  // gives "Genap 2024/2025".
  const year = Number(code.slice(0, 4));
  return `${code.endsWith('1') ? 'Ganjil' : 'Genap'} ${year}/${year + 1}`;
}

export function akademikJson(state: CampusState, student: Student): Record<string, unknown> {
  const now = state.clock.now();
  const available = student.hasSavedCredentials || student.delmoConnected;
  const base = {
    available,
    has_saved_credentials: student.hasSavedCredentials,
    delmo_connected: student.delmoConnected,
    delmo_login_url: DELMO_LOGIN_URL,
  };
  // Without saved credentials or a connected portal, the answer stops at the connection fields and
  // the login address; grades, billing and calendar are absent, not null.
  if (!available) return base;
  const total = cumulative(student);
  // The trend runs the same calculation as the total with one term at a time, and its labels come
  // from the position in EARLIER_TERMS, so "Smt 3" is the third code there.
  return {
    ...base,
    ipk: total.ipk,
    predikat: predikat(total.ipk),
    total_sks: total.sks,
    max_sks: 144,
    total_mutu: total.mutu,
    dosen_pa: 'Dr. Arie Simanjuntak, S.T., M.Kom.',
    foto_url: `https://delmo.kampus.example/foto/${student.nim}.jpg`,
    // The grade-point average of each finished semester on its own.
    gpa_trend: EARLIER_TERMS.map((term, i) => ({
      semester: `Smt ${i + 1}`,
      ipk: gradePoints(new Set([term]), student).ipk,
    })),
    billing: {
      status: student.billing.total_outstanding > 0 ? 'BELUM LUNAS' : 'LUNAS',
      is_lunas: student.billing.total_outstanding === 0,
      total_paid: student.billing.total_paid,
      total_outstanding: student.billing.total_outstanding,
      active_year_label: termLabel(student.currentTerm),
    },
    kalender_label: `Kalender Akademik ${termLabel(student.currentTerm)}`,
    kalender: state.empty.has('kalender')
      ? []
      : [
          calendarEntry('Masa perkuliahan', 'school', 'blue', now, -40, 60),
          calendarEntry('Batas pengisian KRS perubahan', 'event', 'blue', now, 2, 2),
          calendarEntry('Ujian Tengah Semester', 'edit_note', 'orange', now, 7, 12),
          calendarEntry('Libur Hari Raya', 'celebration', 'green', now, 20, 24),
          calendarEntry('Ujian Akhir Semester', 'school', 'red', now, 63, 70),
        ],
    synced_at: wibIso(student.syncedAt),
  };
}

/**
 * Fields are picked by hand because Student also holds the password and the session cookie;
 * returning the student object would send them along.
 */
export function userJson(student: Student): Record<string, unknown> {
  return {
    id: student.id,
    nim: student.nim,
    nama: student.nama,
    email: student.email,
    program_studi: student.programStudi,
    fakultas: student.fakultas,
    status: student.status,
  };
}
