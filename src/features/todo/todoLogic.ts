/**
 * The rules of the planner's views that are not part of the record itself: what the dashboard's
 * to-do banner says.
 */
import { kelompokkanTodo, TodoGrup, type TodoItem } from './todoModels';

export interface TodoBannerContent {
  readonly title: string;
  readonly subtitle: string;
  readonly overdue: number;
}

/** The banner's texts, or null when nothing is due today and nothing is overdue. */
export function todoBannerContent(items: Iterable<TodoItem>, now: Date): TodoBannerContent | null {
  const groups = kelompokkanTodo(items, now);
  const overdue = groups.get(TodoGrup.terlewat)?.length ?? 0;
  const today = groups.get(TodoGrup.hariIni) ?? [];
  if (overdue === 0 && today.length === 0) return null;
  const first = today[0];
  const parts = [...(first ? [first.judul] : []), ...(overdue > 0 ? [`${overdue} terlewat`] : [])];
  return {
    title: today.length > 0 ? `${today.length} to-do hari ini` : 'To-do terlewat',
    subtitle: parts.join(' · '),
    overdue,
  };
}
