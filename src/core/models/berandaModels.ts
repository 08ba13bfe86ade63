/**
 * Models of the dashboard, the manual sync and the timetable. Times (`mulai`, `selesai`,
 * `syncedAt`) stay the date-time texts the backend sends; they are parsed where they are shown.
 */
import {
  defineModel,
  defineStoredModel,
  field,
  kind,
  listOf,
  objectOf,
  optional,
  withDefault,
  type ModelType,
} from './modelConventions';

/** One class (course section) of the student. */
export const KelasItem = defineStoredModel({
  id: field('id', kind.int),
  /** The learning system's own identifier; names the class in routes and requests. */
  kelvarId: field('kelvar_id', kind.text),
  tahunAjaran: field('tahun_ajaran', kind.text),
  mataKuliah: field('mata_kuliah', kind.text),
  kodeMk: field('kode_mk', optional(kind.text)),
  kodeKelas: field('kode_kelas', optional(kind.text)),
  ruangan: field('ruangan', optional(kind.text)),
  hari: field('hari', optional(kind.text)),
  jamMulai: field('jam_mulai', optional(kind.text)),
  jamSelesai: field('jam_selesai', optional(kind.text)),
  dosen: field('dosen', optional(kind.text)),
  status: field('status', optional(kind.text)),
  /** Address of the course plan document. */
  rpsUrl: field('rps_url', optional(kind.text)),
});
export type KelasItem = ModelType<typeof KelasItem>;

/** One activity with a deadline. */
export const DeadlineItem = defineStoredModel({
  id: field('id', kind.int),
  kelvarId: field('kelvar_id', optional(kind.text)),
  /** Names the class in routes, as `KelasItem.kelvarId` does. */
  idKelas: field('id_kelas', kind.text),
  mataKuliah: field('mata_kuliah', kind.text),
  pertemuanKe: field('pertemuan_ke', kind.int),
  /** The activity's kind word. */
  jenis: field('jenis', kind.text),
  judul: field('judul', kind.text),
  mulai: field('mulai', optional(kind.text)),
  /** The deadline. */
  selesai: field('selesai', optional(kind.text)),
  sudah: field('sudah', withDefault(kind.bool, false)),
});
export type DeadlineItem = ModelType<typeof DeadlineItem>;

/** One meeting whose attendance window is open. */
export const AbsensiBerlangsung = defineStoredModel({
  pertemuanId: field('pertemuan_id', kind.int),
  idKelas: field('id_kelas', kind.text),
  mataKuliah: field('mata_kuliah', kind.text),
  kodeKelas: field('kode_kelas', optional(kind.text)),
  /** The meeting number. */
  ke: field('ke', kind.int),
  kodePertemuan: field('kode_pertemuan', kind.text),
  /** "DARING" (online) or "LURING" (on site), as far as the screens know. */
  mode: field('mode', optional(kind.text)),
  mulai: field('mulai', kind.text),
  selesai: field('selesai', kind.text),
  sudahAbsen: field('sudah_absen', withDefault(kind.bool, false)),
  rekamAbsensi: field('rekam_absensi', optional(kind.text)),
});
export type AbsensiBerlangsung = ModelType<typeof AbsensiBerlangsung>;

/** Answer of GET "/v1/beranda". */
export const BerandaResponse = defineStoredModel({
  kuliahHariIni: field('kuliah_hari_ini', withDefault(listOf(KelasItem), [])),
  absensiBerlangsung: field('absensi_berlangsung', withDefault(listOf(AbsensiBerlangsung), [])),
  deadlineTerdekat: field('deadline_terdekat', withDefault(listOf(DeadlineItem), [])),
  notifikasiBelumDibaca: field('notifikasi_belum_dibaca', withDefault(kind.int, 0)),
  /** When the backend last read the campus system for this student. */
  syncedAt: field('synced_at', kind.text),
});
export type BerandaResponse = ModelType<typeof BerandaResponse>;

/** Answer of POST "/v1/sync". */
export const SyncResponse = defineModel({
  /** The backend answered with its last copy instead of reading the campus system again. */
  cached: field('cached', withDefault(kind.bool, false)),
  /** Seconds until a new sync is allowed. */
  retryAfter: field('retry_after', optional(kind.int)),
  beranda: field('beranda', objectOf(BerandaResponse)),
});
export type SyncResponse = ModelType<typeof SyncResponse>;

/** The timetable of one academic year, answer of GET "/v1/jadwal". */
export const JadwalResponse = defineStoredModel({
  tahunAjaran: field('tahun_ajaran', kind.text),
  items: field('items', withDefault(listOf(KelasItem), [])),
  syncedAt: field('synced_at', kind.text),
});
export type JadwalResponse = ModelType<typeof JadwalResponse>;
