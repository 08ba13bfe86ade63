/**
 * The rules of the sign-in page, apart from its drawing: the checks of the NIM and password form,
 * the lecturer hint, which failure marks the password field, the notice made from the session's
 * state, which waiting links the page takes over, and when a release is offered. Plain TypeScript,
 * tested as tables.
 */
import type { AuthState } from '@/core/auth/authController';
import type { AppReleaseInfo } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { isNewerRelease } from '@/core/update/appUpdater';
import { FriendlyError } from '@/core/utils/friendlyError';

export const LOGIN_TEXTS = {
  title: 'KELVAR App',
  intro:
    'Masuk dengan akun KELVAR ZENU. Jadwal, tugas, dan absensi kamu langsung terkumpul di sini.',
  campusButton: 'Masuk lewat halaman KELVAR',
  campusCaption:
    'NIM, password, dan verifikasi diisi langsung di halaman resmi KELVAR. Setelah berhasil, aplikasi otomatis masuk.',
  showForm: 'Pakai NIM & password',
  hideForm: 'Sembunyikan form',
  nimLabel: 'NIM',
  nimHint: 'Contoh: 230401001',
  passwordLabel: 'Password KELVAR',
  passwordHint: 'Password akun KELVAR',
  keepSignedIn: 'Tetap masuk otomatis',
  keepSignedInSubtitle:
    'Password disimpan terenkripsi di server hanya untuk memperpanjang sesi. Tidak pernah disimpan di HP.',
  submit: 'Masuk',
  note: 'Akun dan password KELVAR kamu tidak disimpan otomatis oleh aplikasi ini, kecuali jika kamu mencentang Tetap masuk otomatis.',
  privacyLink: 'Baca kebijakan privasi',
  updateButton: 'Unduh & Pasang Pembaruan',
  updateDefaultNotes:
    'Versi terbaru KELVAR App sudah tersedia. Bisa langsung dipasang tanpa login dulu.',
} as const;

export const NIM_EMPTY = 'NIM belum diisi.';
export const NIM_TOO_SHORT = 'NIM terlalu pendek, cek lagi.';
export const PASSWORD_EMPTY = 'Password belum diisi.';
export const LECTURER_HINT =
  'Sepertinya ini nomor dosen (NIDN/NUPTK). KELVAR App khusus mahasiswa, masuk dengan NIM.';
export const PASSWORD_REJECTED = 'Cek lagi password kamu.';

/** The shortest NIM the page lets through; the backend decides the rest. */
const NIM_MIN_LENGTH = 4;
/** Lecturer numbers (NIDN, NUPTK) are ten or more digits; student numbers are shorter. */
const LECTURER_NUMBER = /^\d{10,}$/;

/** Where the privacy page opens read-only, above the sign-in page. */
export const PRIVACY_READONLY_PATH = '/privasi?readonly=1';

/** Waiting links the sign-in page takes over while nobody is signed in. */
export const UPDATE_LINK = '/pengaturan';
export const RELOGIN_LINK = '/masuk-ulang';

export type PendingLinkAction = 'update' | 'relogin';

export function validateNim(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return NIM_EMPTY;
  if (trimmed.length < NIM_MIN_LENGTH) return NIM_TOO_SHORT;
  return null;
}

/** Blanks are a password as far as the page knows: only an empty text is refused. */
export function validatePassword(text: string): string | null {
  return text === '' ? PASSWORD_EMPTY : null;
}

/** A hint only: it never blocks the sign-in. */
export function looksLikeLecturerNumber(nim: string): boolean {
  return LECTURER_NUMBER.test(nim.trim());
}

function apiCode(error: unknown): string | null {
  return error instanceof ApiException ? error.code : null;
}

/** The password field's own error text for the failure behind the session's state. */
export function passwordFieldError(error: unknown): string | null {
  const code = apiCode(error);
  return code === 'KELVAR_LOGIN_FAILED' || code === 'UNAUTHORIZED' ? PASSWORD_REJECTED : null;
}

/** The campus system wants a verification: the page moves to the campus sign-in page. */
export function isCaptchaDemand(error: unknown): boolean {
  return apiCode(error) === 'KELVAR_CAPTCHA_REQUIRED';
}

/**
 * The notice of the error area, or null when the state carries no message. A message without an
 * error still shows, read as an internal failure with that message.
 */
export function loginNotice(state: AuthState): FriendlyError | null {
  if (state.message === undefined) return null;
  const error = state.error ?? new ApiException('INTERNAL', state.message);
  return FriendlyError.from(error, { duringLogin: true });
}

export function pendingLinkAction(link: string | null | undefined): PendingLinkAction | null {
  if (link === UPDATE_LINK) return 'update';
  if (link === RELOGIN_LINK) return 'relogin';
  return null;
}

/** The release to offer: the latest one when it is newer than the installed build, else null. */
export function offeredRelease(release: AppReleaseInfo | null | undefined): AppReleaseInfo | null {
  return release !== null && release !== undefined && isNewerRelease(release) ? release : null;
}

export function updateCardTitle(release: AppReleaseInfo): string {
  return `Pembaruan v${release.version} tersedia`;
}

export function updateCardNotes(release: AppReleaseInfo): string {
  const notes = release.changelog?.trim() ?? '';
  return notes === '' ? LOGIN_TEXTS.updateDefaultNotes : notes;
}
