/**
 * The rules of the task list: its three segments, the groups of the upcoming tasks by how soon
 * they fall (today, this week up to next Monday's midnight, later), the overdue and submitted
 * groups, the texts of the empty states and the note while the backend still reads older meetings.
 */
import { RiwayatSync, type TugasItem } from '@/core/models/kelvarModels';
import { TaskEntry, type TaskBoard } from '@/core/utils/taskBoard';

export enum TugasTab {
  belum = 'belum',
  terlewat = 'terlewat',
  selesai = 'selesai',
}

export const TUGAS_TABS: readonly TugasTab[] = [
  TugasTab.belum,
  TugasTab.terlewat,
  TugasTab.selesai,
];

/** One titled group of a list. */
export interface TugasGroup {
  readonly title: string;
  readonly note: string | null;
  readonly entries: readonly TaskEntry[];
}

export const TANPA_TENGGAT_NOTE = 'Kerjakan saat sempat, tidak ada batas waktu.';
export const TERLEWAT_NOTE =
  'Sebagian dosen masih menerima kiriman terlambat. Buka untuk mengecek.';

/** The counts on the segments: none before a board exists. */
export function tugasTabCounts(board: TaskBoard | undefined): {
  belum: number | undefined;
  terlewat: number | undefined;
} {
  if (!board) return { belum: undefined, terlewat: undefined };
  return { belum: board.upcoming.length + board.noDeadline.length, terlewat: board.overdue.length };
}

/** Local midnight at the start of tomorrow, and the midnight at which next Monday begins. */
export function batasMinggu(now: Date): { besok: Date; mingguDepan: Date } {
  const besok = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Monday = 1 .. Sunday = 7.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const mingguDepan = new Date(
    besok.getFullYear(),
    besok.getMonth(),
    besok.getDate() + (7 - weekday),
  );
  return { besok, mingguDepan };
}

/** The groups of the "Belum" segment, each only when it has entries. */
export function kelompokkanBelum(board: TaskBoard, now: Date): readonly TugasGroup[] {
  const { besok, mingguDepan } = batasMinggu(now);
  const hariIni: TaskEntry[] = [];
  const mingguIni: TaskEntry[] = [];
  const nanti: TaskEntry[] = [];
  for (const entry of board.upcoming) {
    const at = entry.deadline?.getTime() ?? Number.POSITIVE_INFINITY;
    if (at < besok.getTime()) hariIni.push(entry);
    else if (at < mingguDepan.getTime()) mingguIni.push(entry);
    else nanti.push(entry);
  }
  const groups: TugasGroup[] = [
    { title: 'Hari ini', note: null, entries: hariIni },
    { title: 'Minggu ini', note: null, entries: mingguIni },
    { title: 'Nanti', note: null, entries: nanti },
    { title: 'Tanpa tenggat', note: TANPA_TENGGAT_NOTE, entries: board.noDeadline },
  ];
  return groups.filter((group) => group.entries.length > 0);
}

export interface TugasEmpty {
  readonly icon:
    'task_alt_rounded' | 'history_rounded' | 'verified_rounded' | 'inventory_2_outlined';
  readonly title: string;
  readonly message: string;
  /** The button that switches to the overdue segment. */
  readonly toTerlewat: boolean;
}

/** The empty "Belum" segment: with overdue tasks it points at them. */
export function belumKosong(overdueCount: number): TugasEmpty {
  if (overdueCount === 0) {
    return {
      icon: 'task_alt_rounded',
      title: 'Tidak ada tugas yang menunggu',
      message: 'Tugas baru otomatis muncul di sini, lengkap dengan sisa waktunya.',
      toTerlewat: false,
    };
  }
  return {
    icon: 'history_rounded',
    title: 'Tidak ada tenggat yang akan datang',
    message: `Tapi ada ${overdueCount} tugas yang tenggatnya sudah lewat dan belum dikerjakan.`,
    toTerlewat: true,
  };
}

export const TERLEWAT_KOSONG: TugasEmpty = Object.freeze({
  icon: 'verified_rounded',
  title: 'Tidak ada yang terlewat',
  message: 'Semua tugas dengan tenggat masih aman. Pertahankan!',
  toTerlewat: false,
});

export const SELESAI_KOSONG: TugasEmpty = Object.freeze({
  icon: 'inventory_2_outlined',
  title: 'Belum ada tugas selesai',
  message: 'Tugas yang sudah kamu kirim akan tercatat di sini.',
  toTerlewat: false,
});

/** The overdue segment's one group, or none. */
export function kelompokTerlewat(board: TaskBoard): readonly TugasGroup[] {
  return board.overdue.length === 0
    ? []
    : [{ title: 'Lewat tenggat', note: TERLEWAT_NOTE, entries: board.overdue }];
}

/** Midnight of 1 January 1970, local time: where an entry without deadline sorts. */
const TANPA_TENGGAT_SORT = () => new Date(1970, 0, 1).getTime();

/** The submitted assignments, latest deadline first; those without one after every dated one. */
export function kelompokSelesai(items: readonly TugasItem[]): readonly TugasGroup[] {
  if (items.length === 0) return [];
  const fallback = TANPA_TENGGAT_SORT();
  const at = (entry: TaskEntry) => entry.deadline?.getTime() ?? fallback;
  const entries = items.map((item) => TaskEntry.fromTugas(item)).sort((a, b) => at(b) - at(a));
  return [{ title: 'Sudah dikirim', note: null, entries }];
}

/** The note while the backend still reads older meetings; null when it takes no room. */
export function riwayatNoteText(riwayat: RiwayatSync | undefined): string | null {
  if (!riwayat || !RiwayatSync.isSyncing(riwayat)) return null;
  return riwayat.sisa <= 0
    ? 'Memuat tugas dari pertemuan sebelumnya.'
    : `Memuat tugas dari pertemuan sebelumnya, ${riwayat.sisa} pertemuan lagi.`;
}

/** The least heights (logical pixels) the parts of a task list take, for counting what fits. */
export interface ListFloors {
  /** From the window's top to the first group's title. */
  readonly top: number;
  /** A group's title row with the room under it. */
  readonly groupHead: number;
  readonly card: number;
  /** Between two rows of cards. */
  readonly spacing: number;
  /** Under a group's last row. */
  readonly groupGap: number;
}

/**
 * What a window `height` high shows of the groups when every part is at its least height: one
 * count per group whose title starts inside the window (the cards whose top is inside, in
 * `columns` columns); the groups after those are below it. Never less than the window shows.
 */
export function cardsInView(
  groups: readonly TugasGroup[],
  height: number,
  columns: number,
  floors: ListFloors,
): number[] {
  const perRow = Math.max(1, columns);
  const counts: number[] = [];
  let y = floors.top;
  for (const group of groups) {
    if (y >= height) break;
    y += floors.groupHead;
    const rows = Math.ceil(group.entries.length / perRow);
    let shown = 0;
    while (shown < rows && y < height) {
      shown += 1;
      y += floors.card + (shown < rows ? floors.spacing : 0);
    }
    counts.push(Math.min(group.entries.length, shown * perRow));
    y += floors.groupGap;
  }
  return counts;
}
