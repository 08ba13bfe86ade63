/** Models of signing in and of the student's profile and settings. */
import {
  defineModel,
  defineStoredModel,
  field,
  kind,
  objectOf,
  optional,
  withDefault,
  type ModelType,
} from './modelConventions';

// The student's identity, the same seven keys in the summary and in the profile.
const studentFields = {
  id: field('id', kind.int),
  nim: field('nim', kind.text),
  nama: field('nama', kind.text),
  email: field('email', optional(kind.text)),
  programStudi: field('program_studi', optional(kind.text)),
  fakultas: field('fakultas', optional(kind.text)),
  /** The account's status word as the backend gives it ("active", "AKTIF"...). */
  status: field('status', kind.text),
};

/** The signed-in student, stored at sign-in under "auth_user" and read at start-up. */
export const UserSummary = defineStoredModel(studentFields);
export type UserSummary = ModelType<typeof UserSummary>;

/** Answer of the password sign-in and of the sign-in with campus cookies. */
export const LoginResponse = defineModel(
  {
    accessToken: field('access_token', kind.text),
    refreshToken: field('refresh_token', kind.text),
    user: field('user', objectOf(UserSummary)),
  },
  { validated: { expires_in: kind.int } },
);
export type LoginResponse = ModelType<typeof LoginResponse>;

const userSettingsModel = defineStoredModel({
  notifAbsensi: field('notif_absensi', withDefault(kind.bool, true)),
  notifTugasBaru: field('notif_tugas_baru', withDefault(kind.bool, true)),
  notifPengingat: field('notif_pengingat', withDefault(kind.bool, true)),
  /** Minutes before an event at which a reminder is planned, in the order given. */
  pengingatMenit: field('pengingat_menit', withDefault(kind.intList, [60, 15])),
  /** Quiet hours as "HH:MM" texts; both null means none. */
  jamTenangMulai: field('jam_tenang_mulai', optional(kind.text)),
  jamTenangSelesai: field('jam_tenang_selesai', optional(kind.text)),
  namaPanggilan: field('nama_panggilan', optional(kind.text)),
});
export type UserSettings = ModelType<typeof userSettingsModel>;

/** The student's notification settings and nickname. */
export const UserSettings = {
  ...userSettingsModel,
  /** Stands in wherever fetching the settings failed. */
  defaults: Object.freeze({
    notifAbsensi: true,
    notifTugasBaru: true,
    notifPengingat: true,
    pengingatMenit: Object.freeze([60, 15]),
    jamTenangMulai: null,
    jamTenangSelesai: null,
    namaPanggilan: null,
  }) as UserSettings,
};

/** The student's profile with settings, answer of GET "/v1/me". */
export const MeResponse = defineModel(
  {
    // A status of "needs_relogin": the backend can no longer act on the campus for the student.
    ...studentFields,
    settings: field('settings', objectOf(UserSettings)),
  },
  {
    validated: {
      has_saved_credentials: optional(kind.bool),
      synced_at: kind.text,
    },
  },
);
export type MeResponse = ModelType<typeof MeResponse>;

/** How to sign in on the campus learning system's own login page. */
export const CaptchaInfo = defineModel(
  {
    loginUrl: field('login_url', kind.text),
    nimField: field('nim_field', kind.text),
    passwordField: field('password_field', kind.text),
    tokenField: field('token_field', kind.text),
    userAgent: field('user_agent', optional(kind.text)),
  },
  { validated: { sitekey: kind.text, action_url: kind.text } },
);
export type CaptchaInfo = ModelType<typeof CaptchaInfo>;
