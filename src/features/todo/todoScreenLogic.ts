/**
 * The planner screens' rules: what the to-do tab lists, the editor's form and its checks, and the
 * AI entry's text rules and review lines. All calendar work is in the device's local time.
 */
import {
  formatTenggat,
  kelompokkanTodo,
  localDateTime,
  startOfLocalDay,
  TodoItem,
  TodoKategori,
  TodoPengingat,
  TodoPrioritas,
  type TodoGrup,
} from './todoModels';

const DAY_MS = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// The to-do tab.

export type TodoTab = 'aktif' | 'selesai';

export function passesFilter(item: TodoItem, filter: TodoKategori | null): boolean {
  return filter === null || item.kategori === filter;
}

/** The open to-dos of the filter by day bucket. */
export function aktifGroups(
  items: readonly TodoItem[],
  filter: TodoKategori | null,
  now: Date,
): ReadonlyMap<TodoGrup, readonly TodoItem[]> {
  return kelompokkanTodo(
    items.filter((item) => passesFilter(item, filter)),
    now,
  );
}

/** Done to-dos of the filter, the latest done (or created) first. */
export function selesaiList(items: readonly TodoItem[], filter: TodoKategori | null): TodoItem[] {
  const key = (item: TodoItem) => (item.selesaiAt ?? item.dibuatAt).getTime();
  return items
    .filter((item) => item.selesai && passesFilter(item, filter))
    .sort((a, b) => key(b) - key(a));
}

export function aktifEmptyTitle(filter: TodoKategori | null): string {
  return filter === null ? 'Semua beres' : `Belum ada to-do ${filter.label}`;
}

/** A tap on a category chip: the chip that is already the filter clears it. */
export function nextFilter(
  current: TodoKategori | null,
  tapped: TodoKategori,
): TodoKategori | null {
  return current === tapped ? null : tapped;
}

export function clearDoneTitle(selesai: number): string {
  return `Hapus ${selesai} to-do selesai?`;
}

export function deleteTodoMessage(judul: string): string {
  return `"${judul}" akan dihapus beserta pengingatnya.`;
}

// ---------------------------------------------------------------------------------------------
// The editor.

export interface EditorForm {
  readonly judul: string;
  readonly catatan: string;
  readonly kategori: TodoKategori;
  readonly mataKuliah: string | null;
  /** Only its calendar date counts. */
  readonly tanggal: Date | null;
  /** Never set while `tanggal` is null. */
  readonly jam: { readonly hour: number; readonly minute: number } | null;
  readonly prioritas: TodoPrioritas;
  readonly ingatkan: boolean;
  readonly pengingat: TodoPengingat;
}

export function initialForm(item: TodoItem | null): EditorForm {
  if (item === null) {
    return {
      judul: '',
      catatan: '',
      kategori: TodoKategori.kuliah,
      mataKuliah: null,
      tanggal: null,
      jam: null,
      prioritas: TodoPrioritas.sedang,
      ingatkan: true,
      pengingat: TodoPengingat.jam1,
    };
  }
  const t = item.tenggat;
  return {
    judul: item.judul,
    catatan: item.catatan,
    kategori: item.kategori,
    mataKuliah: item.mataKuliah,
    tanggal: t,
    jam: t && item.adaJam ? { hour: t.getHours(), minute: t.getMinutes() } : null,
    prioritas: item.prioritas,
    ingatkan: item.ingatkan,
    pengingat: item.pengingat,
  };
}

/** The deadline the form describes: the chosen day at the chosen time, or at 00:00. */
export function formTenggat(form: EditorForm): Date | null {
  if (form.tanggal === null) return null;
  const d = form.tanggal;
  return localDateTime(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    form.jam?.hour ?? 0,
    form.jam?.minute ?? 0,
  );
}

export function canSave(judul: string): boolean {
  return judul.trim() !== '';
}

/** The reminder is on only with a date. */
export function reminderActive(form: EditorForm): boolean {
  return form.ingatkan && form.tanggal !== null;
}

export interface DateChip {
  readonly label: string;
  /** Local midnight of today plus whole days, as the chip stores it. */
  readonly day: Date;
}

const DATE_CHIP_DAYS: readonly [string, number][] = [
  ['Hari ini', 0],
  ['Besok', 1],
  ['Lusa', 2],
  ['Minggu depan', 7],
];

export function dateChips(now: Date): DateChip[] {
  const midnight = startOfLocalDay(now).getTime();
  return DATE_CHIP_DAYS.map(([label, n]) => ({ label, day: new Date(midnight + n * DAY_MS) }));
}

export function sameCalendarDay(a: Date | null, b: Date): boolean {
  return (
    a !== null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The offset chips: all six with a time; without one, the morning and the day before. */
export function offsetChips(adaJam: boolean): { member: TodoPengingat; label: string }[] {
  if (adaJam) return TodoPengingat.values.map((member) => ({ member, label: member.label }));
  return [
    { member: TodoPengingat.saatTenggat, label: 'Pagi hari itu (08.00)' },
    { member: TodoPengingat.hari1, label: TodoPengingat.hari1.label },
  ];
}

/** Course names of the summary, each once in order; the to-do's own course is always offered. */
export function courseNames(
  kehadiran: { readonly items: readonly { readonly mataKuliah: string }[] } | undefined,
  own: string | null,
): string[] {
  const names: string[] = [];
  for (const item of kehadiran?.items ?? []) {
    if (!names.includes(item.mataKuliah)) names.push(item.mataKuliah);
  }
  if (own !== null && !names.includes(own)) names.unshift(own);
  return names;
}

/** The date picker's range: 1 January of last year to 1 January three years ahead. */
export function datePickerRange(now: Date): { first: Date; last: Date } {
  const year = now.getFullYear();
  return { first: new Date(year - 1, 0, 1), last: new Date(year + 3, 0, 1) };
}

/** The picker opens on the chosen day, moved into its range. */
export function datePickerInitial(tanggal: Date | null, now: Date): Date {
  const { first, last } = datePickerRange(now);
  const wanted = tanggal ?? now;
  if (wanted < first) return first;
  if (wanted > last) return last;
  return wanted;
}

/**
 * The to-do the form saves: the base changed by the form; a new to-do gets its id and creation
 * time from the caller.
 */
export function savedTodo(
  base: TodoItem | { readonly id: string; readonly dibuatAt: Date },
  form: EditorForm,
): TodoItem {
  const start =
    base instanceof TodoItem
      ? base
      : new TodoItem({
          id: base.id,
          judul: '',
          catatan: '',
          kategori: TodoKategori.kuliah,
          mataKuliah: null,
          tenggat: null,
          adaJam: false,
          prioritas: TodoPrioritas.sedang,
          ingatkan: false,
          pengingat: TodoPengingat.jam1,
          selesai: false,
          dibuatAt: base.dibuatAt,
          selesaiAt: null,
        });
  const tenggat = formTenggat(form);
  return start.copyWith({
    judul: form.judul.trim(),
    catatan: form.catatan.trim(),
    kategori: form.kategori,
    mataKuliah: () => form.mataKuliah,
    tenggat: () => tenggat,
    adaJam: form.jam !== null,
    prioritas: form.prioritas,
    ingatkan: reminderActive(form),
    pengingat: form.pengingat,
  });
}

// ---------------------------------------------------------------------------------------------
// The AI entry.

export const AI_TEXT_MAX = 1000;
const AI_TEXT_MIN = 3;

export const AI_SUGGESTIONS: readonly string[] = [
  'Besok jam 3 kerja kelompok Basis Data',
  'Jumat UTS Statistika, belajar mulai Rabu malam',
  'Rapat himpunan nanti malam jam 8',
];

export function canSusun(text: string): boolean {
  return text.trim().length >= AI_TEXT_MIN;
}

/** A suggestion joins the trimmed text after a comma, starting in lower case. */
export function withSuggestion(text: string, suggestion: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return suggestion;
  return `${trimmed}, ${suggestion.charAt(0).toLowerCase()}${suggestion.slice(1)}`;
}

export function reviewCaption(count: number): string {
  return `AI menemukan ${count} to-do. Ketuk untuk mengubah, centang yang mau ditambahkan.`;
}

export function addButtonLabel(ticked: number): string {
  return ticked > 0 ? `Tambahkan (${ticked})` : 'Pilih dulu';
}

/** The review card's meta line. */
export function draftMetaLine(draft: TodoItem, now: Date): string {
  const parts = [draft.kategori.label];
  if (draft.mataKuliah) parts.push(draft.mataKuliah);
  if (draft.tenggat) parts.push(formatTenggat(draft, now));
  if (draft.waktuPengingat) parts.push('Diingatkan');
  if (draft.prioritas === TodoPrioritas.tinggi) parts.push('Prioritas tinggi');
  return parts.join(' · ');
}
