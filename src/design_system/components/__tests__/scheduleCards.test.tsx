/*
 * Checks the text and phase helpers behind the schedule cards, then the two cards rendered from
 * them. The helpers take the moment as an argument, so their results do not depend on when the
 * tests run. The cards are steered through props: a phase for ScheduleCard, a clock for one
 * AbsensiLiveCard test. Only the ticking countdown needs faked timers together with the shared
 * AppRuntime flag, which it must put back for the tests that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRuntime } from '../../runtime';
import { AppColors } from '../../tokens/appColors';
import { AbsensiLiveCard, closingLabel, meetingLine } from '../AbsensiLiveCard';
import {
  ScheduleCard,
  _lecturerInitials,
  classPhaseAt,
  shortTime,
  timeToday,
  type ClassPhase,
} from '../ScheduleCard';

const MIN = 60_000;
/**
 * Months count from 0, so this is 5 August. The 42 seconds matter: they put the moment just past a
 * class that ends at 08:15.
 */
const MOMENT = new Date(2025, 7, 5, 8, 15, 42);

describe('schedule helpers', () => {
  test.each([
    [null, '--:--'],
    [undefined, '--:--'],
    ['', '--:--'],
    ['0730', '0730'],
    ['7:5', '07:05'],
    ['08:00:00', '08:00'],
    ['13:30', '13:30'],
  ])('shortTime(%p) is %p', (text, shown) => {
    // Text without a colon comes back unchanged, while "7:5" is padded in both parts and
    // "08:00:00" loses its seconds. Null, undefined and empty text share one placeholder.
    expect(shortTime(text)).toBe(shown);
  });

  test('timeToday puts a clock time on the moment’s day', () => {
    // The date comes from the moment and the clock time from the text. Seconds are dropped, as
    // 23:59:59 shows, and text without a readable hour and minute gives null.
    expect(timeToday('7:30', MOMENT)).toEqual(new Date(2025, 7, 5, 7, 30, 0, 0));
    expect(timeToday('23:59:59', MOMENT)).toEqual(new Date(2025, 7, 5, 23, 59, 0, 0));
    expect(timeToday('07', MOMENT)).toBeNull();
    expect(timeToday('ab:cd', MOMENT)).toBeNull();
    expect(timeToday(null, MOMENT)).toBeNull();
  });

  test.each<[string | null, string | null, Date, ClassPhase]>([
    ['07:00', '09:30', MOMENT, 'live'],
    ['08:15', '09:30', new Date(2025, 7, 5, 8, 15), 'live'],
    ['07:00', '08:15', new Date(2025, 7, 5, 8, 15), 'live'],
    ['07:00', '08:15', MOMENT, 'finished'],
    ['09:00', '10:00', MOMENT, 'upcoming'],
    [null, '10:00', MOMENT, 'unknown'],
    ['09:00', 'nanti', MOMENT, 'unknown'],
  ])('a class %p–%p is %s', (mulai, selesai, moment, phase) => {
    // Both ends are inclusive to the instant: at 08:15:00 a class ending 08:15 is still live, at
    // 08:15:42 it is finished. One unreadable time makes the phase unknown, even where the start
    // alone would say upcoming.
    expect(classPhaseAt(mulai, selesai, moment)).toBe(phase);
  });

  test.each([
    ['Dr. Ir. Budi', 'B'],
    ['Prof. Dr. Ani Wijaya, M.Kom', 'AW'],
    ['dr. H. Siti Aminah', 'SA'],
    ['Dr. Prof.', '?'],
    ['', '?'],
    ['(Tim) Dosen', '(D'],
    ['Dosen Pengampu A, M.Kom', 'DP'],
    ['ahmad', 'A'],
  ])('_lecturerInitials(%p) is %p', (name, initials) => {
    // Titles are skipped whatever their case, then the first letters of at most two words are
    // taken in upper case: "dr. H. Siti Aminah" gives SA. A name made of titles alone gives "?",
    // and a bracket counts as a first character, hence "(D".
    expect(_lecturerInitials(name)).toBe(initials);
  });
});

describe('ScheduleCard', () => {
  // The times are deliberately uneven, "7:00" and "09:30:00", so the card has to bring them to
  // 07:00 and 09:30 itself.
  const base = { mataKuliah: 'Logika Informatika', jamMulai: '7:00', jamSelesai: '09:30:00' };

  test.each([
    ['AKTIF', false],
    ['aktif', false],
    ['', false],
    [undefined, false],
    ['NON-AKTIF', true],
  ])('status %p shows a pill: %p', (status, shown) => {
    // The explicit phase keeps the result independent of the real time of day. An absent or empty
    // status counts as active, so it shows no pill.
    render(<ScheduleCard {...base} status={status} phase="unknown" />);
    expect(screen.queryByTestId('schedule-status') !== null).toBe(shown);
    if (shown) {
      expect(
        StyleSheet.flatten(screen.getByTestId('schedule-status').props.style).backgroundColor,
      ).toBe(AppColors.light.dangerSoft);
    }
  });

  test('times, room line and lecturer; a bare card shows only the course', () => {
    const { rerender } = render(
      <ScheduleCard
        {...base}
        ruangan=" R.301 "
        kodeKelas="1-A-6"
        dosen=" Dr. Ani Wijaya "
        phase="unknown"
      />,
    );
    expect(screen.getByText('07:00')).toBeTruthy();
    expect(screen.getByText('09:30')).toBeTruthy();
    // The padding around the room is trimmed before it is joined to the class code.
    expect(screen.getByText('R.301  \u00b7  Kelas 1-A-6')).toBeTruthy();
    expect(screen.getByText('AW')).toBeTruthy();
    expect(screen.getByText('Dr. Ani Wijaya')).toBeTruthy();

    // base is not spread here, so both times are missing and each shows its placeholder. A room of
    // blanks counts as no room, and without a class code no "Kelas" text remains.
    rerender(<ScheduleCard mataKuliah="Basis Data" ruangan="  " dosen="" phase="live" />);
    expect(screen.getByText('Basis Data')).toBeTruthy();
    expect(screen.getByText('Sedang berlangsung')).toBeTruthy();
    expect(screen.queryByText(/Kelas/)).toBeNull();
    expect(screen.getAllByText('--:--')).toHaveLength(2);
  });

  test('a finished class is dimmed and still reacts to taps', () => {
    const onTap = jest.fn();
    render(<ScheduleCard {...base} phase="finished" onTap={onTap} testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ opacity: 0.64 });
    // The press lands on the text and travels up to the nearest handler, so this also shows that
    // the dimmed card keeps its own.
    fireEvent.press(screen.getByText('Logika Informatika'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sedang berlangsung')).toBeNull();
  });
});

describe('AbsensiLiveCard', () => {
  const closes = new Date(2025, 7, 5, 9, 30);

  test('labels of the open window', () => {
    expect(closingLabel(closes, new Date(2025, 7, 5, 9, 18))).toBe('Tutup 12 mnt');
    // 150 minutes remain, split into 2 hours and 30 minutes; below an hour only minutes are shown.
    expect(closingLabel(closes, new Date(2025, 7, 5, 7, 0))).toBe('Tutup 2 jam 30 mnt');
    expect(closingLabel(closes, new Date(2025, 7, 5, 9, 31))).toBe('Terlewat 1 mnt');
    expect(closingLabel(null, MOMENT)).toBe('Tanpa batas');
    // The mode is shown capitalised whatever its case. An empty mode or a null closing time drops
    // out together with its separator, as the next line shows.
    expect(meetingLine(6, 'daring', closes)).toBe('Pertemuan 6  \u00b7  Daring  \u00b7  s/d 09:30');
    expect(meetingLine(6, '', null)).toBe('Pertemuan 6');
  });

  test('open: countdown, meeting line and the check-in button', () => {
    const onTap = jest.fn();
    render(
      <AbsensiLiveCard
        mataKuliah="Pemrograman Mobile"
        ke={6}
        selesai={closes}
        sudahAbsen={false}
        mode="LURING"
        onTap={onTap}
        clock={() => new Date(2025, 7, 5, 9, 5)}
      />,
    );
    // From the given clock at 09:05 to the closing at 09:30 leaves 25 minutes.
    expect(screen.getByTestId('absensi-countdown')).toHaveTextContent('Tutup 25 mnt');
    expect(screen.getByText('Absensi sedang dibuka')).toBeTruthy();
    expect(screen.getByText('Pertemuan 6  \u00b7  Luring  \u00b7  s/d 09:30')).toBeTruthy();
    fireEvent.press(screen.getByText('Absen sekarang'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('open without a closing time', () => {
    render(<AbsensiLiveCard mataKuliah="Basis Data" ke={2} sudahAbsen={false} />);
    expect(screen.getByTestId('absensi-countdown')).toHaveTextContent('Tanpa batas');
    expect(screen.getByText('Pertemuan 2')).toBeTruthy();
  });

  test('the countdown moves every 30 s in a real run and passes the closing time', () => {
    // Sets the faked date as well as the timers: 75 seconds remain until 09:30, shown as 1 minute.
    jest.useFakeTimers({ now: new Date(2025, 7, 5, 9, 28, 45).getTime() });
    // Has to be set before the render, since the countdown is expected to move only in a real run.
    AppRuntime.isRealRun = true;
    try {
      render(
        <AbsensiLiveCard mataKuliah="Basis Data" ke={2} selesai={closes} sudahAbsen={false} />,
      );
      expect(screen.getByTestId('absensi-countdown')).toHaveTextContent('Tutup 1 mnt');
      // Two minutes cover four steps of 30 s and bring the clock to 09:30:45. Being 45 seconds
      // late already reads as 1 minute, not 0.
      act(() => jest.advanceTimersByTime(2 * MIN));
      expect(screen.getByTestId('absensi-countdown')).toHaveTextContent('Terlewat 1 mnt');
    } finally {
      // The flag is shared by everything that reads AppRuntime, so it is reset even when an
      // expectation above throws; otherwise later tests would run as a real run.
      AppRuntime.isRealRun = false;
      jest.useRealTimers();
    }
  });

  test('recorded: a quiet confirmation without button that still opens the meeting', () => {
    const onTap = jest.fn();
    render(
      <AbsensiLiveCard mataKuliah="Basis Data" ke={3} selesai={closes} sudahAbsen onTap={onTap} />,
    );
    expect(screen.getByText('Kamu sudah absen')).toBeTruthy();
    expect(screen.getByText('Basis Data, pertemuan 3')).toBeTruthy();
    expect(screen.queryByText('Absen sekarang')).toBeNull();
    // A closing time is given, yet no countdown appears: once attendance is recorded, the time
    // left no longer matters.
    expect(screen.queryByTestId('absensi-countdown')).toBeNull();
    // With no button left, the press on the title has to reach a handler around the content.
    fireEvent.press(screen.getByText('Kamu sudah absen'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
