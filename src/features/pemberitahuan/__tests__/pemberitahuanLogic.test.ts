import { AnnouncementItem, DEFAULT_ALLOWED_EMOJIS } from '@/core/models/kelvarModels';
import { announcementsOf } from '@/testing/messageFakes';

import {
  bubbleScrollOffset,
  channelEntries,
  dayLabel,
  emojiButtonInterval,
  newestAnnouncementId,
  pickerEmojis,
  pickerPlacement,
  pinnedAnnouncement,
  pinnedBannerText,
} from '../pemberitahuanLogic';

const item = (json: Record<string, unknown>) => AnnouncementItem.fromJson(json);

describe('picker emojis', () => {
  test.each([
    ['an empty list keeps the previous emojis', [], DEFAULT_ALLOWED_EMOJIS],
    ['a list replaces them', ['👍', '🔥', '😮'], ['👍', '🔥', '😮']],
    ['repeats and blanks are left out', ['👍', '', '👍', ' ', '🦄'], ['👍', '🦄']],
    ['a list of blanks alone keeps the previous emojis', ['', ' '], DEFAULT_ALLOWED_EMOJIS],
  ])('%s', (_n, allowed, expected) => {
    const response = announcementsOf({ items: [], allowed_emojis: allowed });
    expect(pickerEmojis(DEFAULT_ALLOWED_EMOJIS, response)).toEqual(expected);
  });
});

describe('pinned banner', () => {
  test('the last pinned item in list order', () => {
    const items = [item({ id: 1, pinned: true }), item({ id: 2, pinned: true }), item({ id: 3 })];
    expect(pinnedAnnouncement(items)?.id).toBe(2);
    expect(pinnedAnnouncement([item({ id: 3 })])).toBeNull();
  });
  test.each([
    [null, 'Isi', 'Isi'],
    ['   ', 'Isi', 'Isi'],
    ['  Info  ', 'Isi', 'Info — Isi'],
  ])('title %j, body %j: %j', (title, body, expected) => {
    expect(pinnedBannerText(item({ title, body }))).toBe(expected);
  });
  test('newest id is the largest, not the last', () => {
    expect(newestAnnouncementId([item({ id: 9 }), item({ id: 12 }), item({ id: 10 })])).toBe(12);
    expect(newestAnnouncementId([])).toBeNull();
  });
});

describe('days', () => {
  const now = new Date(2026, 2, 2, 10, 0);
  test.each([
    [new Date(2026, 2, 2, 0, 1), 'Hari ini'],
    [new Date(2026, 2, 1, 23, 59), 'Kemarin'],
    [new Date(2026, 1, 28, 12, 0), 'Sabtu, 28 Februari'],
    [new Date(2026, 2, 3, 8, 0), 'Selasa, 3 Maret'],
  ])('%s gives %s', (t, label) => expect(dayLabel(t, now)).toBe(label));

  test('separators come before the first item and at each new day; unreadable is now', () => {
    const at = (d: Date) => d.toISOString();
    const items = [
      item({ id: 1, created_at: at(new Date(2026, 2, 1, 9, 0)) }),
      item({ id: 2, created_at: at(new Date(2026, 2, 2, 7, 5)), updated_at: 'x' }),
      item({ id: 3, created_at: at(new Date(2026, 2, 2, 8, 0)) }),
      item({ id: 4, created_at: 'bukan tanggal' }),
    ];
    expect(channelEntries(items, now).map((e) => [e.separator, e.timeLabel, e.edited])).toEqual([
      ['Kemarin', '09:00', false],
      ['Hari ini', '07:05', true],
      [null, '08:00', false],
      [null, '10:00', false],
    ]);
  });
});

describe('picker placement', () => {
  const screen = { width: 360, height: 800 };
  const bubble = (x: number, y: number, height = 100) => ({ x, y, width: 200, height });
  test.each([
    ['above the bubble when it fits', bubble(20, 200), 20, { top: 138, left: 20 }],
    ['below when the top would pass the minimum', bubble(20, 100), 60, { top: 210, left: 20 }],
    ['held at height - 76 near the bottom', bubble(20, 100, 700), 60, { top: 724, left: 20 }],
    ['the left edge clamped to width - bar - 12', bubble(100, 200), 20, { top: 138, left: 64 }],
    ['never left of 12', bubble(0, 200), 20, { top: 138, left: 12 }],
  ])('%s', (_n, rect, minTop, expected) => {
    expect(pickerPlacement(rect, screen, minTop, 6)).toMatchObject({ ...expected, width: 284 });
  });
  test('a screen narrower than the bar keeps it at 12; three emojis make 152', () => {
    expect(pickerPlacement(bubble(100, 200), { width: 250, height: 800 }, 20, 6).left).toBe(12);
    expect(pickerPlacement(bubble(100, 200), screen, 20, 3).width).toBe(152);
  });
  test.each([
    [0, 0, 0.6],
    [3, 0.18, 0.78],
    [9, 0.4, 1],
  ])('button %i pops in over %f..%f', (i, start, end) => {
    const interval = emojiButtonInterval(i);
    expect(interval.start).toBeCloseTo(start);
    expect(interval.end).toBeCloseTo(end);
  });
});

describe('scrolling to the pinned bubble', () => {
  const base = { offset: 400, top: 0, height: 100, listHeight: 500, contentHeight: 3000 };
  test.each([
    ['already at the top of the view', { top: 0 }, 300],
    ['below the view', { top: 900 }, 1200],
    ['above the view', { offset: 1000, top: -350 }, 550],
    ['near the start: not past 0', { offset: 0, top: 50 }, 0],
    ['near the end: not past the end', { offset: 2400, top: 500 }, 2500],
    ['taller than the list: its top at the list top', { top: 200, height: 800 }, 600],
    ['content shorter than the list', { offset: 0, top: 200, contentHeight: 300 }, 0],
  ])('%s', (_name, change, expected) => {
    expect(bubbleScrollOffset({ ...base, ...change })).toBe(expected);
  });
});
