/*
 * Runs the pure sign-in rules against tables of inputs and expected results, without rendering a
 * page or calling a backend. Failures are built by hand as `ApiException` or plain `Error` values,
 * while releases are parsed from JSON by a small helper. Expected texts come partly from the
 * exported constants and partly from literals, so rewording a literal one breaks its row. The
 * cases share no mutable state and can run in any order.
 */
import { ApiException } from '@/core/network/apiError';
import { AppReleaseInfo } from '@/core/models/kelvarModels';

import {
  isCaptchaDemand,
  LOGIN_TEXTS,
  loginNotice,
  looksLikeLecturerNumber,
  NIM_EMPTY,
  NIM_TOO_SHORT,
  PASSWORD_EMPTY,
  PASSWORD_REJECTED,
  passwordFieldError,
  offeredRelease,
  pendingLinkAction,
  updateCardNotes,
  updateCardTitle,
  validateNim,
  validatePassword,
} from './loginLogic';

// Length is measured after trimming: "  123  " counts as 3, below the minimum of 4, while "1234"
// just passes. The ten-digit row shows that a number which triggers the lecturer hint still
// validates.
test.each([
  ['', NIM_EMPTY],
  ['   ', NIM_EMPTY],
  ['123', NIM_TOO_SHORT],
  ['  123  ', NIM_TOO_SHORT],
  ['1234', null],
  ['11422001', null],
  ['0112038401', null],
])('NIM %j: %p', (nim, expected) => {
  expect(validateNim(nim)).toBe(expected);
});

// Unlike the NIM, the password is not trimmed, so three blanks pass.
test.each([
  ['', PASSWORD_EMPTY],
  ['   ', null],
  ['rahasia', null],
])('password %j: %p', (password, expected) => {
  expect(validatePassword(password)).toBe(expected);
});

// Ten digits is the lower bound, so the nine-digit row fails. Outer blanks are trimmed, but a
// letter or an inner space breaks the all-digits match.
test.each([
  ['0112038401', true],
  [' 01120384011 ', true],
  ['011203840', false],
  ['11S2200100', false],
  ['0112 038401', false],
  ['', false],
])('lecturer hint for %j: %p', (nim, expected) => {
  expect(looksLikeLecturerNumber(nim)).toBe(expected);
});

// The exact, case-sensitive code decides, not the status: INTERNAL with 401 marks nothing. A plain
// `Error` carrying the code as its message has no code to read.
test.each([
  [new ApiException('KELVAR_LOGIN_FAILED', 'x', { status: 401 }), PASSWORD_REJECTED, false],
  [new ApiException('UNAUTHORIZED', 'x', { status: 401 }), PASSWORD_REJECTED, false],
  [new ApiException('INTERNAL', 'x', { status: 401 }), null, false],
  [new ApiException('kelvar_login_failed', 'x'), null, false],
  [new ApiException('KELVAR_CAPTCHA_REQUIRED', 'x', { status: 403 }), null, true],
  [new Error('KELVAR_LOGIN_FAILED'), null, false],
  [undefined, null, false],
])('failure %p: password field %p, captcha %p', (error, fieldError, captcha) => {
  expect(passwordFieldError(error)).toBe(fieldError);
  expect(isCaptchaDemand(error)).toBe(captcha);
});

describe('the notice of the error area', () => {
  test.each([
    [{ status: 'unauthenticated' as const }, null],
    [{ status: 'loading' as const }, null],
    [
      {
        status: 'unauthenticated' as const,
        message: 'Token tidak valid',
        error: new ApiException('UNAUTHORIZED', 'Token tidak valid', { status: 401 }),
      },
      'NIM atau password salah',
    ],
    [
      {
        status: 'unauthenticated' as const,
        message: 'Sesi KELVAR kamu sudah berakhir. Silakan masuk lagi.',
        error: new ApiException('SESSION_EXPIRED', 'Sesi KELVAR kamu sudah berakhir.'),
      },
      'Sesi KELVAR kamu berakhir',
    ],
    [
      {
        status: 'unauthenticated' as const,
        message: 'Gagal login: boom',
        error: new Error('boom'),
      },
      'Ada yang tidak beres',
    ],
  ])('%p gives %p', (state, title) => {
    // `?? null` lets a missing notice compare with the table's null.
    expect(loginNotice(state)?.title ?? null).toBe(title);
  });

  test('a message without an error reads as an unexpected failure, its own text unshown', () => {
    expect(
      loginNotice({ status: 'unauthenticated', message: 'TypeError: x is undefined' }),
    ).toMatchObject({
      title: 'Ada yang tidak beres',
      message:
        'Coba lagi sebentar lagi. Kalau masih gagal, tarik layar ke bawah untuk memuat ulang.',
    });
  });
});

// Links match as whole strings, so a trailing slash is enough to miss.
test.each([
  ['/pengaturan', 'update'],
  ['/masuk-ulang', 'relogin'],
  ['/pengaturan/', null],
  ['/todo', null],
  [null, null],
])('waiting link %p: %p', (link, action) => {
  expect(pendingLinkAction(link)).toBe(action);
});

/**
 * Fields in `json` are spread last and override the defaults.
 */
const release = (json: Record<string, unknown> = {}): AppReleaseInfo =>
  AppReleaseInfo.fromJson({ version: '1.2.0', build_number: 66, ...json });

// The boundary lies between builds 65 and 66; the forced row expects the same result as the
// unforced one.
test.each([
  [null, false],
  [release({ build_number: 64 }), false],
  [release({ build_number: 65 }), false],
  [release({ build_number: 66 }), true],
  [release({ build_number: 66, force_update: true }), true],
])('release %p is offered: %p', (candidate, offered) => {
  // `toBe` requires the very same object back, not a copy.
  expect(offeredRelease(candidate)).toBe(offered ? candidate : null);
});

// A changelog that trims to nothing falls back to the default notes.
test.each([
  [undefined, LOGIN_TEXTS.updateDefaultNotes],
  ['', LOGIN_TEXTS.updateDefaultNotes],
  ['  \n ', LOGIN_TEXTS.updateDefaultNotes],
  ['  - Mode gelap\n', '- Mode gelap'],
])('the card notes of changelog %j', (changelog, notes) => {
  expect(updateCardNotes(release({ changelog }))).toBe(notes);
  expect(updateCardTitle(release())).toBe('Pembaruan v1.2.0 tersedia');
});
