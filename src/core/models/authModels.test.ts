/*
 * Checks how the sign-in, profile, settings and captcha models read a backend answer, and how the
 * stored ones write it back. Many cases spread a complete base object and override one key, with
 * undefined standing for a key that is left out, so a refusal comes from that key. The helper
 * turns a reading call into true or false, which lets accepted and refused inputs share one table.
 */
import { failsAsInternal as fails } from '@/testing/apiFailures';

import { CaptchaInfo, LoginResponse, MeResponse, UserSettings, UserSummary } from './kelvarModels';

const user = { id: 42, nim: '11S21001', nama: 'Rina Sitompul', status: 'active' };
/**
 * Empty settings are enough here, as the settings keys either have a default or may be null.
 */
const me = { ...user, settings: {}, synced_at: '2026-01-05T08:00:00Z' };
const captcha = {
  sitekey: 'k',
  login_url: 'https://kelvar.example/login',
  action_url: 'https://kelvar.example/login/do',
  nim_field: 'username',
  password_field: 'password',
  token_field: 'g-recaptcha-response',
};

// A fraction is cut, not rounded: 12.7 gives 12, not 13.
test.each([
  [12.0, 12],
  [12.7, 12],
])('an id given as %p gives %p', (id, expected) => {
  expect(UserSummary.fromJson({ ...user, id }).id).toBe(expected);
});

test('an id given as a text fails', () => {
  expect(fails(() => UserSummary.fromJson({ ...user, id: '12' }))).toBe(true);
});

test('a user summary without the optional keys writes them as null and reads back the same', () => {
  const summary = UserSummary.fromJson(user);
  expect(summary).toMatchObject({ email: null, programStudi: null, fakultas: null });
  const json = UserSummary.toJson(summary);
  // toEqual on arrays compares order too, so the keys must come in the order of the field table,
  // null ones included.
  expect(Object.keys(json)).toEqual([
    'id',
    'nim',
    'nama',
    'email',
    'program_studi',
    'fakultas',
    'status',
  ]);
  expect(json.email).toBeNull();
  // The detour through JSON text matters because stringify drops undefined but keeps null.
  expect(UserSummary.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(summary);
});

// synced_at and has_saved_credentials are checked but not kept in the result; a bad one still
// refuses the whole profile.
test.each<[string, Record<string, unknown>, boolean]>([
  ['complete', me, false],
  ['without synced_at', { ...me, synced_at: undefined }, true],
  ['has_saved_credentials as text', { ...me, has_saved_credentials: 'ya' }, true],
  ['has_saved_credentials true', { ...me, has_saved_credentials: true }, false],
  ['without settings', { ...me, settings: undefined }, true],
  ['settings not an object', { ...me, settings: 'x' }, true],
])('MeResponse %s fails: %p', (_name, json, expected) => {
  expect(fails(() => MeResponse.fromJson(json))).toBe(expected);
});

// The defaults are written twice in the models, per field and in UserSettings.defaults; this fails
// when just one of them changes.
test('MeResponse reads its settings with their defaults', () => {
  expect(MeResponse.fromJson(me).settings).toEqual(UserSettings.defaults);
});

test.each<[string, Record<string, unknown>, boolean]>([
  ['with expires_in 3600.5', { expires_in: 3600.5 }, false],
  ['without expires_in', {}, true],
  ['with expires_in as text', { expires_in: '3600' }, true],
])('LoginResponse %s fails: %p', (_name, extra, expected) => {
  const json = { access_token: 'a', refresh_token: 'r', user, ...extra };
  expect(fails(() => LoginResponse.fromJson(json))).toBe(expected);
});

// A missing or null list takes the default, while an empty list is a value of its own and stays
// empty.
test.each<[unknown, readonly number[]]>([
  [undefined, [60, 15]],
  [null, [60, 15]],
  [[], []],
  [
    [30.9, 5],
    [30, 5],
  ],
])('pengingat_menit %p gives %p', (pengingat, expected) => {
  expect(UserSettings.fromJson({ pengingat_menit: pengingat }).pengingatMenit).toEqual(expected);
});

test.each<[string, Record<string, unknown>]>([
  ['a text in pengingat_menit', { pengingat_menit: [30, '5'] }],
  ['notif_absensi as 1', { notif_absensi: 1 }],
  ['jam_tenang_mulai as a number', { jam_tenang_mulai: 22 }],
])('UserSettings with %s fails', (_name, json) => {
  expect(fails(() => UserSettings.fromJson(json))).toBe(true);
});

test('settings written by toJson read back the same, keys in table order', () => {
  // Two notif keys are left out here, yet toJson writes them with their default true, which makes
  // seven keys.
  const settings = UserSettings.fromJson({
    notif_absensi: false,
    pengingat_menit: [30],
    jam_tenang_mulai: '22:00',
    jam_tenang_selesai: '05:00',
    nama_panggilan: 'Rin',
  });
  const json = UserSettings.toJson(settings);
  expect(Object.keys(json)).toEqual([
    'notif_absensi',
    'notif_tugas_baru',
    'notif_pengingat',
    'pengingat_menit',
    'jam_tenang_mulai',
    'jam_tenang_selesai',
    'nama_panggilan',
  ]);
  expect(UserSettings.fromJson(json)).toEqual(settings);
  expect(UserSettings.toJson(UserSettings.defaults)).toEqual({
    notif_absensi: true,
    notif_tugas_baru: true,
    notif_pengingat: true,
    pengingat_menit: [60, 15],
    jam_tenang_mulai: null,
    jam_tenang_selesai: null,
    nama_panggilan: null,
  });
});

test('CaptchaInfo needs sitekey, and takes a missing user_agent as null', () => {
  expect(fails(() => CaptchaInfo.fromJson({ ...captcha, sitekey: undefined }))).toBe(true);
  // Of the six keys given, sitekey and action_url are checked and dropped; userAgent joins as
  // null, which leaves five.
  expect(CaptchaInfo.fromJson(captcha)).toEqual({
    loginUrl: 'https://kelvar.example/login',
    nimField: 'username',
    passwordField: 'password',
    tokenField: 'g-recaptcha-response',
    userAgent: null,
  });
});
