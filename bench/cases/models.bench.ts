/*
 * Measures what building models adds to parsing JSON. Two generators write large texts once, as
 * the module loads, and readCase turns each into a case that times parse plus read against the
 * parse alone.
 */
import { JadwalResponse, TugasResponse } from '../../src/core/models/kelvarModels';
import { medianMs, type BenchCase } from '../harness';

const ENTRIES = 2000;

/**
 * Fields vary by index so that entries differ: entry 7 falls on Rabu in class B with an rps_url,
 * while entry 6 has a null one.
 */
function timetableText(): string {
  const items = Array.from({ length: ENTRIES }, (_, i) => ({
    id: 1000 + i,
    kelvar_id: `IF${3000 + i}-A-2526`,
    tahun_ajaran: '2025/2026 Genap',
    mata_kuliah: `Pemrograman Perangkat Bergerak ${i}`,
    kode_mk: `IF${3000 + i}`,
    kode_kelas: i % 2 === 0 ? 'A' : 'B',
    ruangan: 'GD 5 - Ruang 301',
    hari: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat'][i % 5],
    jam_mulai: '08:00',
    jam_selesai: '10:30',
    dosen: 'Dr. Arie Simanjuntak, S.T., M.Kom.',
    status: 'aktif',
    rps_url: i % 3 === 0 ? null : `https://kelvar.kampus.example/rps/IF${3000 + i}.pdf`,
  }));
  return JSON.stringify({
    tahun_ajaran: '2025/2026 Genap',
    items,
    synced_at: '2026-03-09T08:00:00+07:00',
  });
}

/**
 * Nulls fall at different steps, so the reader meets them apart and together: entry 4 lacks
 * kelvar_id, entry 5 lacks selesai, entry 20 lacks both. pertemuan_ke runs from 1 to 16 and then
 * starts over.
 */
function assignmentsText(): string {
  const items = Array.from({ length: ENTRIES }, (_, i) => ({
    id: 9000 + i,
    kelvar_id: i % 4 === 0 ? null : `akt-${9000 + i}`,
    id_kelas: `IF${3000 + (i % 40)}-A-2526`,
    mata_kuliah: `Kecerdasan Buatan ${i % 40}`,
    pertemuan_ke: (i % 16) + 1,
    judul: `Laporan praktikum ${i}`,
    mulai: '2026-03-02T08:00:00+07:00',
    selesai: i % 5 === 0 ? null : '2026-03-12T23:59:00+07:00',
    status_text: 'Belum dikumpulkan',
    sudah: i % 2 === 0,
    status_kirim: 'Belum ada kiriman',
  }));
  return JSON.stringify({
    items,
    synced_at: '2026-03-09T08:00:00+07:00',
    riwayat: { status: 'done', sisa: 0 },
  });
}

/**
 * read is called as a plain function, so a static method passed here must work without its class
 * as this.
 */
function readCase(name: string, text: string, read: (json: unknown) => unknown): BenchCase {
  return {
    name,
    run() {
      const runs = { warmup: 10, runs: 41 };
      // Both sides parse afresh in each call, so the ratio includes the parse itself: 10 ms of
      // parsing and 15 ms of reading give 25 against 10, or 2.5.
      return {
        value: medianMs(() => read(JSON.parse(text)), runs),
        baseline: medianMs(() => JSON.parse(text), runs),
      };
    },
  };
}

/** Reading a large answer into models, against JSON.parse of the same text (goal: at most 3x). */
export const cases: BenchCase[] = [
  readCase('models.jadwal-2000.read', timetableText(), JadwalResponse.fromJson),
  readCase('models.tugas-2000.read', assignmentsText(), TugasResponse.fromJson),
];
