import type { ActivityState, StudentRoutes } from '../activityState';
import { fail } from '../http';

const MAX_TEXT = 1000;

const WEEKDAYS = ['minggu', 'senin', 'selasa', 'rabu', 'kamis', 'jumat', 'sabtu'];

/**
 * The first matching pattern wins, so order matters: "tugas kelompok" becomes "kelompok" although
 * "tugas" would also match "kuliah" further down.
 */
const CATEGORIES: [RegExp, string][] = [
  [/\b(kelompok|kerja kelompok)\b/, 'kelompok'],
  [/\b(ujian|uts|uas|kuis)\b/, 'ujian'],
  [/\b(rapat|organisasi|himpunan|ukm|bem)\b/, 'organisasi'],
  [/\b(kuliah|tugas|laporan|praktikum|makalah|belajar)\b/, 'kuliah'],
  [/\b(olahraga|gym|jalan|belanja|keluarga|ibadah|istirahat)\b/, 'pribadi'],
];

export interface PlannedTodo {
  judul: string;
  catatan: string;
  tanggal: string | null;
  jam: string | null;
  kategori: string;
  prioritas: string;
  pengingat: string | null;
  mata_kuliah: string | null;
}

/**
 * A deterministic stand-in for the AI planner: the text is split into activities at line breaks,
 * ";", "," and " lalu "; each gets its day ("hari ini", "besok", "lusa", a weekday), its time
 * ("jam 3", "pukul 14.30"), a category and a priority from its words.
 */
export function planTodos(text: string, now: Date, courses: readonly string[]): PlannedTodo[] {
  // A clause needs three letters in a row to survive, which drops empty pieces and bare numbers.
  return text
    .split(/\r?\n|;|,|\blalu\b/i)
    .map((clause) => clause.trim())
    .filter((clause) => /\p{L}{3,}/u.test(clause))
    .map((clause) => planOne(clause, now, courses));
}

function planOne(clause: string, now: Date, courses: readonly string[]): PlannedTodo {
  const lower = clause.toLowerCase();
  const date = dateOf(lower, now);
  const jam = timeOf(lower);
  const kategori = CATEGORIES.find(([pattern]) => pattern.test(lower))?.[1] ?? 'lainnya';
  const prioritas =
    /\b(penting|segera|urgent|wajib)\b/.test(lower) || kategori === 'ujian'
      ? 'tinggi'
      : /\b(santai|kalau sempat|nanti)\b/.test(lower)
        ? 'rendah'
        : 'sedang';
  // Day and time words are cut from the title because they have their own fields: "besok jam 9
  // rapat himpunan" becomes "Rapat himpunan". If nothing is left, the whole clause serves as the
  // title.
  const judul = clause
    .replace(/\b(hari ini|besok|lusa|(hari )?(senin|selasa|rabu|kamis|jumat|sabtu|minggu))\b/gi, '')
    .replace(/\b(jam|pukul)\s*\d{1,2}([.:]\d{2})?\b/gi, '')
    .replace(/\s+/g, ' ')
    .trim();
  const titled = judul.length > 0 ? judul[0]!.toUpperCase() + judul.slice(1) : clause;
  return {
    judul: titled,
    catatan: '',
    tanggal: date,
    jam,
    kategori,
    prioritas,
    pengingat: date ? (jam ? 'jam1' : 'hari1') : null,
    // A course named in full, or by its first words ("kecerdasan buatan", "jaringan").
    mata_kuliah: courses.find((c) => lower.includes(c.toLowerCase())) ?? null,
  };
}

/** The day in Western Indonesia's local time, as "YYYY-MM-DD". */
function dateOf(lower: string, now: Date): string | null {
  // The instant is moved seven hours ahead and then read through UTC getters, so the machine's own
  // time zone plays no part. 20:00 UTC on Monday becomes 03:00 on Tuesday.
  const local = new Date(now.getTime() + 7 * 3_600_000);
  const shift = (days: number) =>
    new Date(local.getTime() + days * 86_400_000).toISOString().slice(0, 10);
  if (/\bhari ini\b|\bnanti malam\b/.test(lower)) return shift(0);
  if (/\blusa\b/.test(lower)) return shift(2);
  if (/\bbesok\b/.test(lower)) return shift(1);
  const weekday = WEEKDAYS.findIndex((day) => new RegExp(`\\b${day}\\b`).test(lower));
  if (weekday >= 0) {
    // On a Friday (5), "senin" (1) gives (1 - 5 + 7) % 7 = 3 days ahead. Naming today's weekday
    // gives 0, which turns into 7, meaning next week.
    const ahead = (weekday - local.getUTCDay() + 7) % 7 || 7;
    return shift(ahead);
  }
  return null;
}

/** "jam 3" means the afternoon, as students write it; "jam 9" the morning. */
function timeOf(lower: string): string | null {
  const match = /\b(?:jam|pukul)\s*(\d{1,2})(?:[.:](\d{2}))?\b/.exec(lower);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2] ?? '0');
  if (hour > 23 || minute > 59) return null;
  // "jam 3" becomes 15:00 and "jam 3 pagi" stays 03:00; 7 and later are taken as written.
  if (hour >= 1 && hour <= 6 && !/\bpagi\b/.test(lower)) hour += 12;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function registerPlannerRoutes(router: StudentRoutes, state: ActivityState): void {
  router.post('/v1/ai/todo', (ctx, viewer) => {
    const body = ctx.json as Record<string, unknown> | undefined;
    const teks = body?.teks;
    if (typeof teks !== 'string' || teks.trim() === '') {
      fail(422, 'VALIDATION', 'Tulis dulu rencanamu.');
    }
    if (teks.length > MAX_TEXT) fail(422, 'VALIDATION', 'Teks terlalu panjang (maks. 1000 huruf).');
    if (state.aiUnavailable) {
      fail(503, 'AI_UNAVAILABLE', 'Asisten AI sedang tidak tersedia. Coba lagi nanti.');
    }
    const items = planTodos(teks, state.now(), viewer.desk.mataKuliah);
    if (items.length === 0) {
      fail(422, 'AI_TIDAK_PAHAM', 'AI belum menemukan kegiatan dalam teks itu.');
    }
    return { items };
  });
}
