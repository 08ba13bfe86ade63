/** Small dashboard answers for the screen tests, written as the backend sends them. */
import {
  BerandaResponse,
  KehadiranResponse,
  MeResponse,
  SyncResponse,
  type JsonObject,
} from '@/core/models/kelvarModels';

/**
 * Two digits for each date and time part, so 3 becomes '03' and the text keeps its fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A local wall-clock text as the backend writes it. */
export const localText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}:00`;

/**
 * Negative hours give a past time. Seconds are cut to 00, so the result can lie up to a minute
 * earlier than asked.
 */
export const inHours = (hours: number) => localText(new Date(Date.now() + hours * 3_600_000));

/**
 * The id also forms the titles, so tests can find 'Tugas 1' by its number; a null `selesai` means
 * no deadline.
 */
export function deadlineJson(id: number, selesai: string | null, jenis = 'TUGAS'): JsonObject {
  return {
    id,
    kelvar_id: String(id),
    id_kelas: '31101',
    mata_kuliah: `Mata Kuliah ${id}`,
    pertemuan_ke: 2,
    jenis,
    judul: `Tugas ${id}`,
    selesai,
    sudah: false,
  };
}

/**
 * Overrides replace whole keys, so a list passed in is not merged with the default one.
 */
export function beranda(over: JsonObject = {}): BerandaResponse {
  return BerandaResponse.fromJson({
    kuliah_hari_ini: [],
    absensi_berlangsung: [],
    deadline_terdekat: [],
    notifikasi_belum_dibaca: 3,
    synced_at: localText(new Date()),
    ...over,
  });
}

/**
 * Passing null means no nickname; the default 'Rin' applies just when the argument is left out.
 */
export function me(namaPanggilan: string | null = 'Rin', id = 7): MeResponse {
  return MeResponse.fromJson({
    id,
    nim: '11422001',
    nama: 'RINA kartika',
    status: 'AKTIF',
    synced_at: localText(new Date()),
    settings: { nama_panggilan: namaPanggilan },
  });
}

/**
 * The dashboard is turned back into JSON because `fromJson` parses the nested answer itself.
 */
export function syncAnswer(over: JsonObject = {}): SyncResponse {
  return SyncResponse.fromJson({ beranda: BerandaResponse.toJson(beranda()), ...over });
}

export function kehadiran(items: JsonObject[] = []): KehadiranResponse {
  return KehadiranResponse.fromJson({ items, synced_at: localText(new Date()) });
}

/**
 * The defaults agree: 7 present and 1 excused make 8 meetings, 7/8 rounds to 88, and 4 - 1 leaves
 * 3. Overrides don't recompute the rest.
 */
export function kehadiranItemJson(over: JsonObject = {}): JsonObject {
  return {
    kelas_id: 31101,
    kelvar_id: '31101',
    mata_kuliah: 'Basis Data',
    berlalu: 8,
    hadir: 7,
    izin: 1,
    sakit: 0,
    mangkir: 0,
    tanpa_data: 0,
    persen_hadir: 88,
    jatah_tidak_hadir: 4,
    sisa_jatah: 3,
    status: 'aman',
    ...over,
  };
}
