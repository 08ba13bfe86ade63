/** Models of one class and its meetings, of an attendance check-in and of the attendance summary. */
import { KelasItem } from './berandaModels';
import {
  customModel,
  defineModel,
  defineStoredModel,
  field,
  isJsonObject,
  kind,
  listOf,
  objectOf,
  optional,
  selectSchema,
  withDefault,
  type ModelType,
} from './modelConventions';

/** One material of a meeting. */
export const MateriItem = defineModel({
  judul: field('judul', kind.text),
  url: field('url', kind.text),
  namaFile: field('nama_file', kind.text),
});
export type MateriItem = ModelType<typeof MateriItem>;

const pertemuanModel = defineModel(
  {
    /** The meeting number. */
    ke: field('ke', kind.int),
    kode: field('kode', kind.text),
    status: field('status', optional(kind.text)),
    /** "DARING" or "LURING", as far as the screens know. */
    mode: field('mode', optional(kind.text)),
    /** The topic. */
    bahanKajian: field('bahan_kajian', optional(kind.text)),
    absenMulai: field('absen_mulai', optional(kind.text)),
    absenSelesai: field('absen_selesai', optional(kind.text)),
    hadir: field('hadir', withDefault(kind.bool, false)),
    /** The attendance word; without one, "HADIR" when present and null otherwise. */
    statusAbsensi: field('status_absensi', optional(kind.text)),
    materi: field('materi', withDefault(listOf(MateriItem), [])),
  },
  {
    validated: {
      id: kind.int,
      jenis: optional(kind.text),
      rekam_absensi: optional(kind.text),
      data_absensi: optional(kind.text),
    },
    finish: (value) =>
      value.statusAbsensi === null && value.hadir ? { ...value, statusAbsensi: 'HADIR' } : value,
  },
);
export type PertemuanItem = ModelType<typeof pertemuanModel>;

/** One meeting of a class. The attendance words are compared exactly, letter case included. */
export const PertemuanItem = {
  ...pertemuanModel,
  izin: (pertemuan: PertemuanItem): boolean => pertemuan.statusAbsensi === 'IZIN',
  sakit: (pertemuan: PertemuanItem): boolean => pertemuan.statusAbsensi === 'SAKIT',
  mangkir: (pertemuan: PertemuanItem): boolean => pertemuan.statusAbsensi === 'MANGKIR',
};

/** Answer of GET "/v1/kelas/" with the class identifier. */
export const KelasDetailResponse = defineModel(
  {
    kelas: field('kelas', objectOf(KelasItem)),
    /** Meetings attended. */
    jumlahHadir: field('jumlah_hadir', kind.int),
    pertemuan: field('pertemuan', withDefault(listOf(pertemuanModel), [])),
  },
  { validated: { synced_at: kind.text } },
);
export type KelasDetailResponse = ModelType<typeof KelasDetailResponse>;

/** One activity of a meeting. */
export const PertemuanAktivitas = defineModel(
  {
    id: field('id', kind.int),
    /** The learning system's identifier of the activity. */
    kelvarId: field('kelvar_id', optional(kind.text)),
    /** The kind word. */
    jenis: field('jenis', kind.text),
    judul: field('judul', kind.text),
    /** The deadline. */
    selesai: field('selesai', optional(kind.text)),
    sudah: field('sudah', withDefault(kind.bool, false)),
  },
  {
    validated: {
      mulai: optional(kind.text),
      url: optional(kind.text),
      status_text: optional(kind.text),
    },
  },
);
export type PertemuanAktivitas = ModelType<typeof PertemuanAktivitas>;

/** Answer of GET for one meeting of a class. */
export const PertemuanDetailResponse = defineModel(
  {
    mataKuliah: field('mata_kuliah', kind.text),
    pertemuan: field('pertemuan', objectOf(pertemuanModel)),
    aktivitas: field('aktivitas', withDefault(listOf(PertemuanAktivitas), [])),
  },
  { validated: { kelas_id: kind.text, synced_at: kind.text } },
);
export type PertemuanDetailResponse = ModelType<typeof PertemuanDetailResponse>;

const absenKnown = defineModel(
  {
    status: field('status', withDefault(kind.text, 'ok')),
    ditolak: field('ditolak', withDefault(kind.bool, false)),
    butuhKode: field('butuh_kode', withDefault(kind.bool, false)),
    hadirTercatat: field('hadir_tercatat', withDefault(kind.bool, false)),
    pesan: field('pesan', withDefault(kind.text, '')),
    aktivitas: field('aktivitas', withDefault(listOf(PertemuanAktivitas), [])),
  },
  { validated: { synced_at: optional(kind.text) } },
);

const absenUnknown = defineModel({ message: field('message', optional(kind.text)) });

/**
 * Answer of the two check-in requests. Status "unknown" is neither success nor failure: the
 * backend could not confirm in time whether the check-in took effect.
 */
export interface AbsenActionResponse {
  /** "ok" by default; any text but "unknown" is taken over unchanged. */
  readonly status: string;
  /** Only with status "unknown". */
  readonly message: string | null;
  /** The campus system refused the check-in. */
  readonly ditolak: boolean;
  /** An attendance code is needed. */
  readonly butuhKode: boolean;
  /** Presence is recorded. */
  readonly hadirTercatat: boolean;
  /** The backend's explanation. */
  readonly pesan: string;
  /** The meeting's activities as the opened meeting page lists them. */
  readonly aktivitas: readonly PertemuanAktivitas[];
}

const absenWhenUnknown = absenUnknown.schema.transform(({ message }): AbsenActionResponse => ({
  status: 'unknown',
  message,
  ditolak: false,
  butuhKode: false,
  hadirTercatat: false,
  pesan: '',
  aktivitas: [],
}));
const absenWhenKnown = absenKnown.schema.transform((answer): AbsenActionResponse => ({
  status: answer.status,
  message: null,
  ditolak: answer.ditolak,
  butuhKode: answer.butuhKode,
  hadirTercatat: answer.hadirTercatat,
  pesan: answer.pesan,
  aktivitas: answer.aktivitas,
}));

export const AbsenActionResponse = {
  // With status "unknown" nothing but "message" is read, whatever else the answer holds.
  ...customModel<AbsenActionResponse>(
    selectSchema((raw) =>
      isJsonObject(raw) && raw.status === 'unknown' ? absenWhenUnknown : absenWhenKnown,
    ),
  ),
  isUnknown: (answer: AbsenActionResponse): boolean => answer.status === 'unknown',
};

/** The attendance of one class. */
export const KehadiranItem = defineStoredModel({
  kelasId: field('kelas_id', kind.int),
  kelvarId: field('kelvar_id', kind.text),
  mataKuliah: field('mata_kuliah', kind.text),
  /** Meetings held so far. */
  berlalu: field('berlalu', kind.int),
  hadir: field('hadir', kind.int),
  /** Excused. */
  izin: field('izin', kind.int),
  /** Ill. */
  sakit: field('sakit', kind.int),
  /** Absent without leave. */
  mangkir: field('mangkir', kind.int),
  /** Meetings without attendance data. */
  tanpaData: field('tanpa_data', kind.int),
  /** Attendance in percent, cut to an integer. */
  persenHadir: field('persen_hadir', optional(kind.int)),
  /** Absences allowed. */
  jatahTidakHadir: field('jatah_tidak_hadir', kind.int),
  /** Absences left. */
  sisaJatah: field('sisa_jatah', kind.int),
  /** Risk word: "aman" (safe), "waspada" (caution), "bahaya" (danger). */
  status: field('status', kind.text),
  /** The status is certain; false shows it as not yet certain. */
  pasti: field('pasti', withDefault(kind.bool, true)),
});
export type KehadiranItem = ModelType<typeof KehadiranItem>;

const kehadiranModel = defineStoredModel({
  /** Meetings in a semester. */
  pertemuanSemester: field('pertemuan_semester', withDefault(kind.int, 16)),
  /** Minimum attendance in percent. */
  batasMinimalPersen: field('batas_minimal_persen', withDefault(kind.int, 75)),
  items: field('items', withDefault(listOf(KehadiranItem), [])),
  /** Unlike most answers, this one may come without a sync time. */
  syncedAt: field('synced_at', optional(kind.text)),
});
export type KehadiranResponse = ModelType<typeof kehadiranModel>;

/** The attendance summary, answer of GET "/v1/kehadiran". */
export const KehadiranResponse = {
  ...kehadiranModel,
  /** The items whose status is certain and not "aman", in order: the dashboard's warning. */
  berisiko: (summary: KehadiranResponse): KehadiranItem[] =>
    summary.items.filter((item) => item.pasti && item.status !== 'aman'),
  /** Some class has meetings whose attendance could not be read yet. */
  adaYangBelumTerbaca: (summary: KehadiranResponse): boolean =>
    summary.items.some((item) => item.tanpaData > 0),
};
