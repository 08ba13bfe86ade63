/**
 * The rules of the announcements channel that the page draws: the emojis of the picker, the pinned
 * banner, the day separators with their labels, and where the reaction picker sits on the screen.
 */
import {
  AnnouncementReactionCount,
  DEFAULT_ALLOWED_EMOJIS,
  type AnnouncementItem,
  type AnnouncementsResponse,
} from '@/core/models/kelvarModels';
import { DateFmt } from '@/core/utils/dateFmt';

/** The picker keeps its emojis when an answer names none. */
export function pickerEmojis(
  previous: readonly string[],
  response: AnnouncementsResponse | null,
): readonly string[] {
  const offered = response ? distinctEmojis(response.allowedEmojis) : [];
  return offered.length > 0 ? offered : previous;
}

/** Each emoji once, in first-seen order; blanks, which would show an empty button, left out. */
function distinctEmojis(emojis: readonly string[]): readonly string[] {
  return [...new Set(emojis.filter((emoji) => emoji.trim() !== ''))];
}

/**
 * The chips under a bubble: an emoji the backend lists twice shows once with its last count (as
 * a toggle counts it), and a blank emoji not at all.
 */
export function shownReactions(
  reactions: readonly AnnouncementReactionCount[],
): readonly AnnouncementReactionCount[] {
  const counts = new Map<string, number>();
  for (const { emoji, count } of reactions) {
    if (emoji.trim() !== '') counts.set(emoji, count);
  }
  return [...counts].map(([emoji, count]) => AnnouncementReactionCount.create(emoji, count));
}

export const INITIAL_PICKER_EMOJIS = DEFAULT_ALLOWED_EMOJIS;

/** The banner shows the last pinned announcement in list order. */
export function pinnedAnnouncement(items: readonly AnnouncementItem[]): AnnouncementItem | null {
  for (let i = items.length - 1; i >= 0; i--) if (items[i]!.pinned) return items[i]!;
  return null;
}

export function pinnedBannerText(item: AnnouncementItem): string {
  const title = (item.title ?? '').trim();
  return title === '' ? item.body : `${title} — ${item.body}`;
}

/** The largest id of the list: what opening the channel marks as read; null for none. */
export function newestAnnouncementId(items: readonly AnnouncementItem[]): number | null {
  return items.length === 0 ? null : Math.max(...items.map((item) => item.id));
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Whole days between the local midnights of two instants. */
function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86_400_000);
}

/** "Hari ini", "Kemarin", else the long day (also for days after today). */
export function dayLabel(t: Date, now: Date): string {
  const days = daysBetween(t, now);
  if (days === 0) return 'Hari ini';
  if (days === 1) return 'Kemarin';
  return DateFmt.longDay(t);
}

export interface ChannelEntry {
  readonly item: AnnouncementItem;
  /** The day label when a separator comes before the bubble. */
  readonly separator: string | null;
  readonly timeLabel: string;
  readonly edited: boolean;
}

/** An unreadable creation time counts as the time of the build. */
function timeOf(item: AnnouncementItem, now: Date): Date {
  return DateFmt.tryParse(item.createdAt) ?? now;
}

export function channelEntries(items: readonly AnnouncementItem[], now: Date): ChannelEntry[] {
  return items.map((item, i) => {
    const t = timeOf(item, now);
    const previous = i === 0 ? null : timeOf(items[i - 1]!, now);
    const newDay = previous === null || daysBetween(previous, t) !== 0;
    return {
      item,
      separator: newDay ? dayLabel(t, now) : null,
      timeLabel: DateFmt.hm(t),
      edited: item.updatedAt != null,
    };
  });
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const PICKER_BAR_HEIGHT = 52;
export const PICKER_BUTTON_WIDTH = 44;
const PICKER_PADDING = 10;
const PICKER_GAP = 10;
const PICKER_MARGIN = 12;
const PICKER_BOTTOM_ROOM = 24;

export const pickerWidth = (count: number) => count * PICKER_BUTTON_WIDTH + 2 * PICKER_PADDING;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The bar above the bubble when it fits under the minimum top, else below it, held on the screen;
 * the left edge follows the bubble with 12 of margin on both sides.
 */
export function pickerPlacement(
  bubble: Rect,
  screen: { readonly width: number; readonly height: number },
  minTop: number,
  count: number,
): { top: number; left: number; width: number; height: number } {
  const width = pickerWidth(count);
  const above = bubble.y - PICKER_BAR_HEIGHT - PICKER_GAP;
  const lowest = screen.height - PICKER_BAR_HEIGHT - PICKER_BOTTOM_ROOM;
  const top =
    above >= minTop
      ? above
      : clamp(bubble.y + bubble.height + PICKER_GAP, minTop, Math.max(minTop, lowest));
  const maxLeft = clamp(screen.width - width - PICKER_MARGIN, PICKER_MARGIN, 9999);
  return { top, left: clamp(bubble.x, PICKER_MARGIN, maxLeft), width, height: PICKER_BAR_HEIGHT };
}

/** The part of the picker's animation in which the button at `index` pops in. */
export function emojiButtonInterval(index: number): { start: number; end: number } {
  const start = Math.min(index * 0.06, 0.4);
  return { start, end: Math.min(start + 0.6, 1) };
}

/** Where a bubble sits in the channel, all in the list's own coordinates. */
export interface BubbleInList {
  /** The list's current scroll offset. */
  readonly offset: number;
  /** The bubble's top, measured from the top of the list's visible area. */
  readonly top: number;
  readonly height: number;
  readonly listHeight: number;
  readonly contentHeight: number;
}

/** The share of the free space (visible height less the bubble's) left above a bubble in view. */
export const PINNED_ALIGNMENT = 0.25;

/**
 * The scroll offset that brings a bubble into view with a quarter of the free space above it,
 * kept within what the list can scroll. A bubble taller than the list starts at the list's top.
 */
export function bubbleScrollOffset(b: BubbleInList): number {
  const free = Math.max(0, b.listHeight - b.height);
  const wanted = b.offset + b.top - PINNED_ALIGNMENT * free;
  const max = Math.max(0, b.contentHeight - b.listHeight);
  return Math.min(max, Math.max(0, wanted));
}
