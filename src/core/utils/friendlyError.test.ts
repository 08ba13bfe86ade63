/*
 * Pins the texts, icon and retry flag that `FriendlyError.from` gives for each kind of failure. A
 * table of rows pairs an error and the `duringLogin` flag with the fields that matter for that
 * case, and one parameterised test runs them. A second group takes failures raised inside the app
 * and requires the general wording, so that internal details stay off the screen. It ends with the
 * counterpart, a failure answered by the server, whose own text is kept.
 */
import { UserSummary } from '@/core/models/authModels';
import { mapClientError } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiError';

import { FriendlyError } from './friendlyError';

/**
 * The message is empty by default, which matters: some codes replace an empty message with a
 * fallback and others keep it. `retryAfter` is in seconds, so 30 appears as "30 detik".
 */
const api = (code: string, message = '', options: { status?: number; retryAfter?: number } = {}) =>
  new ApiException(code, message, options);

/**
 * Shared by three rows: the login failure code itself, UNAUTHORIZED during sign-in, and an
 * INTERNAL error with status 401 during sign-in. All three must look alike to the student.
 */
const LOGIN_FAILED: FriendlyError = {
  title: 'NIM atau password salah',
  message: 'Periksa lagi NIM dan password KELVAR kamu. Huruf besar dan kecil dibedakan.',
  icon: 'lock_outline_rounded',
  retryable: false,
};

/**
 * Test name, the failure, `duringLogin`, and the expected fields. The failure is `unknown` because
 * strings and undefined are passed as well as errors.
 */
type Row = [string, unknown, boolean, Partial<FriendlyError>];

/**
 * Close rows differ in one thing that decides the result. An empty message gets a fallback for
 * FORBIDDEN and CONFLICT but stays empty for VALIDATION and KELVAR_PROFILE_UNREADABLE, and a
 * message of blanks counts as present. CONFLICT also picks its title and icon from the message:
 * "Tautan belum ada" and "id aktivitas kosong" lead to the link title, "Sudah dikirim" does not.
 * `duringLogin` changes the result for UNAUTHORIZED and for INTERNAL with status 401, while
 * SESSION_EXPIRED and FORBIDDEN keep their own titles with the same status and flag.
 */
const rows: Row[] = [
  [
    'a plain Error, whatever its text',
    new Error('JSON Parse error: secret detail'),
    false,
    {
      title: 'Ada yang tidak beres',
      message:
        'Coba lagi sebentar lagi. Kalau masih gagal, tarik layar ke bawah untuk memuat ulang.',
      icon: 'error_outline_rounded',
      retryable: true,
    },
  ],
  ['a thrown string', 'boom', false, { title: 'Ada yang tidak beres', retryable: true }],
  ['nothing at all', undefined, false, { title: 'Ada yang tidak beres' }],
  [
    'captcha',
    api('KELVAR_CAPTCHA_REQUIRED', 'ignored'),
    false,
    {
      title: 'Perlu verifikasi',
      message: 'Server KELVAR minta verifikasi sekali lagi. Selesaikan tantangan yang muncul.',
      icon: 'verified_user_outlined',
      retryable: false,
    },
  ],
  [
    'AI unavailable with a message',
    api('AI_UNAVAILABLE', 'Kuota habis'),
    false,
    {
      title: 'Asisten AI belum bisa dipakai',
      message: 'Kuota habis',
      icon: 'auto_awesome_outlined',
      retryable: true,
    },
  ],
  [
    'AI unavailable without one',
    api('AI_UNAVAILABLE'),
    false,
    { message: 'Coba lagi sebentar lagi, atau tambah to-do secara manual.' },
  ],
  [
    'AI did not understand',
    api('AI_TIDAK_PAHAM'),
    false,
    {
      title: 'AI belum menemukan kegiatan',
      message: 'Coba tulis lebih jelas, misalnya "besok jam 3 kerja kelompok basis data".',
      icon: 'edit_note_rounded',
      retryable: false,
    },
  ],
  [
    'not a student: the server text is never shown',
    api('KELVAR_BUKAN_MAHASISWA', 'Dosen'),
    false,
    {
      title: 'Khusus mahasiswa',
      message:
        'KELVAR App hanya untuk mahasiswa. Akun dosen dan staf belum didukung, masuk dengan NIM mahasiswa.',
      icon: 'school_outlined',
      retryable: false,
    },
  ],
  ['login failed', api('KELVAR_LOGIN_FAILED', 'x'), false, LOGIN_FAILED],
  [
    'KELVAR session invalid',
    api('KELVAR_SESSION_INVALID'),
    false,
    {
      title: 'Sesi KELVAR belum terbaca',
      message:
        'Login di halaman KELVAR berhasil, tapi server aplikasi belum bisa memakai sesinya. Coba masuk sekali lagi.',
      icon: 'sync_problem_rounded',
      retryable: true,
    },
  ],
  [
    'DELMO session invalid',
    api('DELMO_SESSION_INVALID'),
    false,
    {
      title: 'Sesi DELMO belum terbaca',
      message:
        'Login di halaman DELMO berhasil, tapi server aplikasi belum bisa memakai sesinya. Coba hubungkan sekali lagi.',
      icon: 'sync_problem_rounded',
      retryable: true,
    },
  ],
  [
    'profile unreadable keeps an empty message',
    api('KELVAR_PROFILE_UNREADABLE'),
    false,
    {
      title: 'Profil KELVAR belum terbaca',
      message: '',
      icon: 'person_search_outlined',
      retryable: true,
    },
  ],
  ['UNAUTHORIZED during sign-in', api('UNAUTHORIZED', 'x', { status: 401 }), true, LOGIN_FAILED],
  [
    'UNAUTHORIZED otherwise',
    api('UNAUTHORIZED', 'x', { status: 401 }),
    false,
    {
      title: 'Sesi kamu berakhir',
      message: 'Silakan keluar lalu masuk lagi untuk melanjutkan.',
      icon: 'lock_clock_outlined',
      retryable: false,
    },
  ],
  [
    'session expired',
    api('SESSION_EXPIRED', 'x', { status: 401 }),
    true,
    {
      title: 'Sesi KELVAR kamu berakhir',
      message:
        'Ketuk "Masuk lewat halaman KELVAR" untuk melanjutkan. Data dan pengaturan kamu tetap tersimpan.',
      icon: 'lock_clock_outlined',
      retryable: false,
    },
  ],
  [
    'no network',
    api('NETWORK_ERROR', 'socket hang up'),
    false,
    {
      title: 'Tidak ada koneksi',
      message: 'Periksa internet kamu, lalu coba lagi.',
      icon: 'wifi_off_rounded',
      retryable: true,
    },
  ],
  [
    'campus unavailable',
    api('KELVAR_UNAVAILABLE'),
    false,
    {
      title: 'KELVAR sedang bermasalah',
      message: 'Server kampus belum merespons. Coba lagi beberapa menit lagi.',
      icon: 'cloud_off_rounded',
      retryable: true,
    },
  ],
  [
    'rate limited with seconds',
    api('RATE_LIMITED', '', { retryAfter: 30 }),
    false,
    {
      title: 'Pelan sedikit',
      message: 'Terlalu banyak permintaan. Coba lagi dalam 30 detik.',
      icon: 'hourglass_bottom_rounded',
      retryable: true,
    },
  ],
  [
    'rate limited without seconds',
    api('RATE_LIMITED', 'x'),
    false,
    { message: 'Terlalu banyak permintaan. Tunggu sebentar lalu coba lagi.' },
  ],
  [
    'forbidden without message gets its fallback',
    api('FORBIDDEN'),
    false,
    {
      title: 'Akses ditolak',
      message: 'Kamu tidak punya akses ke data ini.',
      icon: 'block_rounded',
      retryable: false,
    },
  ],
  [
    'conflict without message',
    api('CONFLICT'),
    false,
    {
      title: 'Belum bisa diproses',
      message: 'Buka halaman pertemuannya dulu untuk memuat tautan dari KELVAR.',
      icon: 'lock_outline_rounded',
      retryable: false,
    },
  ],
  [
    'conflict about the link (any case)',
    api('CONFLICT', 'Tautan belum ada'),
    false,
    {
      title: 'Tautan aktivitas belum dimuat',
      message: 'Tautan belum ada',
      icon: 'link_off_rounded',
    },
  ],
  [
    'conflict about the activity id',
    api('CONFLICT', 'id aktivitas kosong'),
    false,
    { title: 'Tautan aktivitas belum dimuat', icon: 'link_off_rounded' },
  ],
  [
    'conflict about something else',
    api('CONFLICT', 'Sudah dikirim'),
    false,
    { title: 'Belum bisa diproses', message: 'Sudah dikirim', icon: 'lock_outline_rounded' },
  ],
  [
    'assignment not saved',
    api('TUGAS_NOT_SAVED'),
    false,
    {
      title: 'Jawaban belum tersimpan di KELVAR',
      message: 'KELVAR tidak mencatat kiriman ini. Coba kirim lagi.',
      icon: 'cloud_off_rounded',
      retryable: true,
    },
  ],
  [
    'validation keeps an empty message',
    api('VALIDATION'),
    false,
    { title: 'Belum bisa diproses', message: '', icon: 'info_outline_rounded', retryable: false },
  ],
  ['an INTERNAL 401 during sign-in', api('INTERNAL', 'Oops', { status: 401 }), true, LOGIN_FAILED],
  [
    'an INTERNAL 401 otherwise',
    api('INTERNAL', 'Oops', { status: 401 }),
    false,
    {
      title: 'Ada yang tidak beres',
      message: 'Oops',
      icon: 'error_outline_rounded',
      retryable: true,
    },
  ],
  [
    'a code in the wrong case matches only the last rule',
    api('kelvar_login_failed', ''),
    false,
    { title: 'Ada yang tidak beres', message: 'Coba lagi sebentar lagi.', retryable: true },
  ],
  [
    'maintenance',
    api('MAINTENANCE', 'Perawatan', { status: 503 }),
    false,
    { title: 'Ada yang tidak beres', message: 'Perawatan' },
  ],
  ['a message of blanks counts as present', api('FORBIDDEN', '   '), false, { message: '   ' }],
  ['blanks in the last rule too', api('NOT_FOUND', ' '), false, { message: ' ' }],
  [
    'a 401 with a listed code keeps its rule',
    api('FORBIDDEN', '', { status: 401 }),
    true,
    { title: 'Akses ditolak' },
  ],
];

test.each(rows)('%s', (_name, error, duringLogin, expected) => {
  // `toMatchObject` checks just the fields a row lists, so a row with only a message says nothing
  // about title, icon or retry flag.
  expect(FriendlyError.from(error, { duringLogin })).toMatchObject(expected);
});

test('duringLogin defaults to false', () => {
  // UNAUTHORIZED tells the two modes apart: with the flag on, the title would be the one about a
  // wrong NIM or password. No status is passed either, so the code alone must be enough.
  expect(FriendlyError.from(api('UNAUTHORIZED')).title).toBe('Sesi kamu berakhir');
});

describe('no text of the program itself reaches a student', () => {
  // The complete result rather than some fields, since the tests below compare it with `toEqual`.
  const unexpected = {
    title: 'Ada yang tidak beres',
    message: 'Coba lagi sebentar lagi. Kalau masih gagal, tarik layar ke bawah untuk memuat ulang.',
    icon: 'error_outline_rounded',
    retryable: true,
  };
  // Returns what `read` throws, so a row can hold a real failure instead of an imitation. It runs
  // while the table is being built, before any test starts.
  const thrownBy = (read: () => unknown): unknown => {
    try {
      read();
    } catch (error) {
      return error;
    }
    // Stands outside the `try`; inside it, this error would be caught and returned as if `read`
    // had thrown it.
    throw new Error('nothing was thrown');
  };

  // The third value is a piece of the internal text that must not appear in the title or message.
  // The INTERNAL row carries no status, unlike the server's answer in the last test, and its
  // message must be hidden.
  test.each<[string, unknown, string]>([
    [
      "the model reader's field detail",
      thrownBy(() => UserSummary.fromJson({ nama: 5, nim: '1' })),
      'expected',
    ],
    [
      'a platform refusal mapped by the client',
      mapClientError(
        new Error("Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported"),
      ),
      'blobs',
    ],
    [
      'a type error mapped by the client',
      mapClientError(new TypeError('x is undefined')),
      'undefined',
    ],
    ['a format failure of an operation', api('INTERNAL', 'preview link kosong'), 'preview'],
    ['a bare error', new Error('Network request failed'), 'request'],
  ])('%s', (_name, failure, raw) => {
    // Undefined also leads to the title "Ada yang tidak beres", so a failure that was never
    // produced could otherwise pass as a hidden one.
    expect(failure).toBeDefined();
    // Tried in both modes, because a fault in the app during sign-in must not be shown as a wrong
    // password.
    for (const duringLogin of [false, true]) {
      const shown = FriendlyError.from(failure, { duringLogin });
      expect(shown).toEqual(unexpected);
      // Still guards against a leak if the wording in `unexpected` is changed later, when the
      // comparison above would follow the new text.
      expect(`${shown.title} ${shown.message}`).not.toContain(raw);
    }
  });

  test("the server's own failures keep their texts", () => {
    // The same code as the INTERNAL row above, but with status 500, and here the message reaches
    // the student unchanged.
    expect(FriendlyError.from(api('INTERNAL', 'Server sibuk', { status: 500 })).message).toBe(
      'Server sibuk',
    );
    // A connection failure is the exception: its message holds socket details, so the fixed advice
    // about checking the internet is shown instead.
    expect(
      FriendlyError.from(new ApiException('NETWORK_ERROR', 'connect ECONNREFUSED 10.0.0.1:443'))
        .message,
    ).toBe('Periksa internet kamu, lalu coba lagi.');
  });
});
