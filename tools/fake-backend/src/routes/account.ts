/*
 * Lets a student read the profile, change settings, register devices and delete the account. Each
 * handler resolves the student first and changes that record in place, so later requests see the
 * result. Input is checked before anything is stored, and a refused request leaves the record
 * unchanged.
 */
import { fail } from '../http';
import type { Router } from '../router';
import type { CampusState, StudentSettings } from '../state';
import { userJson } from '../campus/answers';
import { closeSessionsOf, requireStudent } from '../campus/sessions';
import { wibIso } from '../campus/wib';
import { bodyOf, requiredText } from './body';

/**
 * Accepts "00:00" to "23:59" with two-digit hours; "8:00" and "24:00" fail.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/** As long as the nickname sheet lets a student type. */
const NICKNAME_MAX = 32;

type SettingCheck = (value: unknown) => boolean;

/**
 * The `Record` type makes compilation fail when a key of `StudentSettings` has no check here, so a
 * new setting needs its rule in this table.
 */
const SETTING_CHECKS: Record<keyof StudentSettings, SettingCheck> = {
  notif_absensi: (v) => typeof v === 'boolean',
  notif_tugas_baru: (v) => typeof v === 'boolean',
  notif_pengingat: (v) => typeof v === 'boolean',
  // At most five whole numbers from 1 to 1440, the minutes of one day. An empty list and repeated
  // numbers pass.
  pengingat_menit: (v) =>
    Array.isArray(v) &&
    v.length <= 5 &&
    v.every((n) => Number.isInteger(n) && (n as number) > 0 && (n as number) <= 1440),
  jam_tenang_mulai: (v) => v === null || (typeof v === 'string' && CLOCK.test(v)),
  jam_tenang_selesai: (v) => v === null || (typeof v === 'string' && CLOCK.test(v)),
  // The length is measured after trimming, so 32 characters with spaces around them pass. The
  // settings handler stores the trimmed text, which keeps the stored name within the limit.
  nama_panggilan: (v) =>
    v === null || (typeof v === 'string' && v.trim().length > 0 && v.trim().length <= NICKNAME_MAX),
};

export function registerAccountRoutes(router: Router, state: CampusState): void {
  router.get('/v1/me', (ctx) => {
    const student = requireStudent(state, ctx);
    return {
      ...userJson(student),
      has_saved_credentials: student.hasSavedCredentials,
      settings: student.settings,
      synced_at: wibIso(student.syncedAt),
    };
  });

  router.patch('/v1/me/settings', (ctx) => {
    const student = requireStudent(state, ctx);
    const body = bodyOf(ctx);
    const changes: Partial<Record<keyof StudentSettings, unknown>> = {};
    for (const [key, value] of Object.entries(body)) {
      const check = SETTING_CHECKS[key as keyof StudentSettings];
      if (!check) fail(422, 'VALIDATION', `Pengaturan "${key}" tidak dikenal.`);
      if (!check(value)) fail(422, 'VALIDATION', `Nilai pengaturan "${key}" tidak valid.`);
      changes[key as keyof StudentSettings] =
        key === 'nama_panggilan' && typeof value === 'string' ? value.trim() : value;
    }
    // Nothing is stored unless every key is valid.
    student.settings = { ...student.settings, ...(changes as Partial<StudentSettings>) };
    return student.settings;
  });

  router.delete('/v1/me', (ctx) => {
    const student = requireStudent(state, ctx);
    const body = bodyOf(ctx);
    // The word is compared before the first change, so a mismatch leaves sessions, flags and
    // devices as they were.
    if (body.konfirmasi !== state.settings.delete_confirmation) {
      fail(422, 'VALIDATION', 'Kata konfirmasi penghapusan akun tidak sesuai.');
    }
    closeSessionsOf(state, student.id);
    student.hasSavedCredentials = false;
    student.delmoConnected = false;
    student.devices.clear();
    return { ok: true, message: 'Akun dan data kamu di server KELVAR App sudah dihapus.' };
  });

  router.post('/v1/devices', (ctx) => {
    const student = requireStudent(state, ctx);
    const body = bodyOf(ctx);
    const token = requiredText(body, 'fcm_token', 'Token perangkat wajib diisi.');
    const platform = requiredText(body, 'platform', 'Platform wajib diisi.');
    const appVersion = requiredText(body, 'app_version', 'Versi aplikasi wajib diisi.');
    // Devices are keyed by token: sending the same token again replaces its platform and version
    // instead of adding a second entry.
    student.devices.set(token, { platform, appVersion });
    return { ok: true };
  });

  router.delete('/v1/devices/:token', (ctx) => {
    const student = requireStudent(state, ctx);
    // The answer is the same whether or not the token was registered, so the call can be repeated.
    student.devices.delete(ctx.params.token!);
    return { ok: true };
  });
}
