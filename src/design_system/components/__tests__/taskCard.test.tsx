/*
 * Checks how a task's deadline is put into words and colours, how its kind picks an icon and
 * label, and how the card and the ticking wrapper use them. The current moment is passed in as a
 * prop, so labels can be tested at exact distances from a fixed time. Only the NowBuilder tests
 * let time pass, with fake timers that move the clock and the interval together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TaskUrgency } from '@/core/utils/taskBoard';

import { AppRuntime } from '../../runtime';
import { AppColors } from '../../tokens/appColors';
import { NowBuilder } from '../NowBuilder';
import { CountdownPill, TaskCard, iconForJenis, labelForJenis } from '../TaskCard';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * Half a minute before midnight on 5 August 2025, so small offsets already cross into the next
 * minute and the next day.
 */
const NOW = new Date(2025, 7, 5, 23, 59, 30);
const at = (ms: number) => new Date(NOW.getTime() + ms);

/**
 * Flattening merges a style that may be a list of styles, so the background colour can be read as
 * one value.
 */
function pillFill() {
  return StyleSheet.flatten(screen.getByTestId('countdown').props.style).backgroundColor;
}

describe('CountdownPill', () => {
  // Time is cut to whole units but never below one minute, so 0, 30 and 89 seconds all read 1
  // minute. The limits belong to the calmer side: exactly 3 hours is already "soon" and exactly 24
  // hours is "normal". From a day on the hours are dropped, so 25 hours late reads 1 day. One
  // second past the deadline is already overdue.
  test.each([
    // deadline offset, label, tone fill, urgency
    [0, 'Sisa 1 mnt', 'dangerSoft', TaskUrgency.critical],
    [30_000, 'Sisa 1 mnt', 'dangerSoft', TaskUrgency.critical],
    [MIN + 29_000, 'Sisa 1 mnt', 'dangerSoft', TaskUrgency.critical],
    [2 * MIN, 'Sisa 2 mnt', 'dangerSoft', TaskUrgency.critical],
    [3 * HOUR - MIN, 'Sisa 2 jam 59 mnt', 'dangerSoft', TaskUrgency.critical],
    [3 * HOUR, 'Sisa 3 jam', 'warningSoft', TaskUrgency.soon],
    [DAY - MIN, 'Sisa 23 jam 59 mnt', 'warningSoft', TaskUrgency.soon],
    [DAY, 'Sisa 1 hari', 'surfaceMuted', TaskUrgency.normal],
    [-1000, 'Terlewat 1 mnt', 'dangerSoft', TaskUrgency.overdue],
    [-(DAY + HOUR), 'Terlewat 1 hari', 'dangerSoft', TaskUrgency.overdue],
  ] as const)('a deadline %d ms away reads %p', (offset, label, fill, urgency) => {
    render(<CountdownPill deadline={at(offset)} done={false} now={NOW} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(pillFill()).toBe(AppColors.light[fill]);
    expect(screen.getByTestId('icon-schedule_rounded')).toBeTruthy();
    // The urgency is also checked by itself, because critical and overdue share one fill and the
    // colour cannot tell them apart.
    expect(CountdownPill._urgency(at(offset), NOW)).toBe(urgency);
  });

  test('the label moves across the minute and the day boundary as the moment moves', () => {
    // Deadline just after midnight; the moment crosses both 00:00 and a whole minute.
    const deadline = new Date(2025, 7, 6, 0, 1, 0);
    // The deadline is 90 seconds away and falls on the next date, yet the label speaks of minutes:
    // elapsed time counts, not the calendar day.
    const { rerender } = render(<CountdownPill deadline={deadline} done={false} now={NOW} />);
    expect(screen.getByText('Sisa 1 mnt')).toBeTruthy();
    rerender(<CountdownPill deadline={deadline} done={false} now={new Date(2025, 7, 5, 23, 58)} />);
    expect(screen.getByText('Sisa 3 mnt')).toBeTruthy();
    rerender(<CountdownPill deadline={deadline} done={false} now={new Date(2025, 7, 6, 0, 2)} />);
    expect(screen.getByText('Terlewat 1 mnt')).toBeTruthy();
    // Exactly 24 hours before the deadline, the first moment at which the label switches to days.
    rerender(<CountdownPill deadline={deadline} done={false} now={new Date(2025, 7, 5, 0, 1)} />);
    expect(screen.getByText('Sisa 1 hari')).toBeTruthy();
  });

  test('no deadline is neutral with the infinity sign; done is always "Selesai"', () => {
    const { rerender } = render(<CountdownPill done={false} now={NOW} />);
    expect(screen.getByText('Tanpa tenggat')).toBeTruthy();
    expect(screen.getByTestId('icon-all_inclusive_rounded')).toBeTruthy();
    expect(pillFill()).toBe(AppColors.light.surfaceMuted);
    expect(CountdownPill._urgency(null, NOW)).toBe(TaskUrgency.noDeadline);
    // The deadline passed a day ago, but done comes first, so the pill shows neither lateness nor
    // the danger colour.
    rerender(<CountdownPill deadline={at(-DAY)} done now={NOW} />);
    expect(screen.getByText('Selesai')).toBeTruthy();
    expect(screen.getByTestId('icon-check_rounded')).toBeTruthy();
    expect(pillFill()).toBe(AppColors.light.primarySoft);
  });
});

describe('kind words', () => {
  // Both lookups ignore case, but only the label trims: " TUGAS " with spaces reads "Tugas" and
  // still gets the fallback icon. An empty kind gets a general word, so the label is not blank.
  test.each([
    ['TUGAS', 'assignment_outlined', 'Tugas'],
    ['diskusi', 'forum_outlined', 'Diskusi'],
    ['quiz', 'quiz_outlined', 'Quiz'],
    ['UJIAN', 'quiz_outlined', 'Ujian'],
    ['Absensi', 'how_to_reg_outlined', 'Absensi'],
    ['MATERI', 'menu_book_outlined', 'Materi'],
    [' TUGAS ', 'task_alt_rounded', 'Tugas'],
    ['', 'task_alt_rounded', 'Aktivitas'],
  ])('%p: icon %s, label %p', (jenis, icon, label) => {
    expect(iconForJenis(jenis)).toBe(icon);
    expect(labelForJenis(jenis)).toBe(label);
  });
});

describe('TaskCard', () => {
  const base = { jenis: 'TUGAS', mataKuliah: 'Basis Data', judul: 'Normalisasi', now: NOW };

  test('a done card shows "Selesai" and strikes its title through', () => {
    render(<TaskCard {...base} deadline={at(HOUR)} done />);
    expect(screen.getByText('Selesai')).toBeTruthy();
    expect(screen.getByTestId('task-title')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  test('footer: deadline and chevron when tappable; none without both', () => {
    const onTap = jest.fn();
    // The footer prints the deadline's own date and time, even though this one lies hours before
    // the current moment.
    const { rerender } = render(
      <TaskCard {...base} deadline={new Date(2025, 7, 5, 14, 30)} done={false} onTap={onTap} />,
    );
    expect(screen.getByText('Sel, 5 Agu, 14:30')).toBeTruthy();
    expect(screen.getByTestId('icon-chevron_right_rounded')).toBeTruthy();
    // The press lands on the title and is handled by the card around it.
    fireEvent.press(screen.getByText('Normalisasi'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // With neither a deadline nor a tap handler the footer is left out as a whole. The handler
    // alone, tested next, brings it back with the chevron and no date.
    rerender(<TaskCard {...base} done={false} />);
    expect(screen.queryByTestId('task-footer')).toBeNull();
    expect(screen.getByTestId('task-title')).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });

    rerender(<TaskCard {...base} done={false} onTap={onTap} />);
    expect(screen.getByTestId('task-footer')).toBeTruthy();
    expect(screen.queryByTestId('icon-calendar_today_outlined')).toBeNull();
    expect(screen.getByTestId('icon-chevron_right_rounded')).toBeTruthy();
  });
});

describe('NowBuilder', () => {
  const deadline = new Date(2025, 7, 6, 0, 1, 0);
  const countdown = () => (
    <NowBuilder builder={(now) => <CountdownPill deadline={deadline} done={false} now={now} />} />
  );

  // The fake clock starts at the fixed moment, so advancing the timers also changes what a new
  // Date returns.
  beforeEach(() => jest.useFakeTimers({ now: NOW.getTime() }));
  afterEach(() => {
    AppRuntime.isRealRun = false;
    jest.useRealTimers();
  });

  test('without the run flag the content never changes by itself', () => {
    render(countdown());
    expect(screen.getByText('Sisa 1 mnt')).toBeTruthy();
    // Five minutes lead well past the deadline, so any rebuild would now read as overdue. The
    // unchanged label proves that none took place.
    act(() => jest.advanceTimersByTime(5 * MIN));
    expect(screen.getByText('Sisa 1 mnt')).toBeTruthy();
  });

  test('in a real run it rebuilds every 30 s with the current time, until disposed', () => {
    AppRuntime.isRealRun = true;
    const { unmount } = render(countdown());
    // 23:59:30 → deadline 00:01:00 is 90 s away.
    expect(screen.getByText('Sisa 1 mnt')).toBeTruthy();
    // One second short of the first 30-second tick.
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('Sisa 1 mnt')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2 * 30_000));
    // 00:00:59 local, the next day: still within the minute.
    expect(screen.getByText('Sisa 1 mnt')).toBeTruthy();
    // This makes 119 seconds in all, with a third tick at 90. The rebuild is carried out when act
    // ends, so the builder gets 00:01:29, which is past the deadline; at exactly 00:01:00 the
    // label would still read 1 minute left.
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('Terlewat 1 mnt')).toBeTruthy();
    unmount();
    // The interval has to be cleared on unmount, or it would go on asking a removed component to
    // rebuild.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an injected clock is read on every build', () => {
    // The fake system time is in hour 23, so a 7 on the screen can only come from the clock passed
    // in.
    const clock = jest.fn(() => new Date(2025, 0, 1, 7, 5));
    render(<NowBuilder clock={clock} builder={(now) => <Text>{now.getHours()}</Text>} />);
    expect(screen.getByText('7')).toBeTruthy();
    expect(clock).toHaveBeenCalled();
  });
});
