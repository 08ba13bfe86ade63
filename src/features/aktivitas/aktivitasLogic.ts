/**
 * The rules of the activity screen: what a failed load shows, the checks made before anything is
 * sent (files, links, texts), the assignment's labels, how the quiz fields take saved answers
 * without losing typed ones, and how a write's answer replaces the shown detail.
 */
import type { AppIconName } from '@/design_system/components/AppIcon';
import type { PillTone } from '@/design_system/components/StatusPill';
import {
  AktivitasDetailResponse,
  TugasDetail,
  type DiskusiDetail,
  type KuisDetail,
  type TugasMultiFile,
  type WriteActionOutcome,
} from '@/core/models/aktivitasModels';
import { ALLOWED_UPLOAD_EXTENSIONS, MAX_UPLOAD_BYTES } from '@/core/files/uploadRules';
import { ApiException } from '@/core/network/apiError';

export type JenisJawaban = 'text' | 'file' | 'url';
export const JENIS_JAWABAN: readonly JenisJawaban[] = ['text', 'file', 'url'];

// ---- Load ----

export type LoadFailureView =
  | { readonly kind: 'quizGate' }
  | { readonly kind: 'missingLink'; readonly idKelas: string; readonly pertemuanKe: number }
  | { readonly kind: 'error' };

/** A refused quiz read is the gate; a conflict that names its meeting is the missing-link card. */
export function loadFailureView(failure: unknown): LoadFailureView {
  if (!(failure instanceof ApiException)) return { kind: 'error' };
  if (failure.code === 'VALIDATION' && failure.message.toLowerCase().includes('kuis')) {
    return { kind: 'quizGate' };
  }
  if (failure.code !== 'CONFLICT' || !failure.meta) return { kind: 'error' };
  const { id_kelas: idKelas, pertemuan_ke: ke } = failure.meta;
  if (idKelas === undefined || idKelas === null || String(idKelas) === '') return { kind: 'error' };
  if (typeof ke !== 'number' || !Number.isFinite(ke)) return { kind: 'error' };
  return { kind: 'missingLink', idKelas: String(idKelas), pertemuanKe: Math.trunc(ke) };
}

/** The title of a loaded activity, read as the task cards read a kind word: blanks say nothing. */
export function kategoriLabel(kategori: string): string {
  const word = kategori.trim();
  if (word === '') return 'Aktivitas';
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** Whether a meeting answer's activities hold the link of the activity `aid`. */
export function linkRead(
  aktivitas: readonly { readonly id: number; readonly kelvarId: string | null }[],
  aid: string,
): boolean {
  return aktivitas.some((a) => String(a.id) === aid && a.kelvarId !== null);
}

// ---- Files and links ----

const ALLOWED_TEXT = 'Gunakan pdf, docx, xlsx, pptx, jpg, jpeg, atau png.';

/** Why the file cannot be sent, or null when it can. */
export function validateClientUploadFile(fileName: string, size: number): string | null {
  const name = fileName.trim();
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return `Ekstensi file tidak valid. ${ALLOWED_TEXT}`;
  const extension = name.slice(dot + 1).toLowerCase();
  if (!ALLOWED_UPLOAD_EXTENSIONS.includes(extension)) {
    return `Format .${extension} tidak diizinkan. ${ALLOWED_TEXT}`;
  }
  if (size < 1) return 'File kosong tidak dapat diunggah.';
  if (size > MAX_UPLOAD_BYTES) return 'Ukuran file melebihi batas maksimum 5 MB.';
  return null;
}

export function fileSizeLabel(size: number): string {
  return `${Math.ceil(size / 1024)} KB`;
}

const WEB_LINK = /^https?:\/\//i;

/** The input to send for the chosen kind, or the warning that stops the send. */
export function checkTugasInput(input: {
  jenis: JenisJawaban;
  text: string;
  url: string;
  hasFile: boolean;
  fileError: string | null;
}): { ok: true; text: string; url: string } | { ok: false; warning: string } {
  const text = input.text.trim();
  const url = input.url.trim();
  switch (input.jenis) {
    case 'text':
      if (text === '') return { ok: false, warning: 'Tulis jawaban teks terlebih dahulu.' };
      break;
    case 'url':
      if (url === '') return { ok: false, warning: 'Masukkan tautan jawaban terlebih dahulu.' };
      if (!WEB_LINK.test(url)) {
        return { ok: false, warning: 'Tautan harus diawali dengan https:// atau http://.' };
      }
      break;
    case 'file':
      if (!input.hasFile) return { ok: false, warning: 'Pilih file jawaban terlebih dahulu.' };
      if (input.fileError !== null) return { ok: false, warning: input.fileError };
      break;
  }
  return { ok: true, text, url };
}

// ---- Assignment ----

/** Days, hours and minutes, each only when above 0; minutes also when nothing else is. */
export function durasiTerlambat(minutes: number): string {
  const days = Math.trunc(minutes / 1440);
  const hours = Math.trunc((((minutes % 1440) + 1440) % 1440) / 60);
  const rest = ((minutes % 60) + 60) % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days} hari`);
  if (hours > 0) parts.push(`${hours} jam`);
  if (rest > 0 || (days <= 0 && hours <= 0)) parts.push(`${rest} menit`);
  return parts.join(' ');
}

export interface PillSpec {
  readonly label: string;
  readonly tone?: PillTone;
  readonly icon?: AppIconName;
}

export function statusKirimPill(tugas: TugasDetail): PillSpec | null {
  if (TugasDetail.terlambat(tugas)) {
    const menit = tugas.terlambatMenit;
    const label = menit === null || menit < 1 ? 'Terlambat' : `Terlambat ${durasiTerlambat(menit)}`;
    return { label, tone: 'warning', icon: 'schedule_rounded' };
  }
  if (TugasDetail.tepatWaktu(tugas)) {
    return { label: 'Tepat waktu', tone: 'primary', icon: 'check_rounded' };
  }
  if (tugas.statusKirim === null) return null;
  return { label: tugas.statusKirim };
}

export function hasSavedJawaban(tugas: TugasDetail): boolean {
  return tugas.jawabanLama.jenis !== null || tugas.idJawaban !== null;
}

export function isEditing(tugas: TugasDetail): boolean {
  return tugas.idJawaban !== null;
}

/** The stored files; the first slot is the saved answer itself when there is one. */
export function attachments(tugas: TugasDetail): TugasMultiFile[] {
  const saved = hasSavedJawaban(tugas);
  return tugas.multiFiles.filter((file) => !(saved && file.urutan === 0));
}

export type SavedJawabanView =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'file'; readonly title: string; readonly fileUrl: string | null }
  | { readonly kind: 'none' };

export function savedJawabanView(tugas: TugasDetail): SavedJawabanView {
  const saved = tugas.jawabanLama;
  if (saved.jenis === 'url' && saved.url) return { kind: 'url', url: saved.url };
  if (saved.jenis === 'text' && saved.text) return { kind: 'text', text: saved.text };
  if (saved.fileNama || saved.fileUrl) {
    return {
      kind: 'file',
      title: saved.fileNama || 'Lampiran jawaban',
      fileUrl: saved.fileUrl || null,
    };
  }
  return { kind: 'none' };
}

/** The subtitle of an attachment row: its file name, else its link unless it is a campus file. */
export function lampiranSubtitle(
  judul: string,
  namaFile: string | null,
  url: string,
  isCampusFile: boolean,
  { unlessSameAsTitle = false }: { unlessSameAsTitle?: boolean } = {},
): string | undefined {
  if (namaFile && !(unlessSameAsTitle && namaFile === judul)) return namaFile;
  return isCampusFile ? undefined : url;
}

// ---- Quiz ----

/**
 * The quiz fields after a load: a new question takes its saved answer, an empty field takes the
 * saved answer, and a field holding text keeps it. Questions missing from the load keep theirs.
 */
export function mergeKuisAnswers(
  fields: Readonly<Record<string, string>>,
  kuis: KuisDetail,
): Record<string, string> {
  const next: Record<string, string> = { ...fields };
  for (const soal of kuis.soal) {
    const typed = next[soal.idSoal];
    if (typed === undefined || (typed === '' && soal.jawaban !== ''))
      next[soal.idSoal] = soal.jawaban;
  }
  return next;
}

export function kuisDraftWarning(nomor: number): string {
  return `Isi jawaban soal nomor ${nomor} terlebih dahulu.`;
}

export function kuisDraftSaved(nomor: number): string {
  return `Draft soal ${nomor} tersimpan.`;
}

// ---- Discussion ----

/** Closes a sentence with a full stop, unless it already ends in one ("…, M.Sc."). */
export function endSentence(text: string): string {
  return text.endsWith('.') ? text : `${text}.`;
}

export function balasanConfirm(balasKeNama: string | null): { title: string; message: string } {
  return balasKeNama === null
    ? { title: 'Kirim Komentar?', message: 'Komentar akan dipublikasikan ke forum diskusi KELVAR.' }
    : {
        title: 'Kirim Balasan?',
        message: endSentence(`Membalas komentar dari ${balasKeNama || 'pengguna'}`),
      };
}

// ---- Write answers ----

export function isUnknownOutcome(outcome: WriteActionOutcome): boolean {
  return outcome.status === 'unknown';
}

/** The shown detail with one section replaced by a write's answer. */
export function replaceDetail(
  shown: AktivitasDetailResponse,
  part: { tugas: TugasDetail } | { diskusi: DiskusiDetail },
  syncedAt: string | null,
): AktivitasDetailResponse {
  return AktivitasDetailResponse.create(
    shown.kategori,
    shown.aktivitas,
    { tugas: shown.tugas, diskusi: shown.diskusi, kuis: shown.kuis, ...part },
    syncedAt ?? shown.syncedAt,
  );
}
