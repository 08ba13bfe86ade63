/**
 * The personal to-do planner's record and its rules: the enumerations, the derived times, the JSON
 * form kept on the device, the deadline label, the reading of one AI planner proposal, the grouping
 * of the open list by day and the reminder plan.
 *
 * Calendar arithmetic (day boundaries, 08:00, 23:59:59, days between midnights) is done in the
 * device's zone; instants are written as UTC ISO texts and read back into local time. Stored texts
 * are read with `DateFmt.tryParse`, never `Date.parse`. JavaScript dates hold milliseconds, so the
 * written form always has exactly three fraction digits.
 */
import type { ScheduledReminder } from '@/core/notifications/reminderScheduler';
import { stableReminderId } from '@/core/notifications/reminderScheduler';
import { ApiException } from '@/core/network/apiError';
import { DateFmt } from '@/core/utils/dateFmt';
import { isJsonObject, type JsonObject } from '@/core/models/kelvarModels';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// ---------------------------------------------------------------------------------------------
// Enumerations. Members are frozen singletons, so `===` compares them; each is stored by `name`.

export type TodoKategoriName =
  'kuliah' | 'kelompok' | 'ujian' | 'organisasi' | 'pribadi' | 'lainnya';

export interface TodoKategori {
  readonly name: TodoKategoriName;
  readonly label: string;
  /** Material icon name (rounded style); the design system draws it. */
  readonly icon: string;
  /** ARGB, the same in both themes. */
  readonly color: number;
  /** The same colour as "#RRGGBB" for the views. */
  readonly colorHex: string;
}

const kategori = (
  name: TodoKategoriName,
  label: string,
  icon: string,
  color: number,
): TodoKategori =>
  Object.freeze({
    name,
    label,
    icon,
    color,
    colorHex: `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
  });

const KATEGORI_VALUES: readonly TodoKategori[] = Object.freeze([
  kategori('kuliah', 'Kuliah', 'menu_book_rounded', 0xff16794f),
  kategori('kelompok', 'Kelompok', 'group_rounded', 0xff2f6fde),
  kategori('ujian', 'Ujian', 'quiz_rounded', 0xffd9483b),
  kategori('organisasi', 'Organisasi', 'groups_rounded', 0xff8b5cf6),
  kategori('pribadi', 'Pribadi', 'favorite_rounded', 0xffe08a00),
  kategori('lainnya', 'Lainnya', 'label_rounded', 0xff64748b),
]);

/** Member whose name equals the text exactly (case matters), else the fallback. */
function parseMember<M extends { readonly name: string }>(
  values: readonly M[],
  text: string | null | undefined,
  fallback: M,
): M {
  return values.find((m) => m.name === text) ?? fallback;
}

function byName<M extends { readonly name: string }>(values: readonly M[], name: string): M {
  return values.find((m) => m.name === name) as M;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TodoKategori = {
  kuliah: byName(KATEGORI_VALUES, 'kuliah'),
  kelompok: byName(KATEGORI_VALUES, 'kelompok'),
  ujian: byName(KATEGORI_VALUES, 'ujian'),
  organisasi: byName(KATEGORI_VALUES, 'organisasi'),
  pribadi: byName(KATEGORI_VALUES, 'pribadi'),
  lainnya: byName(KATEGORI_VALUES, 'lainnya'),
  /** In chip order. */
  values: KATEGORI_VALUES,
  parse: (text: string | null | undefined): TodoKategori =>
    parseMember(KATEGORI_VALUES, text, byName(KATEGORI_VALUES, 'lainnya')),
} as const;

export type TodoPrioritasName = 'rendah' | 'sedang' | 'tinggi';

export interface TodoPrioritas {
  readonly name: TodoPrioritasName;
  readonly label: string;
  /** Position in the member order; a higher rank is more urgent. */
  readonly rank: number;
}

const PRIORITAS_VALUES: readonly TodoPrioritas[] = Object.freeze(
  (
    [
      ['rendah', 'Rendah'],
      ['sedang', 'Sedang'],
      ['tinggi', 'Tinggi'],
    ] as const
  ).map(([name, label], rank) => Object.freeze({ name, label, rank })),
);

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TodoPrioritas = {
  rendah: byName(PRIORITAS_VALUES, 'rendah'),
  sedang: byName(PRIORITAS_VALUES, 'sedang'),
  tinggi: byName(PRIORITAS_VALUES, 'tinggi'),
  values: PRIORITAS_VALUES,
  parse: (text: string | null | undefined): TodoPrioritas =>
    parseMember(PRIORITAS_VALUES, text, byName(PRIORITAS_VALUES, 'sedang')),
} as const;

export type TodoPengingatName = 'saatTenggat' | 'menit10' | 'menit30' | 'jam1' | 'jam3' | 'hari1';

export interface TodoPengingat {
  readonly name: TodoPengingatName;
  readonly label: string;
  /** How long before the deadline the reminder fires, in milliseconds. */
  readonly offset: number;
}

const PENGINGAT_VALUES: readonly TodoPengingat[] = Object.freeze(
  (
    [
      ['saatTenggat', 'Saat tenggat', 0],
      ['menit10', '10 menit sebelum', 10 * MINUTE],
      ['menit30', '30 menit sebelum', 30 * MINUTE],
      ['jam1', '1 jam sebelum', HOUR],
      ['jam3', '3 jam sebelum', 3 * HOUR],
      ['hari1', '1 hari sebelum', DAY],
    ] as const
  ).map(([name, label, offset]) => Object.freeze({ name, label, offset })),
);

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TodoPengingat = {
  saatTenggat: byName(PENGINGAT_VALUES, 'saatTenggat'),
  menit10: byName(PENGINGAT_VALUES, 'menit10'),
  menit30: byName(PENGINGAT_VALUES, 'menit30'),
  jam1: byName(PENGINGAT_VALUES, 'jam1'),
  jam3: byName(PENGINGAT_VALUES, 'jam3'),
  hari1: byName(PENGINGAT_VALUES, 'hari1'),
  values: PENGINGAT_VALUES,
  parse: (text: string | null | undefined): TodoPengingat =>
    parseMember(PENGINGAT_VALUES, text, byName(PENGINGAT_VALUES, 'jam1')),
} as const;

export type TodoGrupName =
  'terlewat' | 'hariIni' | 'besok' | 'mingguIni' | 'nanti' | 'tanpaTanggal';

/** The day buckets of the open list; never stored. */
export interface TodoGrup {
  readonly name: TodoGrupName;
  readonly label: string;
}

const GRUP_VALUES: readonly TodoGrup[] = Object.freeze(
  (
    [
      ['terlewat', 'Terlewat'],
      ['hariIni', 'Hari ini'],
      ['besok', 'Besok'],
      ['mingguIni', '7 hari ke depan'],
      ['nanti', 'Nanti'],
      ['tanpaTanggal', 'Tanpa tanggal'],
    ] as const
  ).map(([name, label]) => Object.freeze({ name, label })),
);

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TodoGrup = {
  terlewat: byName(GRUP_VALUES, 'terlewat'),
  hariIni: byName(GRUP_VALUES, 'hariIni'),
  besok: byName(GRUP_VALUES, 'besok'),
  mingguIni: byName(GRUP_VALUES, 'mingguIni'),
  nanti: byName(GRUP_VALUES, 'nanti'),
  tanpaTanggal: byName(GRUP_VALUES, 'tanpaTanggal'),
  /** In display order. */
  values: GRUP_VALUES,
} as const;

// ---------------------------------------------------------------------------------------------
// Local calendar helpers.

/** Local date-time of the given fields; values out of range carry over (24:30 is the next 00:30). */
export function localDateTime(
  year: number,
  monthIndex: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written (the constructor maps them to 19xx).
  d.setFullYear(year, monthIndex, day);
  d.setHours(hour, minute, second, 0);
  return d;
}

/** Local midnight of the date's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Whole calendar days from the local day of `from` to the local day of `to`. Counted on the
 * calendar rather than as elapsed time over 24 hours, so a day of 23 or 25 hours (daylight
 * saving) still counts as one day.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY);
}

/** UTC ISO text with milliseconds and "Z", the stored form of an instant. */
export function toUtcIso(date: Date): string {
  return date.toISOString();
}

// ---------------------------------------------------------------------------------------------
// The record.

export interface TodoItemFields {
  readonly id: string;
  readonly judul: string;
  readonly catatan: string;
  readonly kategori: TodoKategori;
  readonly mataKuliah: string | null;
  /** When `adaJam` is false only its calendar date counts. */
  readonly tenggat: Date | null;
  readonly adaJam: boolean;
  readonly prioritas: TodoPrioritas;
  readonly ingatkan: boolean;
  readonly pengingat: TodoPengingat;
  readonly selesai: boolean;
  readonly dibuatAt: Date;
  /** When last marked done; null while open. */
  readonly selesaiAt: Date | null;
}

/** What `copyWith` may change; the three nullable fields take a function that yields the value. */
export interface TodoItemChanges {
  readonly judul?: string;
  readonly catatan?: string;
  readonly kategori?: TodoKategori;
  readonly mataKuliah?: () => string | null;
  readonly tenggat?: () => Date | null;
  readonly adaJam?: boolean;
  readonly prioritas?: TodoPrioritas;
  readonly ingatkan?: boolean;
  readonly pengingat?: TodoPengingat;
  readonly selesai?: boolean;
  readonly selesaiAt?: () => Date | null;
}

/** Reading failures of stored and proposed to-dos, as every model failure reaches callers. */
function unreadable(message: string): ApiException {
  return new ApiException('INTERNAL', message);
}

function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw unreadable(`"${key}" bukan teks`);
  return value;
}

function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'boolean') throw unreadable(`"${key}" bukan boolean`);
  return value;
}

// The class carries the fields of `TodoItemFields` by declaration merging, set in the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodoItem extends TodoItemFields {}

/** One to-do; an immutable value. */
export class TodoItem {
  constructor(fields: TodoItemFields) {
    const own: TodoItemFields = {
      id: fields.id,
      judul: fields.judul,
      catatan: fields.catatan,
      kategori: fields.kategori,
      mataKuliah: fields.mataKuliah,
      tenggat: fields.tenggat,
      adaJam: fields.adaJam,
      prioritas: fields.prioritas,
      ingatkan: fields.ingatkan,
      pengingat: fields.pengingat,
      selesai: fields.selesai,
      dibuatAt: fields.dibuatAt,
      selesaiAt: fields.selesaiAt,
    };
    Object.assign(this, own);
    Object.freeze(this);
  }

  /** A copy with the changes; `id` and `dibuatAt` never change. */
  copyWith(changes: TodoItemChanges): TodoItem {
    return new TodoItem({
      id: this.id,
      judul: changes.judul ?? this.judul,
      catatan: changes.catatan ?? this.catatan,
      kategori: changes.kategori ?? this.kategori,
      mataKuliah: changes.mataKuliah ? changes.mataKuliah() : this.mataKuliah,
      tenggat: changes.tenggat ? changes.tenggat() : this.tenggat,
      adaJam: changes.adaJam ?? this.adaJam,
      prioritas: changes.prioritas ?? this.prioritas,
      ingatkan: changes.ingatkan ?? this.ingatkan,
      pengingat: changes.pengingat ?? this.pengingat,
      selesai: changes.selesai ?? this.selesai,
      dibuatAt: this.dibuatAt,
      selesaiAt: changes.selesaiAt ? changes.selesaiAt() : this.selesaiAt,
    });
  }

  /** The effective end: the deadline itself with a time, else 23:59:59 local on its day. */
  get batasAkhir(): Date | null {
    const t = this.tenggat;
    if (!t) return null;
    if (this.adaJam) return t;
    return localDateTime(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59);
  }

  /**
   * When the reminder fires: the deadline (with a time) or 08:00 local of its day, less the
   * offset. Null without a wanted reminder, when done or without deadline; may lie in the past.
   */
  get waktuPengingat(): Date | null {
    const t = this.tenggat;
    if (!this.ingatkan || this.selesai || !t) return null;
    const base = this.adaJam ? t : localDateTime(t.getFullYear(), t.getMonth(), t.getDate(), 8);
    return new Date(base.getTime() - this.pengingat.offset);
  }

  /** Open and its effective end lies strictly before now. */
  terlewat(now: Date): boolean {
    const end = this.batasAkhir;
    if (this.selesai || !end) return false;
    return end.getTime() < now.getTime();
  }

  /** The stored form: all thirteen keys in this order, null for none. */
  toJson(): JsonObject {
    return {
      id: this.id,
      judul: this.judul,
      catatan: this.catatan,
      kategori: this.kategori.name,
      mata_kuliah: this.mataKuliah,
      tenggat: this.tenggat ? toUtcIso(this.tenggat) : null,
      ada_jam: this.adaJam,
      prioritas: this.prioritas.name,
      ingatkan: this.ingatkan,
      pengingat: this.pengingat.name,
      selesai: this.selesai,
      dibuat_at: toUtcIso(this.dibuatAt),
      selesai_at: this.selesaiAt ? toUtcIso(this.selesaiAt) : null,
    };
  }

  /**
   * Reads the stored form. A value of the wrong JSON type fails the whole reading (`ApiException`
   * "INTERNAL"); null counts as missing; an unreadable date text counts as none ("dibuat_at":
   * `now`).
   */
  static fromJson(json: unknown, now: Date = new Date()): TodoItem {
    if (!isJsonObject(json)) throw unreadable('to-do bukan objek');
    const id = textOrNull(json, 'id');
    if (id === null) throw unreadable('"id" tidak ada');
    return new TodoItem({
      id,
      judul: textOrNull(json, 'judul') ?? '',
      catatan: textOrNull(json, 'catatan') ?? '',
      kategori: TodoKategori.parse(textOrNull(json, 'kategori')),
      mataKuliah: textOrNull(json, 'mata_kuliah'),
      tenggat: DateFmt.tryParse(textOrNull(json, 'tenggat')),
      adaJam: boolOr(json, 'ada_jam', true),
      prioritas: TodoPrioritas.parse(textOrNull(json, 'prioritas')),
      ingatkan: boolOr(json, 'ingatkan', false),
      pengingat: TodoPengingat.parse(textOrNull(json, 'pengingat')),
      selesai: boolOr(json, 'selesai', false),
      dibuatAt: DateFmt.tryParse(textOrNull(json, 'dibuat_at')) ?? now,
      selesaiAt: DateFmt.tryParse(textOrNull(json, 'selesai_at')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Labels.

const DAY_WORDS: Readonly<Record<number, string>> = { 0: 'Hari ini', 1: 'Besok', [-1]: 'Kemarin' };

/** The deadline label of the cards and AI drafts; the item must have a deadline. */
export function formatTenggat(item: TodoItem, now: Date): string {
  const tenggat = item.tenggat;
  if (!tenggat) return '';
  const d = calendarDaysBetween(now, tenggat);
  const day = DAY_WORDS[d] ?? DateFmt._fmt('EEE, d MMM', tenggat);
  return item.adaJam ? `${day} ${DateFmt.hm(tenggat)}` : day;
}

// ---------------------------------------------------------------------------------------------
// One proposal of the AI planner.

const JAM_FORM = /^(\d\d):(\d\d)$/;

/**
 * A proposed to-do from one object of the planner's answer. A value of the wrong type (a number
 * for "judul") fails with `ApiException` "INTERNAL".
 */
export function todoDariAi(json: JsonObject, dibuatAt: Date, id: string): TodoItem {
  const tanggal = DateFmt.tryParse(textOrNull(json, 'tanggal'));
  const jam = JAM_FORM.exec(textOrNull(json, 'jam') ?? '');
  const tenggat = tanggal
    ? localDateTime(
        tanggal.getFullYear(),
        tanggal.getMonth(),
        tanggal.getDate(),
        jam ? Number(jam[1]) : 0,
        jam ? Number(jam[2]) : 0,
      )
    : null;
  const pengingat = textOrNull(json, 'pengingat');
  return new TodoItem({
    id,
    judul: (textOrNull(json, 'judul') ?? '').trim(),
    catatan: (textOrNull(json, 'catatan') ?? '').trim(),
    kategori: TodoKategori.parse(textOrNull(json, 'kategori')),
    mataKuliah: textOrNull(json, 'mata_kuliah'),
    tenggat,
    adaJam: jam !== null,
    prioritas: TodoPrioritas.parse(textOrNull(json, 'prioritas')),
    // Any reminder text switches the reminder on, an unknown name with the default offset.
    ingatkan: tenggat !== null && pengingat !== null,
    pengingat: TodoPengingat.parse(pengingat),
    selesai: false,
    dibuatAt,
    selesaiAt: null,
  });
}

// ---------------------------------------------------------------------------------------------
// Grouping of the open list.

function bucketOf(item: TodoItem, now: Date): TodoGrup {
  const tenggat = item.tenggat;
  if (!tenggat) return TodoGrup.tanpaTanggal;
  if (item.terlewat(now)) return TodoGrup.terlewat;
  const d = calendarDaysBetween(now, tenggat);
  if (d <= 0) return TodoGrup.hariIni;
  if (d === 1) return TodoGrup.besok;
  if (d <= 7) return TodoGrup.mingguIni;
  return TodoGrup.nanti;
}

function compareInGroup(a: TodoItem, b: TodoItem): number {
  const endA = a.batasAkhir;
  const endB = b.batasAkhir;
  if (endA && endB && endA.getTime() !== endB.getTime()) return endA.getTime() - endB.getTime();
  if (a.prioritas.rank !== b.prioritas.rank) return b.prioritas.rank - a.prioritas.rank;
  return a.dibuatAt.getTime() - b.dibuatAt.getTime();
}

/** The open to-dos by day bucket, buckets in display order, empty buckets left out. */
export function kelompokkanTodo(
  items: Iterable<TodoItem>,
  now: Date,
): ReadonlyMap<TodoGrup, readonly TodoItem[]> {
  const buckets = new Map<TodoGrup, TodoItem[]>();
  for (const item of items) {
    if (item.selesai) continue;
    const grup = bucketOf(item, now);
    const list = buckets.get(grup);
    if (list) list.push(item);
    else buckets.set(grup, [item]);
  }
  const out = new Map<TodoGrup, readonly TodoItem[]>();
  for (const grup of TodoGrup.values) {
    const list = buckets.get(grup);
    if (list) out.set(grup, list.sort(compareInGroup));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Reminders.

export const TODO_CHANNEL = 'todo';
export const TODO_PAYLOAD = 'kelvar://todo';
const REMINDER_KEY_PREFIX = 'TODO:';
const HIGH_PRIORITY_MARK = '\u2691 ';
const BODY_SEPARATOR = ' \u00b7 ';

function tenggatPhrase(item: TodoItem, tenggat: Date): string {
  if (item.pengingat === TodoPengingat.hari1) return 'tenggat besok';
  return item.adaJam ? `tenggat ${DateFmt.hm(tenggat)}` : 'tenggat hari ini';
}

/** The pending to-do reminders, in list order; reminders not strictly after now are left out. */
export function planTodoReminders(items: Iterable<TodoItem>, now: Date): ScheduledReminder[] {
  const plan: ScheduledReminder[] = [];
  for (const item of items) {
    const at = item.waktuPengingat;
    if (!at || !item.tenggat || at.getTime() <= now.getTime()) continue;
    const parts = [item.kategori.label];
    if (item.mataKuliah) parts.push(item.mataKuliah);
    parts.push(tenggatPhrase(item, item.tenggat));
    plan.push({
      id: stableReminderId(REMINDER_KEY_PREFIX + item.id),
      title: item.prioritas === TodoPrioritas.tinggi ? HIGH_PRIORITY_MARK + item.judul : item.judul,
      body: parts.join(BODY_SEPARATOR),
      at,
      channel: TODO_CHANNEL,
      payload: TODO_PAYLOAD,
    });
  }
  return plan;
}
