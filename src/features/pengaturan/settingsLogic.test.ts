/*
 * Checks the settings screen's value rules as plain functions, without rendering anything. The
 * rules take stored settings or single values and give back either the text to draw or the change
 * to send, so each case compares return values alone. Settings and releases are built from backend
 * JSON, which lets a key left out stand for a setting never stored.
 */
import { AppReleaseInfo, UserSettings } from '@/core/models/kelvarModels';

import {
  formatTime,
  leadTimeLabel,
  LEAD_TIME_CHOICES,
  nicknameSubtitle,
  parseTime,
  QUIET_END_FALLBACK,
  QUIET_START_FALLBACK,
  quietHoursChange,
  quietHoursOn,
  quietHoursSubtitle,
  tapLeadTime,
  updateRowTexts,
} from './settingsLogic';

const settings = (json: object) => UserSettings.fromJson(json);

test('the five chips read 2 jam, 1 jam, 30 mnt, 15 mnt, 5 mnt; 90 and 45 stay in minutes', () => {
  expect(LEAD_TIME_CHOICES.map(leadTimeLabel)).toEqual([
    '2 jam',
    '1 jam',
    '30 mnt',
    '15 mnt',
    '5 mnt',
  ]);
  // 90 stays in minutes because 90 % 60 leaves 30, and 45 because it is under an hour; 180 / 60
  // gives 3 whole hours.
  expect([90, 45, 180].map(leadTimeLabel)).toEqual(['90 mnt', '45 mnt', '3 jam']);
});

// In the equal-values row only the first 30 is cut, so one remains. In the last row 30 is appended
// to [5, 60] and the sort gives [60, 30, 5].
test.each([
  ['the only value cannot go', [60], 60, null],
  ['another value joins, largest first', [15], 120, [120, 15]],
  ['a value is removed', [60, 15], 60, [15]],
  ['a value no chip offers stays', [45, 15], 30, [45, 30, 15]],
  ['a value no chip offers stays on removal', [45, 15], 15, [45]],
  ['one of two equal values goes and the chip stays selected', [30, 30], 30, [30]],
  ['an unsorted list is sent sorted', [5, 60], 30, [60, 30, 5]],
])('lead-time tap: %s', (_name, current, minutes, expected) => {
  const tap = tapLeadTime(current, minutes);
  if (expected === null) expect(tap).toEqual({ kind: 'refused' });
  else expect(tap).toEqual({ kind: 'send', list: expected });
});

// The subtitle prints the stored text as it is, so '7:5' is not padded to 07:05 here.
test.each([
  [
    { jam_tenang_mulai: '22:00', jam_tenang_selesai: '05:00' },
    true,
    '22:00 sampai 05:00 WIB, notifikasi ditahan',
  ],
  [
    { jam_tenang_mulai: '7:5', jam_tenang_selesai: '6:00' },
    true,
    '7:5 sampai 6:00 WIB, notifikasi ditahan',
  ],
  [{ jam_tenang_mulai: '22:00' }, false, 'Nonaktif'],
  [{ jam_tenang_selesai: '05:00' }, false, 'Nonaktif'],
  [{}, false, 'Nonaktif'],
])('quiet hours of %j: on %s, %s', (json, on, subtitle) => {
  expect(quietHoursOn(settings(json))).toBe(on);
  expect(quietHoursSubtitle(settings(json))).toBe(subtitle);
});

test('the quiet-hours switch sends the default window or two nulls', () => {
  expect(quietHoursChange(true)).toEqual({
    jam_tenang_mulai: '22:00',
    jam_tenang_selesai: '05:00',
  });
  expect(quietHoursChange(false)).toEqual({ jam_tenang_mulai: null, jam_tenang_selesai: null });
});

// Each part has to be a whole number, with a sign allowed, before it is clamped: 25:70 becomes
// 23:59 and -3 becomes 0. One part, three parts, letters, a decimal or an empty part give the
// whole fallback, even when the other part is fine.
test.each([
  ['7:5', QUIET_START_FALLBACK, { hour: 7, minute: 5 }],
  ['25:70', QUIET_START_FALLBACK, { hour: 23, minute: 59 }],
  ['-3:10', QUIET_START_FALLBACK, { hour: 0, minute: 10 }],
  ['2200', QUIET_START_FALLBACK, QUIET_START_FALLBACK],
  ['22:00:00', QUIET_END_FALLBACK, QUIET_END_FALLBACK],
  ['ab:10', QUIET_END_FALLBACK, QUIET_END_FALLBACK],
  ['7.5:10', QUIET_END_FALLBACK, QUIET_END_FALLBACK],
  [':10', QUIET_END_FALLBACK, QUIET_END_FALLBACK],
  [null, QUIET_END_FALLBACK, QUIET_END_FALLBACK],
])('parseTime(%j) with fallback %j gives %j', (text, fallback, expected) => {
  expect(parseTime(text, fallback)).toEqual(expected);
});

test.each([
  [{ hour: 7, minute: 5 }, '07:05'],
  [{ hour: 23, minute: 59 }, '23:59'],
  [{ hour: 0, minute: 0 }, '00:00'],
])('formatTime(%j) = %s', (time, text) => expect(formatTime(time)).toBe(text));

test.each([
  ['  Rin ', 'Dipanggil "Rin" di beranda & notifikasi'],
  ['   ', 'Belum diatur — ketuk untuk isi'],
  [null, 'Belum diatur — ketuk untuk isi'],
])('nickname %j: %s', (nickname, subtitle) => expect(nicknameSubtitle(nickname)).toBe(subtitle));

// The offer starts one build above the installed one: 65 reads as up to date and 66 as an update,
// with the same version name in both rows.
test.each([
  [65, 'Versi aplikasi', 'v1.1.0 (#2) · Ketuk untuk cek pembaruan'],
  [66, 'Update v1.2.0 tersedia', 'Terpasang v1.1.0 (#2) · Ketuk untuk perbarui'],
])('release build %d: %s', (build, title, subtitle) => {
  const release = AppReleaseInfo.fromJson({ version: '1.2.0', build_number: build });
  expect(updateRowTexts(release)).toEqual({ title, subtitle });
});

test('no release known reads as the installed version', () => {
  expect(updateRowTexts(null).title).toBe('Versi aplikasi');
});
