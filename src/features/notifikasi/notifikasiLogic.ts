/**
 * The rules of the notification inbox that the page draws: which actions the top bar offers, an
 * entry's relative time, icon style, one-line body and the route its link opens.
 */
import type { InboxItem } from '@/core/models/kelvarModels';
import { parseKelvarDeepLink } from '@/core/router/deepLinks';
import { matchRoutePath } from '@/core/router/routePaths';
import { DateFmt } from '@/core/utils/dateFmt';

export const isUnread = (item: InboxItem): boolean => item.readAt == null;

export type InboxActions = 'none' | 'markAllAndClear' | 'clearOnly';

/** Nothing before the first load or for an empty inbox; mark-all only while something is unread. */
export function inboxActions(items: readonly InboxItem[] | undefined): InboxActions {
  if (!items || items.length === 0) return 'none';
  return items.some(isUnread) ? 'markAllAndClear' : 'clearOnly';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of an entry: "baru saja", minutes, hours, days, then the short date and time. */
export function relativeLabel(createdAt: string, now: Date): string {
  const t = DateFmt.tryParse(createdAt);
  if (!t) return '';
  const d = now.getTime() - t.getTime();
  if (d < MINUTE) return 'baru saja';
  if (d < HOUR) return `${Math.floor(d / MINUTE)} mnt`;
  if (d < DAY) return `${Math.floor(d / HOUR)} jam`;
  if (d < 7 * DAY) return `${Math.floor(d / DAY)} hari`;
  return DateFmt.shortDateTime(createdAt);
}

export type InboxStyleName = 'announcement' | 'attendance' | 'reminder' | 'chat' | 'assignment';

/** The first rule that matches; any kind the app does not know gets the assignment style. */
export function inboxStyleName(item: Pick<InboxItem, 'jenis' | 'title'>): InboxStyleName {
  if (item.jenis === 'ANNOUNCEMENT') return 'announcement';
  const text = `${item.jenis} ${item.title}`.toLowerCase();
  if (text.includes('absen')) return 'attendance';
  if (['pengingat', 'tenggat', 'deadline'].some((w) => text.includes(w))) return 'reminder';
  if (text.includes('chat') || text.includes('pesan')) return 'chat';
  return 'assignment';
}

/** The body on one line: every run of white space one blank. */
export const oneLineBody = (body: string): string => body.replace(/\s+/g, ' ').trim();

/**
 * The route of the entry's link, or null: no data, no link, a link of another scheme, or one
 * whose location the router does not know.
 */
export function inboxRoute(item: Pick<InboxItem, 'data'>): string | null {
  const link = item.data?.deeplink;
  if (typeof link !== 'string') return null;
  const route = parseKelvarDeepLink(link);
  return route !== null && matchRoutePath(route) !== null ? route : null;
}
