/**
 * The in-memory campus behind the fake backend. Several server instances (the app's three bases)
 * may share one state, as the real bases lead to one backend.
 */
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

export type AttendanceWord = 'HADIR' | 'IZIN' | 'SAKIT' | 'MANGKIR';

export interface Materi {
  judul: string;
  url: string;
  nama_file: string;
}

export interface Activity {
  id: number;
  kelvarId: string | null;
  /** "tugas", "kuis" or "forum". */
  jenis: string;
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
  /** Reads of the assignment lists while the older meetings are still being fetched. */
  historyReadsLeft: number;
  devices: Map<string, { platform: string; appVersion: string }>;
}

export interface Session {
  studentId: number;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
}

/** Outcome forced on the next check-in, for trying the app's handling of each. */
export type CheckinOutcome = 'unknown' | 'ditolak' | null;

export interface CampusState {
  settings: CampusSettings;
  app: AppState;
  /** While true every authorised request is refused with "SESSION_EXPIRED". */
  sessionsRevoked: boolean;
  students: Student[];
  /** Sessions by access token and by refresh token (the same objects). */
  sessionsByAccess: Map<string, Session>;
  sessionsByRefresh: Map<string, Session>;
  nextCheckinOutcome: CheckinOutcome;
}

export function createCampusState(
  now: Date = new Date(),
  settings: CampusSettings = loadCampusSettings(),
): CampusState {
  const at = now.getTime();
  return {
    settings,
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
      release: null,
    },
    sessionsRevoked: false,
    students: settings.students.map((student, index) => buildStudent(student, index, at)),
    sessionsByAccess: new Map(),
    sessionsByRefresh: new Map(),
    nextCheckinOutcome: null,
  };
}

function isoMinusDays(now: Date, days: number): string {
  return new Date(now.getTime() - days * 86_400_000).toISOString();
}
