/**
 * The in-memory campus behind the fake backend. Several server instances (the app's three bases)
 * may share one state, as the real bases lead to one backend.
 */
import { createActivityState, type ActivityState } from './activityState';
import { CampusClock, clockSettingFromEnv } from './campus/clock';
import { buildStudent } from './campus/students';
import { loadCampusSettings, type CampusSettings } from './settings';

export interface AppState {
  maintenance: boolean;
  maintenanceMessage: string | null;
  pinnedAnnouncement: { id: number; title: string; body: string; created_at: string } | null;
  latestAnnouncementId: number | null;
  /** The latest published release, or null when none is published. */
  release: Record<string, unknown> | null;
}

export type ActivityKind = 'TUGAS' | 'KUIS' | 'DISKUSI';

export type AttendanceWord = 'HADIR' | 'IZIN' | 'SAKIT' | 'MANGKIR';

export interface Materi {
  judul: string;
  url: string;
  nama_file: string;
}

export interface Activity {
  id: number;
  kelvarId: string | null;
  jenis: ActivityKind;
  /** The learning-system id that opening the meeting loads while `kelvarId` is still null. */
  unloadedKelvarId: string | null;
  judul: string;
  mulai: number | null;
  selesai: number | null;
  sudah: boolean;
  statusKirim: string | null;
}

export interface Meeting {
  id: number;
  ke: number;
  kode: string;
  /** "DARING" or "LURING". */
  mode: string;
  bahanKajian: string;
  /** When the class starts. */
  start: number;
  absenMulai: number;
  absenSelesai: number;
  /** Null while nothing is recorded: a meeting to come, or one the campus has no data for. */
  attendance: AttendanceWord | null;
  recordedAt: number | null;
  materi: Materi[];
  activities: Activity[];
}

export interface Course {
  id: number;
  kelvarId: string;
  tahunAjaran: string;
  kodeMk: string;
  kodeKelas: string;
  mataKuliah: string;
  dosen: string;
  ruangan: string;
  mode: string;
  sks: number;
  /** Start of this week's class and its length. */
  weekStart: number;
  durationMinutes: number;
  rpsUrl: string | null;
  meetings: Meeting[];
}

export interface Grade {
  kode_mk: string;
  tahun_ajaran: string;
  mata_kuliah: string;
  sks: number;
  nilai_angka: number | null;
  nilai_huruf: string | null;
  status_cpl: string | null;
  cpl: Record<string, string>;
}

export interface StudentSettings {
  notif_absensi: boolean;
  notif_tugas_baru: boolean;
  notif_pengingat: boolean;
  pengingat_menit: number[];
  jam_tenang_mulai: string | null;
  jam_tenang_selesai: string | null;
  nama_panggilan: string | null;
}

export interface Student {
  id: number;
  nim: string;
  password: string;
  sessionCookie: string;
  nama: string;
  email: string | null;
  programStudi: string | null;
  fakultas: string | null;
  /** "active", or "needs_relogin" once the backend can no longer act on the campus for them. */
  status: string;
  settings: StudentSettings;
  hasSavedCredentials: boolean;
  delmoConnected: boolean;
  currentTerm: string;
  courses: Course[];
  grades: Grade[];
  unreadNotifications: number;
  syncedAt: number;
  lastManualSync: number | null;
  /** Reads of each assignment list left, after a sign-in, while older meetings are still read. */
  historyReads: Record<TugasList, number>;
  billing: Billing;
  devices: Map<string, { platform: string; appVersion: string }>;
}

export type TugasList = 'belum' | 'sudah';

export interface Billing {
  total_paid: number;
  total_outstanding: number;
}

export interface Session {
  studentId: number;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
}

/** Outcome forced on the next check-in, for trying the app's handling of each. */
export type CheckinOutcome = 'unknown' | 'ditolak' | null;

/** Sections of the dashboard and its neighbours that a test can switch to empty. */
export const EMPTY_SECTIONS = [
  'absensi',
  'tugas',
  'kuliah',
  'pengumuman',
  'rilis',
  'kalender',
  'risiko',
] as const;
export type EmptySection = (typeof EMPTY_SECTIONS)[number];

/** Situations of the campus behind the backend that a test switches on. */
export interface CampusTroubles {
  /** Password sign-ins need a solved verification ("recaptcha_token"). */
  captchaRequired: boolean;
  /** The learning system does not answer. */
  down: boolean;
  /** Sign-ins succeed on the campus but the student's profile cannot be read. */
  profileUnreadable: boolean;
}

export interface CampusState {
  settings: CampusSettings;
  clock: CampusClock;
  troubles: CampusTroubles;
  /**
   * The origin the campus pages are reached on when another server passes them through (the
   * browser build's web view stand-in reads only pages of the app's own origin); null: this fake's
   * own address.
   */
  campusPageOrigin: string | null;
  empty: Set<EmptySection>;
  /** Failed password sign-ins per NIM, for the rate limit. */
  loginFailures: Map<string, { count: number; lockedUntil: number }>;
  app: AppState;
  /** While true every authorised request is refused with "SESSION_EXPIRED". */
  sessionsRevoked: boolean;
  students: Student[];
  /** Sessions by access token and by refresh token (the same objects). */
  sessionsByAccess: Map<string, Session>;
  sessionsByRefresh: Map<string, Session>;
  nextCheckinOutcome: CheckinOutcome;
  /** Activities, files, messages and the planner. */
  activity: ActivityState;
}

export interface CampusStateOptions {
  clock?: CampusClock;
  settings?: CampusSettings;
}

export function createCampusState(options: CampusStateOptions = {}): CampusState {
  const settings = options.settings ?? loadCampusSettings();
  const clock = options.clock ?? new CampusClock(clockSettingFromEnv());
  const at = clock.now();
  const now = new Date(at);
  return {
    settings,
    clock,
    campusPageOrigin: null,
    troubles: {
      captchaRequired: false,
      down: false,
      profileUnreadable: false,
    },
    empty: new Set(),
    loginFailures: new Map(),
    app: {
      maintenance: false,
      maintenanceMessage: null,
      pinnedAnnouncement: {
        id: 12,
        title: 'Libur semester genap',
        body: 'Perkuliahan semester genap dimulai kembali pada **Senin, 12 Januari**. Cek jadwal terbaru di menu Jadwal.',
        created_at: isoMinusDays(now, 2),
      },
      latestAnnouncementId: 12,
      release: sampleRelease(now),
    },
    sessionsRevoked: false,
    students: settings.students.map((student, index) => buildStudent(student, index, at)),
    sessionsByAccess: new Map(),
    sessionsByRefresh: new Map(),
    nextCheckinOutcome: null,
    activity: createActivityState(clock),
  };
}

/** The release the campus publishes: newer than the installed build 65 unless `build` says so. */
export function sampleRelease(
  publishedAt: Date,
  options: { build?: number; force?: boolean } = {},
): Record<string, unknown> {
  const build = options.build ?? 66;
  return {
    version: build > 65 ? '1.2.0' : '1.1.0',
    build_number: build,
    display_build: build > 65 ? 3 : 2,
    apk_url: `https://unduh.kampus.example/kelvar/kelvar-${build}.apk`,
    web_url: 'https://unduh.kampus.example/kelvar',
    changelog:
      '- Ringkasan kehadiran per mata kuliah\n- Pengingat tenggat tugas lebih akurat\n- Perbaikan tampilan mode gelap',
    force_update: options.force ?? false,
    published_at: publishedAt.toISOString(),
  };
}

function isoMinusDays(now: Date, days: number): string {
  return new Date(now.getTime() - days * 86_400_000).toISOString();
}
