/** Models of the assignment lists, pending ("belum") or submitted ("sudah"). */
import {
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

/** One assignment. */
export const TugasItem = defineStoredModel({
  id: field('id', kind.int),
  /** The learning system's identifier of the activity. */
  kelvarId: field('kelvar_id', optional(kind.text)),
  idKelas: field('id_kelas', kind.text),
  mataKuliah: field('mata_kuliah', kind.text),
  pertemuanKe: field('pertemuan_ke', kind.int),
  judul: field('judul', kind.text),
  mulai: field('mulai', optional(kind.text)),
  /** The deadline. */
  selesai: field('selesai', optional(kind.text)),
  statusText: field('status_text', optional(kind.text)),
  sudah: field('sudah', withDefault(kind.bool, false)),
  statusKirim: field('status_kirim', optional(kind.text)),
});
export type TugasItem = ModelType<typeof TugasItem>;

const riwayatModel = defineModel({
  status: field('status', withDefault(kind.text, 'done')),
  /** How much the backend still has to read, as it counts it. */
  sisa: field('sisa', withDefault(kind.int, 0)),
});
export type RiwayatSync = ModelType<typeof riwayatModel>;

/** The state of the backend's reading of earlier meetings; written only inside `TugasResponse`. */
export const RiwayatSync = {
  ...riwayatModel,
  done: Object.freeze({ status: 'done', sisa: 0 }) as RiwayatSync,
  /** Exactly "syncing", letter case included: the list is then fetched again shortly. */
  isSyncing(riwayat: RiwayatSync): boolean {
    return riwayat.status === 'syncing';
  },
};

/** Answer of GET "/v1/tugas". "riwayat" is written in place as {"status", "sisa"}. */
export const TugasResponse = defineStoredModel({
  items: field('items', withDefault(listOf(TugasItem), [])),
  syncedAt: field('synced_at', kind.text),
  riwayat: field('riwayat', objectIfObject(riwayatModel, RiwayatSync.done)),
});
export type TugasResponse = ModelType<typeof TugasResponse>;
