import type { DeadlineItem, TugasItem } from '@/core/models/kelvarModels';

import { DateFmt } from './dateFmt';

/** How pressing a task row is, most pressing first. */
export enum TaskUrgency {
  overdue = 'overdue',
  critical = 'critical',
  soon = 'soon',
  normal = 'normal',
  noDeadline = 'noDeadline',
  done = 'done',
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Urgency of an open deadline at a moment: under 3 hours left (a deadline exactly now included)
 * is critical, from 3 up to 24 hours soon, from 24 hours on normal.
 */
export function deadlineUrgency(deadline: Date | null | undefined, now: Date = new Date()) {
  if (!deadline) return TaskUrgency.noDeadline;
  const left = deadline.getTime() - now.getTime();
  if (left < 0) return TaskUrgency.overdue;
  if (Math.trunc(left / MINUTE) < 180) return TaskUrgency.critical;
  if (Math.trunc(left / HOUR) >= 24) return TaskUrgency.normal;
  return TaskUrgency.soon;
}

/** The fields of a pending assignment that a row is made of. */
export type TugasSource = Pick<
  TugasItem,
  'id' | 'kelvarId' | 'idKelas' | 'mataKuliah' | 'pertemuanKe' | 'judul' | 'selesai' | 'sudah'
>;

/** The fields of a dashboard deadline that a row is made of. */
export type DeadlineSource = Pick<DeadlineItem, keyof TugasSource | 'jenis'>;

// Kinds that have an activity screen of their own; the rest open their meeting.
const ACTIVITY_KINDS: ReadonlySet<string> = new Set(['TUGAS', 'DISKUSI', 'KUIS', 'QUIZ', 'UJIAN']);

/** One open assignment, quiz or discussion on the board. */
export class TaskEntry {
  constructor(
    readonly id: number,
    readonly kelvarId: string | null,
    readonly jenis: string,
    readonly judul: string,
    readonly mataKuliah: string,
    readonly idKelas: string,
    readonly pertemuanKe: number,
    readonly deadline: Date | null,
    readonly sudah: boolean,
  ) {}

  static fromTugas(item: TugasSource): TaskEntry {
    return TaskEntry._from(item, 'TUGAS');
  }

  static fromDeadline(item: DeadlineSource): TaskEntry {
    return TaskEntry._from(item, item.jenis.toUpperCase());
  }

  private static _from(item: TugasSource, jenis: string): TaskEntry {
    return new TaskEntry(
      item.id,
      item.kelvarId ?? null,
      jenis,
      item.judul,
      item.mataKuliah,
      item.idKelas,
      item.pertemuanKe,
      DateFmt.tryParse(item.selesai),
      item.sudah,
    );
  }

  urgency(now: Date = new Date()): TaskUrgency {
    return this.sudah ? TaskUrgency.done : deadlineUrgency(this.deadline, now);
  }

  /** The screen that opens this row. */
  get route(): string {
    if (ACTIVITY_KINDS.has(this.jenis) && this.kelvarId != null) return `/aktivitas/${this.id}`;
    return `/kelas/${this.idKelas}/pertemuan/${this.pertemuanKe}`;
  }

  /** Rows of the same kind and activity are one row. */
  get mergeKey(): string {
    return TaskEntry.mergeKeyOf(this.jenis, this.kelvarId, this.id);
  }

  static mergeKeyOf(jenis: string, kelvarId: string | null | undefined, id: number): string {
    return `${jenis}:${kelvarId ?? String(id)}`;
  }
}

export type TaskBoardInputs = {
  /** The pending-assignment list; empty when it could not be read. */
  tugas?: readonly TugasSource[];
  /** The moment every row is classified against; the clock when absent. */
  now?: Date;
};

function byDeadline(a: TaskEntry, b: TaskEntry): number {
  return (a.deadline?.getTime() ?? 0) - (b.deadline?.getTime() ?? 0);
}

/** The open tasks merged from the dashboard's deadlines and the pending assignments. */
export class TaskBoard {
  constructor(
    readonly overdue: readonly TaskEntry[],
    readonly upcoming: readonly TaskEntry[],
    readonly noDeadline: readonly TaskEntry[],
  ) {}

  static build(
    deadlines: readonly DeadlineSource[],
    { tugas = [], now = new Date() }: TaskBoardInputs = {},
  ): TaskBoard {
    const rows = new Map<string, TaskEntry>();
    for (const item of deadlines) {
      const entry = TaskEntry.fromDeadline(item);
      // Map.set on an existing key keeps the first place, which is the order wanted.
      rows.set(entry.mergeKey, entry);
    }
    for (const item of tugas) {
      const key = TaskEntry.mergeKeyOf('TUGAS', item.kelvarId, item.id);
      if (!rows.has(key)) rows.set(key, TaskEntry.fromTugas(item));
    }

    const overdue: TaskEntry[] = [];
    const upcoming: TaskEntry[] = [];
    const noDeadline: TaskEntry[] = [];
    for (const entry of rows.values()) {
      switch (entry.urgency(now)) {
        case TaskUrgency.overdue:
          overdue.push(entry);
          break;
        case TaskUrgency.critical:
        case TaskUrgency.soon:
        case TaskUrgency.normal:
          upcoming.push(entry);
          break;
        case TaskUrgency.noDeadline:
          noDeadline.push(entry);
          break;
        case TaskUrgency.done:
          break;
      }
    }
    overdue.sort((a, b) => byDeadline(b, a));
    upcoming.sort(byDeadline);
    noDeadline.sort((a, b) =>
      a.mataKuliah < b.mataKuliah ? -1 : a.mataKuliah > b.mataKuliah ? 1 : 0,
    );
    return new TaskBoard(overdue, upcoming, noDeadline);
  }

  /** Rows that need attention now: every overdue row and upcoming rows due within a day. */
  urgentCount(now: Date = new Date()): number {
    const pressing = this.upcoming.filter((entry) => {
      const urgency = entry.urgency(now);
      return urgency === TaskUrgency.critical || urgency === TaskUrgency.soon;
    });
    return this.overdue.length + pressing.length;
  }

  get pendingCount(): number {
    return this.overdue.length + this.upcoming.length + this.noDeadline.length;
  }
}
