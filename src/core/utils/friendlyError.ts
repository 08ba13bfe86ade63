import { ApiException } from '@/core/network/apiError';

/** Icons a friendly error can carry, by Material name and style; the design system draws them. */
export type FriendlyIconName =
  | 'error_outline_rounded'
  | 'verified_user_outlined'
  | 'auto_awesome_outlined'
  | 'edit_note_rounded'
  | 'school_outlined'
  | 'lock_outline_rounded'
  | 'sync_problem_rounded'
  | 'person_search_outlined'
  | 'lock_clock_outlined'
  | 'wifi_off_rounded'
  | 'cloud_off_rounded'
  | 'hourglass_bottom_rounded'
  | 'block_rounded'
  | 'link_off_rounded'
  | 'info_outline_rounded'
  | 'cookie_outlined';

export interface FriendlyError {
  readonly title: string;
  readonly message: string;
  readonly icon: FriendlyIconName;
  /** Whether repeating the same action can help. */
  readonly retryable: boolean;
}

function friendly(
  title: string,
  message: string,
  icon: FriendlyIconName,
  retryable: boolean,
): FriendlyError {
  return Object.freeze({ title, message, icon, retryable });
}

const UNKNOWN = friendly(
  'Ada yang tidak beres',
  'Coba lagi sebentar lagi. Kalau masih gagal, tarik layar ke bawah untuk memuat ulang.',
  'error_outline_rounded',
  true,
);
const CAPTCHA = friendly(
  'Perlu verifikasi',
  'Server KELVAR minta verifikasi sekali lagi. Selesaikan tantangan yang muncul.',
  'verified_user_outlined',
  false,
);
const NOT_STUDENT = friendly(
  'Khusus mahasiswa',
  'KELVAR App hanya untuk mahasiswa. Akun dosen dan staf belum didukung, masuk dengan NIM mahasiswa.',
  'school_outlined',
  false,
);
const LOGIN_FAILED = friendly(
  'NIM atau password salah',
  'Periksa lagi NIM dan password KELVAR kamu. Huruf besar dan kecil dibedakan.',
  'lock_outline_rounded',
  false,
);
const KELVAR_SESSION_INVALID = friendly(
  'Sesi KELVAR belum terbaca',
  'Login di halaman KELVAR berhasil, tapi server aplikasi belum bisa memakai sesinya. Coba masuk sekali lagi.',
  'sync_problem_rounded',
  true,
);
const DELMO_SESSION_INVALID = friendly(
  'Sesi DELMO belum terbaca',
  'Login di halaman DELMO berhasil, tapi server aplikasi belum bisa memakai sesinya. Coba hubungkan sekali lagi.',
  'sync_problem_rounded',
  true,
);
const UNAUTHORIZED = friendly(
  'Sesi kamu berakhir',
  'Silakan keluar lalu masuk lagi untuk melanjutkan.',
  'lock_clock_outlined',
  false,
);
const SESSION_EXPIRED = friendly(
  'Sesi KELVAR kamu berakhir',
  'Ketuk "Masuk lewat halaman KELVAR" untuk melanjutkan. Data dan pengaturan kamu tetap tersimpan.',
  'lock_clock_outlined',
  false,
);
const NETWORK = friendly(
  'Tidak ada koneksi',
  'Periksa internet kamu, lalu coba lagi.',
  'wifi_off_rounded',
  true,
);

/** The server's message when it has at least one character (blanks count), else the fallback. */
function messageOr(message: string, fallback: string): string {
  return message.length > 0 ? message : fallback;
}

function fromApi(e: ApiException, duringLogin: boolean): FriendlyError {
  const message = typeof e.message === 'string' ? e.message : '';
  switch (e.code) {
    case 'KELVAR_CAPTCHA_REQUIRED':
      return CAPTCHA;
    case 'AI_UNAVAILABLE':
      return friendly(
        'Asisten AI belum bisa dipakai',
        messageOr(message, 'Coba lagi sebentar lagi, atau tambah to-do secara manual.'),
        'auto_awesome_outlined',
        true,
      );
    case 'AI_TIDAK_PAHAM':
      return friendly(
        'AI belum menemukan kegiatan',
        messageOr(
          message,
          'Coba tulis lebih jelas, misalnya "besok jam 3 kerja kelompok basis data".',
        ),
        'edit_note_rounded',
        false,
      );
    case 'KELVAR_BUKAN_MAHASISWA':
      return NOT_STUDENT;
    case 'KELVAR_LOGIN_FAILED':
      return LOGIN_FAILED;
    case 'KELVAR_SESSION_INVALID':
      return KELVAR_SESSION_INVALID;
    case 'DELMO_SESSION_INVALID':
      return DELMO_SESSION_INVALID;
    case 'KELVAR_PROFILE_UNREADABLE':
      return friendly('Profil KELVAR belum terbaca', message, 'person_search_outlined', true);
    case 'UNAUTHORIZED':
      return duringLogin ? LOGIN_FAILED : UNAUTHORIZED;
    case 'SESSION_EXPIRED':
      return SESSION_EXPIRED;
    case 'NETWORK_ERROR':
      return NETWORK;
    case 'KELVAR_UNAVAILABLE':
      return friendly(
        'KELVAR sedang bermasalah',
        messageOr(message, 'Server kampus belum merespons. Coba lagi beberapa menit lagi.'),
        'cloud_off_rounded',
        true,
      );
    case 'RATE_LIMITED': {
      const seconds = e.retryAfter;
      const text =
        typeof seconds === 'number' && Number.isFinite(seconds)
          ? `Terlalu banyak permintaan. Coba lagi dalam ${Math.trunc(seconds)} detik.`
          : 'Terlalu banyak permintaan. Tunggu sebentar lalu coba lagi.';
      return friendly('Pelan sedikit', text, 'hourglass_bottom_rounded', true);
    }
    case 'FORBIDDEN':
      return friendly(
        'Akses ditolak',
        messageOr(message, 'Kamu tidak punya akses ke data ini.'),
        'block_rounded',
        false,
      );
    case 'CONFLICT': {
      const aboutLink = /tautan|ID aktivitas/i.test(message);
      return friendly(
        aboutLink ? 'Tautan aktivitas belum dimuat' : 'Belum bisa diproses',
        messageOr(message, 'Buka halaman pertemuannya dulu untuk memuat tautan dari KELVAR.'),
        aboutLink ? 'link_off_rounded' : 'lock_outline_rounded',
        false,
      );
    }
    case 'TUGAS_NOT_SAVED':
      return friendly(
        'Jawaban belum tersimpan di KELVAR',
        messageOr(message, 'KELVAR tidak mencatat kiriman ini. Coba kirim lagi.'),
        'cloud_off_rounded',
        true,
      );
    case 'VALIDATION':
      return friendly('Belum bisa diproses', message, 'info_outline_rounded', false);
  }
  if (e.status === 401 && duringLogin) return LOGIN_FAILED;
  return friendly(
    'Ada yang tidak beres',
    messageOr(message, 'Coba lagi sebentar lagi.'),
    'error_outline_rounded',
    true,
  );
}

/**
 * A failure of the app itself rather than an answer of the server: an "INTERNAL" without an HTTP
 * status is made on the device (an answer the models could not read, a request the platform could
 * not build). Its message is the program's own description, often English (a model reader's field
 * detail, a platform error), and is for developers only.
 */
function isClientFailure(e: ApiException): boolean {
  return e.code === 'INTERNAL' && e.status === undefined;
}

// The value type and its factory share one name, as callers write `FriendlyError.from(e)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const FriendlyError = {
  /**
   * The texts shown for any failure. Only the server's failures carry meaning; anything else (a
   * failure that is no `ApiException`, or one the device made itself) gets the generic texts,
   * never its own message. Never throws.
   */
  from(error: unknown, { duringLogin = false }: { duringLogin?: boolean } = {}): FriendlyError {
    if (!(error instanceof ApiException) || isClientFailure(error)) return UNKNOWN;
    return fromApi(error, duringLogin);
  },
} as const;
