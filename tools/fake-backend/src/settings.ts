/**
 * The fake campus's own settings: its demo students with their passwords, token lifetimes and the
 * attendance code. They live in `campus.settings.json` beside the fake backend (or the file named by
 * FAKE_CAMPUS_SETTINGS) and never in the app, which only ever learns them from whoever signs in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DemoStudentSettings {
  nim: string;
  password: string;
  nama: string;
  email: string | null;
  program_studi: string | null;
  fakultas: string | null;
  /** Value of the campus session cookie that the web sign-in hands over for this student. */
  session_cookie: string;
}

/** A lecturer's account: the campus accepts it, the app is only for students. */
export interface DemoLecturerSettings {
  nim: string;
  password: string;
  nama: string;
  session_cookie: string;
}

export interface CampusSettings {
  students: DemoStudentSettings[];
  lecturers?: DemoLecturerSettings[];
  /** The verification token that the campus sign-in page hands out once its challenge is solved. */
  recaptcha_token?: string;
  access_token_ttl_seconds: number;
  /** The code lecturers give out for on-site attendance. */
  attendance_code: string;
  /** The word that confirms an account deletion. */
  delete_confirmation: string;
  session_cookie_name: string;
}

export const DEFAULT_SETTINGS_PATH = join(__dirname, '..', 'campus.settings.json');

let cached: { path: string; settings: CampusSettings } | null = null;

/** Reads the settings once per path; FAKE_CAMPUS_ACCESS_TTL overrides the token lifetime. */
export function loadCampusSettings(
  path: string = process.env.FAKE_CAMPUS_SETTINGS ?? DEFAULT_SETTINGS_PATH,
): CampusSettings {
  if (!cached || cached.path !== path) {
    const settings = JSON.parse(readFileSync(path, 'utf8')) as CampusSettings;
    if (!Array.isArray(settings.students) || settings.students.length === 0) {
      throw new Error(`${path}: no demo students`);
    }
    cached = { path, settings };
  }
  const ttl = Number(process.env.FAKE_CAMPUS_ACCESS_TTL);
  return Number.isFinite(ttl) && ttl > 0
    ? { ...cached.settings, access_token_ttl_seconds: ttl }
    : cached.settings;
}
