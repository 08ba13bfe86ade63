/**
 * Models of one activity of a meeting (an assignment, a discussion or a quiz) and of the answers
 * to the writes on it. None is stored on the device.
 */
import { z } from 'zod';

import {
  customModel,
  defineModel,
  FAIL,
  field,
  isJsonObject,
  kind,
  lenientListOf,
  listOf,
  objectOf,
  optional,
  selectSchema,
  withDefault,
  type Kind,
  type Model,
  type ModelType,
} from './modelConventions';

/** The activity's header. */
export const AktivitasMeta = defineModel(
  {
    /** Meeting number. */
    pertemuanKe: field('pertemuan_ke', kind.int),
    /** Course name. */
    mataKuliah: field('mata_kuliah', kind.text),
    judul: field('judul', kind.text),
  },
  {
    validated: {
      id: kind.int,
      kelvar_id: kind.text,
      id_kelas: kind.text,
      kode_pertemuan: kind.text,
      jenis: kind.text,
    },
  },
);
export type AktivitasMeta = ModelType<typeof AktivitasMeta>;

/** One question of a quiz. */
export const KuisSoal = defineModel({
  /** Names the question in the answer-saving request. */
  idSoal: field('id_soal', kind.text),
  nomor: field('nomor', kind.int),
  pertanyaan: field('pertanyaan', withDefault(kind.text, '')),
  /** The saved answer. */
  jawaban: field('jawaban', withDefault(kind.text, '')),
});
export type KuisSoal = ModelType<typeof KuisSoal>;

/** A quiz. */
export const KuisDetail = defineModel(
  {
    tipe: field('tipe', withDefault(kind.text, 'URAIAN')),
    deskripsi: field('deskripsi', withDefault(kind.text, '')),
    soal: field('soal', withDefault(listOf(KuisSoal), [])),
    /** The final answers were sent; the quiz takes no more drafts. */
    sudahDikirim: field('sudah_dikirim', withDefault(kind.bool, false)),
  },
  { validated: { judul: optional(kind.text) } },
);
export type KuisDetail = ModelType<typeof KuisDetail>;

/** A video-conference link of a discussion. */
export const DiskusiVicon = defineModel({
  judul: field('judul', withDefault(kind.text, 'Video Conference')),
  url: field('url', withDefault(kind.text, '')),
  jadwal: field('jadwal', optional(kind.text)),
});
export type DiskusiVicon = ModelType<typeof DiskusiVicon>;

/** An attachment of a discussion. */
export const DiskusiLampiran = defineModel({
  judul: field('judul', kind.text),
  url: field('url', kind.text),
  namaFile: field('nama_file', optional(kind.text)),
});
export type DiskusiLampiran = ModelType<typeof DiskusiLampiran>;

/** One comment of a discussion; its replies have the same shape, nested to any depth. */
export interface DiskusiKomentar {
  /** Names the comment in the edit and delete requests. */
  readonly id: string;
  /** The author's role. */
  readonly peran: string;
  readonly nama: string;
  readonly waktu: string | null;
  readonly isi: string;
  readonly balasan: readonly DiskusiKomentar[];
}

// The replies are read by the model being defined, so they reach its schema lazily.
const repliesModel: Model<DiskusiKomentar> = {
  schema: z.lazy(() => DiskusiKomentar.schema),
  read: (json) => DiskusiKomentar.read(json),
  fromJson: (json) => DiskusiKomentar.fromJson(json),
};

export const DiskusiKomentar: Model<DiskusiKomentar> = defineModel({
  id: field('id', kind.text),
  peran: field('peran', withDefault(kind.text, '')),
  nama: field('nama', withDefault(kind.text, '')),
  waktu: field('waktu', optional(kind.text)),
  isi: field('isi', withDefault(kind.text, '')),
  balasan: field('balasan', withDefault(lenientListOf(repliesModel), [])),
});

/** A discussion. */
export const DiskusiDetail = defineModel(
  {
    deskripsi: field('deskripsi', withDefault(kind.text, '')),
    lampiran: field('lampiran', withDefault(listOf(DiskusiLampiran), [])),
    vicon: field('vicon', withDefault(lenientListOf(DiskusiVicon), [])),
    komentar: field('komentar', withDefault(listOf(DiskusiKomentar), [])),
  },
  { validated: { judul: optional(kind.text) } },
);
export type DiskusiDetail = ModelType<typeof DiskusiDetail>;

/** The student's saved answer of an assignment; every field is null when there is none. */
export const TugasJawabanLama = defineModel({
  /** Answer kind: "text", "file" or "url". */
  jenis: field('jenis', optional(kind.text)),
  fileUrl: field('file_url', optional(kind.text)),
  fileNama: field('file_nama', optional(kind.text)),
  text: field('text', optional(kind.text)),
  url: field('url', optional(kind.text)),
});
export type TugasJawabanLama = ModelType<typeof TugasJawabanLama>;

const noSavedAnswer: TugasJawabanLama = Object.freeze(TugasJawabanLama.fromJson({}));

/** An attachment of an assignment. */
export const TugasLampiran = defineModel({
  judul: field('judul', withDefault(kind.text, '')),
  url: field('url', withDefault(kind.text, '')),
  namaFile: field('nama_file', optional(kind.text)),
});
export type TugasLampiran = ModelType<typeof TugasLampiran>;

/** One file of a saved answer. */
export const TugasMultiFile = defineModel({
  urutan: field('urutan', kind.int),
  namaFile: field('nama_file', kind.text),
  url: field('url', kind.text),
});
export type TugasMultiFile = ModelType<typeof TugasMultiFile>;

const batasModel = defineModel(
  { selesai: field('selesai', optional(kind.text)) },
  { validated: { mulai: optional(kind.text) } },
);

/** The deadline out of the "batas" window: missing or null gives null, a non-object fails. */
const deadlineOfWindow: Kind<string | null> = {
  schema: optional(objectOf(batasModel)).schema.transform((batas) => batas?.selesai ?? null),
  read: (value) => {
    const batas = optional(objectOf(batasModel)).read(value);
    return batas === FAIL ? FAIL : (batas?.selesai ?? null);
  },
  write: (value) => ({ selesai: value }),
};

const tugasDetailModel = defineModel(
  {
    instruksi: field('instruksi', withDefault(kind.text, '')),
    batasSelesai: field('batas', deadlineOfWindow),
    /** Reasons of earlier rejections. */
    riwayatTolak: field('riwayat_tolak', withDefault(kind.textList, [])),
    jawabanLama: field('jawaban_lama', withDefault(objectOf(TugasJawabanLama), noSavedAnswer)),
    statusKirim: field('status_kirim', optional(kind.text)),
    sudahDinilai: field('sudah_dinilai', withDefault(kind.bool, false)),
    /** The grade, as text. */
    nilai: field('nilai', optional(kind.text)),
    catatanNilai: field('catatan_nilai', optional(kind.text)),
    terlambatMenit: field('terlambat_menit', optional(kind.int)),
    /** Names the saved answer when it is replaced. */
    idJawaban: field('id_jawaban', optional(kind.text)),
    multiFiles: field('multi_files', withDefault(listOf(TugasMultiFile), [])),
    lampiran: field('lampiran', withDefault(lenientListOf(TugasLampiran), [])),
  },
  { validated: { judul: optional(kind.text), dikirim: optional(kind.text) } },
);
export type TugasDetail = ModelType<typeof tugasDetailModel>;

function terlambat(tugas: TugasDetail): boolean {
  if ((tugas.terlambatMenit ?? 0) > 0) return true;
  return (tugas.statusKirim ?? '').toUpperCase().includes('TERLAMBAT');
}

/** An assignment. */
export const TugasDetail = {
  ...tugasDetailModel,
  /** Sent late: minutes late, or a submission status that says so. */
  terlambat,
  /** Sent on time, as the submission status says; never when late. */
  tepatWaktu(tugas: TugasDetail): boolean {
    if (terlambat(tugas)) return false;
    return (tugas.statusKirim ?? '').toUpperCase().includes('SESUAI');
  },
};

export type AktivitasKategori = 'TUGAS' | 'DISKUSI' | 'KUIS';

/** The answer of GET "/v1/aktivitas/{aid}": the header and the detail of its category. */
export interface AktivitasDetailResponse {
  readonly aktivitas: AktivitasMeta;
  readonly kategori: string;
  readonly tugas: TugasDetail | null;
  readonly diskusi: DiskusiDetail | null;
  readonly kuis: KuisDetail | null;
  readonly syncedAt: string;
}

const detailObject = z.custom<Record<string, unknown>>(isJsonObject, {
  message: 'expected object',
});

function aktivitasSchema(
  detail: z.ZodType,
  place: (value: unknown) => Pick<AktivitasDetailResponse, 'tugas' | 'diskusi' | 'kuis'>,
): z.ZodType<AktivitasDetailResponse> {
  return z
    .object({
      kategori: kind.text.schema,
      detail,
      aktivitas: AktivitasMeta.schema,
      synced_at: kind.text.schema,
    })
    .transform((raw): AktivitasDetailResponse => ({
      aktivitas: raw.aktivitas,
      kategori: raw.kategori,
      ...place(raw.detail),
      syncedAt: raw.synced_at,
    })) as unknown as z.ZodType<AktivitasDetailResponse>;
}

const none = { tugas: null, diskusi: null, kuis: null };
const byKategori: Record<string, z.ZodType<AktivitasDetailResponse>> = {
  TUGAS: aktivitasSchema(tugasDetailModel.schema, (d) => ({ ...none, tugas: d as TugasDetail })),
  DISKUSI: aktivitasSchema(DiskusiDetail.schema, (d) => ({
    ...none,
    diskusi: d as DiskusiDetail,
  })),
  KUIS: aktivitasSchema(KuisDetail.schema, (d) => ({ ...none, kuis: d as KuisDetail })),
};
// Any other category, letter case included, leaves the detail unread beyond being an object.
const otherKategori = aktivitasSchema(detailObject, () => none);

const detailReaders: Record<
  string,
  (detail: unknown) => Partial<AktivitasDetailResponse> | typeof FAIL
> = {
  TUGAS: (d) => {
    const tugas = tugasDetailModel.read(d);
    return tugas === FAIL ? FAIL : { tugas };
  },
  DISKUSI: (d) => {
    const diskusi = DiskusiDetail.read(d);
    return diskusi === FAIL ? FAIL : { diskusi };
  },
  KUIS: (d) => {
    const kuis = KuisDetail.read(d);
    return kuis === FAIL ? FAIL : { kuis };
  },
};

/** The same rules as the schemas above, without their error bookkeeping. */
function readAktivitas(raw: unknown): AktivitasDetailResponse | typeof FAIL {
  if (!isJsonObject(raw)) return FAIL;
  const { kategori, detail, synced_at: syncedAt } = raw;
  if (typeof kategori !== 'string' || !isJsonObject(detail) || typeof syncedAt !== 'string') {
    return FAIL;
  }
  const aktivitas = AktivitasMeta.read(raw.aktivitas);
  if (aktivitas === FAIL) return FAIL;
  const readDetail = Object.hasOwn(detailReaders, kategori) ? detailReaders[kategori] : undefined;
  const part = readDetail ? readDetail(detail) : {};
  if (part === FAIL) return FAIL;
  return { aktivitas, kategori, ...none, ...part, syncedAt };
}

export const AktivitasDetailResponse = {
  ...customModel<AktivitasDetailResponse>(
    selectSchema((raw) => {
      const kategori = isJsonObject(raw) ? raw.kategori : undefined;
      return (
        (typeof kategori === 'string' && Object.hasOwn(byKategori, kategori)
          ? byKategori[kategori]
          : undefined) ?? otherKategori
      );
    }),
    undefined,
    readAktivitas,
  ),
  /** A response with one part replaced, as the screens build it after a write. */
  create(
    kategori: string,
    aktivitas: AktivitasMeta,
    detail: Partial<Pick<AktivitasDetailResponse, 'tugas' | 'diskusi' | 'kuis'>>,
    syncedAt: string,
  ): AktivitasDetailResponse {
    return { aktivitas, kategori, ...none, ...detail, syncedAt };
  },
};

/** The result of a write on an activity. Status "unknown": the backend could not confirm it. */
export interface WriteActionOutcome {
  readonly status: string;
  /** Only with status "unknown". */
  readonly message: string | null;
  readonly tugas: TugasDetail | null;
  readonly diskusi: DiskusiDetail | null;
  readonly syncedAt: string | null;
}

export interface WriteDetailFlags {
  /** The detail is read as the assignment's. */
  isTugas?: boolean;
  /** The detail is read as the discussion's. */
  isDiskusi?: boolean;
}

const unknownWrite = defineModel({
  message: field('message', optional(kind.text)),
}).schema.transform(({ message }): WriteActionOutcome => ({
  status: 'unknown',
  message,
  tugas: null,
  diskusi: null,
  syncedAt: null,
}));

function knownWrite(
  detail: Kind<unknown>,
  place: (detail: unknown) => Partial<WriteActionOutcome>,
) {
  return defineModel({
    status: field('status', withDefault(kind.text, 'ok')),
    detail: field('detail', optional(detail)),
    syncedAt: field('synced_at', optional(kind.text)),
  }).schema.transform((answer): WriteActionOutcome => ({
    status: answer.status,
    message: null,
    tugas: null,
    diskusi: null,
    ...(answer.detail === null ? {} : place(answer.detail)),
    syncedAt: answer.syncedAt,
  }));
}

// With both flags the one detail is read as each of the two; no write of the app sets both.
const bothDetails: Kind<unknown> = {
  schema: z.preprocess(
    (detail) => (isJsonObject(detail) ? { tugas: detail, diskusi: detail } : detail),
    z.object({ tugas: tugasDetailModel.schema, diskusi: DiskusiDetail.schema }),
  ),
  read: (detail) => {
    if (!isJsonObject(detail)) return FAIL;
    const tugas = tugasDetailModel.read(detail);
    const diskusi = DiskusiDetail.read(detail);
    return tugas === FAIL || diskusi === FAIL ? FAIL : { tugas, diskusi };
  },
  write: (value) => value,
};

function writeOutcomeModel(
  detail: Kind<unknown>,
  place: (detail: unknown) => Partial<WriteActionOutcome>,
): Model<WriteActionOutcome> {
  const known = knownWrite(detail, place);
  return customModel<WriteActionOutcome>(
    selectSchema((raw) => (isJsonObject(raw) && raw.status === 'unknown' ? unknownWrite : known)),
  );
}

const writeModels = {
  plain: writeOutcomeModel(
    {
      schema: detailObject,
      read: (detail) => (isJsonObject(detail) ? detail : FAIL),
      write: (value) => value,
    },
    () => ({}),
  ),
  tugas: writeOutcomeModel(objectOf(tugasDetailModel), (d) => ({ tugas: d as TugasDetail })),
  diskusi: writeOutcomeModel(objectOf(DiskusiDetail), (d) => ({ diskusi: d as DiskusiDetail })),
  both: writeOutcomeModel(bothDetails, (d) => d as Pick<WriteActionOutcome, 'tugas' | 'diskusi'>),
};

export const WriteActionOutcome = {
  /**
   * Reads the answer of a write. The flags say which detail the caller expects; with neither (the
   * quiz writes) a detail is only checked to be an object. With status "unknown" only "message" is
   * read, whatever else the answer holds. Raises `ApiException` "INTERNAL" on a broken rule.
   */
  fromAnswer(answer: unknown, flags: WriteDetailFlags = {}): WriteActionOutcome {
    const model = flags.isTugas
      ? flags.isDiskusi
        ? writeModels.both
        : writeModels.tugas
      : flags.isDiskusi
        ? writeModels.diskusi
        : writeModels.plain;
    return model.fromJson(answer);
  },
  isUnknown: (outcome: WriteActionOutcome): boolean => outcome.status === 'unknown',
};
