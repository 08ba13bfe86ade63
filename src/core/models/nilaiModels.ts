/** Models of the grades and of the academic summary read from the campus portal DELMO. */
import { z } from 'zod';

import {
  customStoredModel,
  defineModel,
  defineStoredModel,
  field,
  kind,
  listOf,
  objectIfObject,
  optional,
  withDefault,
  type ModelType,
} from './modelConventions';

/** The grade of one course. */
export const NilaiItem = defineStoredModel({
  /** The course code. */
  kodeMk: field('kode_mk', kind.text),
  /** The academic year (term) of the course. */
  tahunAjaran: field('tahun_ajaran', kind.text),
  mataKuliah: field('mata_kuliah', kind.text),
  /** Credits. */
  sks: field('sks', kind.int),
  nilaiAngka: field('nilai_angka', optional(kind.double)),
  nilaiHuruf: field('nilai_huruf', optional(kind.text)),
  /** Status of the graduate learning outcomes (CPL). */
  statusCpl: field('status_cpl', optional(kind.text)),
  /** Graduate learning outcomes, name to value. */
  cpl: field('cpl', withDefault(kind.textMap, {})),
});
export type NilaiItem = ModelType<typeof NilaiItem>;

const ringkasan = defineModel({
  mataKuliah: field('mata_kuliah', withDefault(kind.int, 0)),
  totalSks: field('total_sks', withDefault(kind.int, 0)),
});

const nilaiItems = withDefault(listOf(NilaiItem), []);

export interface NilaiResponse {
  /** Number of courses, from "ringkasan". */
  readonly ringkasanMataKuliah: number;
  /** Total credits, from "ringkasan". */
  readonly ringkasanTotalSks: number;
  readonly items: readonly NilaiItem[];
  readonly syncedAt: string;
}

/**
 * Answer of GET "/v1/nilai". Its summary is nested under "ringkasan", which may be missing or null
 * (then both numbers are 0) but fails when it holds anything other than an object.
 */
export const NilaiResponse = customStoredModel<NilaiResponse>(
  z
    .object({
      ringkasan: ringkasan.schema.nullish(),
      items: nilaiItems.schema,
      synced_at: kind.text.schema,
    })
    .transform((raw): NilaiResponse => ({
      ringkasanMataKuliah: raw.ringkasan?.mataKuliah ?? 0,
      ringkasanTotalSks: raw.ringkasan?.totalSks ?? 0,
      items: raw.items,
      syncedAt: raw.synced_at,
    })),
  (value) => ({
    ringkasan: { mata_kuliah: value.ringkasanMataKuliah, total_sks: value.ringkasanTotalSks },
    items: nilaiItems.write(value.items),
    synced_at: value.syncedAt,
  }),
);

/** One point of the average's course over the semesters. */
export const GpaTrendPoint = defineStoredModel({
  semester: field('semester', withDefault(kind.text, '')),
  ipk: field('ipk', withDefault(kind.double, 0)),
});
export type GpaTrendPoint = ModelType<typeof GpaTrendPoint>;

/** The tuition status. */
export const BillingSummary = defineStoredModel({
  status: field('status', withDefault(kind.text, '')),
  /** Paid in full. */
  isLunas: field('is_lunas', withDefault(kind.bool, false)),
  totalPaid: field('total_paid', withDefault(kind.double, 0)),
  totalOutstanding: field('total_outstanding', withDefault(kind.double, 0)),
  /** The academic year it concerns. */
  activeYearLabel: field('active_year_label', optional(kind.text)),
});
export type BillingSummary = ModelType<typeof BillingSummary>;

/** One entry of the academic calendar; its dates stay texts, read in several forms where shown. */
export const KalenderItem = defineStoredModel({
  title: field('title', withDefault(kind.text, '')),
  icon: field('icon', optional(kind.text)),
  accent: field('accent', optional(kind.text)),
  start: field('start', optional(kind.text)),
  end: field('end', optional(kind.text)),
});
export type KalenderItem = ModelType<typeof KalenderItem>;

const akademikModel = defineStoredModel({
  /** The summary could be read. */
  available: field('available', withDefault(kind.bool, false)),
  /** The backend holds the student's saved credentials. */
  hasSavedCredentials: field('has_saved_credentials', withDefault(kind.bool, false)),
  /** The backend holds a portal connection. */
  delmoConnected: field('delmo_connected', withDefault(kind.bool, false)),
  /** Address of the portal login page for connecting. */
  delmoLoginUrl: field('delmo_login_url', optional(kind.text)),
  /** Grade point average. */
  ipk: field('ipk', optional(kind.double)),
  /** The honours word of that average. */
  predikat: field('predikat', optional(kind.text)),
  /** Credits passed. */
  totalSks: field('total_sks', optional(kind.int)),
  /** Credit limit as the portal gives it. */
  maxSks: field('max_sks', optional(kind.int)),
  /** Total quality points. */
  totalMutu: field('total_mutu', optional(kind.double)),
  /** Academic adviser. */
  dosenPa: field('dosen_pa', optional(kind.text)),
  /** The photo's address at the portal; only used to tell versions of the photo apart. */
  fotoUrl: field('foto_url', optional(kind.text)),
  gpaTrend: field('gpa_trend', withDefault(listOf(GpaTrendPoint), [])),
  billing: field('billing', objectIfObject(BillingSummary, null)),
  kalenderLabel: field('kalender_label', optional(kind.text)),
  kalender: field('kalender', withDefault(listOf(KalenderItem), [])),
  syncedAt: field('synced_at', optional(kind.text)),
});
export type AkademikRingkasanResponse = ModelType<typeof akademikModel>;

/** Answer of GET "/v1/akademik/ringkasan" and of connecting the portal. */
export const AkademikRingkasanResponse = {
  ...akademikModel,
  /** A new summary meaning "not available": flags false, lists empty, everything else null. */
  unavailable: (): AkademikRingkasanResponse => ({
    available: false,
    hasSavedCredentials: false,
    delmoConnected: false,
    delmoLoginUrl: null,
    ipk: null,
    predikat: null,
    totalSks: null,
    maxSks: null,
    totalMutu: null,
    dosenPa: null,
    fotoUrl: null,
    gpaTrend: [],
    billing: null,
    kalenderLabel: null,
    kalender: [],
    syncedAt: null,
  }),
};
