/*
 * Checks the bottom bar and the sidebar: which tab is marked as current, how counts and dots are
 * shown, and which callback a tap reaches. Both views are given the current index from outside, so
 * the tests change tabs by rendering again with another index. Reduced motion is switched on
 * before each test, which makes results visible at once; the one test of a running move switches
 * it off and fakes the clock itself. Tabs are found by ids built from their label, such as
 * nav_jadwal for "Jadwal".
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../tokens/appColors';
import { AppMotion } from '../../tokens/appMotion';
import { AppBottomNav, type NavItem } from '../AppBottomNav';
import { AppSidebar } from '../AppSidebar';

// The bar's moves run on the device's UI thread: here in the animation library's own test mode,
// which plays them on the faked clock.
jest.unmock('react-native-reanimated');

/**
 * The overrides are spread last and so win over the defaults, which describe a tab without count
 * or dot.
 */
const item = (label: string, over: Partial<NavItem> = {}): NavItem => ({
  label,
  icon: 'home_outlined',
  activeIcon: 'home_rounded',
  badge: 0,
  dot: false,
  ...over,
});

/**
 * The positions matter, because taps and currentIndex use them: 0 has only a dot, 2 a count above
 * 9, 3 both a count and a dot, and 5 is the last valid index.
 */
const ITEMS: NavItem[] = [
  item('Beranda', { dot: true }),
  item('Jadwal', { icon: 'calendar_today_outlined', activeIcon: 'calendar_today_rounded' }),
  item('Tugas', { icon: 'assignment_outlined', activeIcon: 'assignment_rounded', badge: 12 }),
  item('Nilai', { badge: 3, dot: true }),
  item('To-do'),
  item('Profil'),
];

/**
 * Gives undefined when a tab carries no state at all, so a check for false also fails if the state
 * is missing.
 */
const selected = (key: string) => screen.getByTestId(key).props.accessibilityState?.selected;

// Animations jump to their end, so nothing moves after a test has looked.
beforeEach(() => AppMotion.overrideReduced(true));
afterEach(() => act(() => AppMotion.overrideReduced(null)));

describe('AppBottomNav', () => {
  test('the current tab is selected and shows its label; taps report the index', () => {
    const onTap = jest.fn();
    render(<AppBottomNav items={ITEMS} currentIndex={1} onTap={onTap} />);
    expect(selected('nav_jadwal')).toBe(true);
    expect(selected('nav_beranda')).toBe(false);
    expect(within(screen.getByTestId('nav_jadwal')).getByText('Jadwal')).toBeTruthy();
    // An unselected tab draws its icon without the label text.
    expect(within(screen.getByTestId('nav_beranda')).queryByText('Beranda')).toBeNull();
    expect(
      within(screen.getByTestId('nav_jadwal')).getByTestId('icon-calendar_today_rounded'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav_tugas'));
    // Jadwal is already the current tab; its tap is reported like the others.
    fireEvent.press(screen.getByTestId('nav_jadwal'));
    expect(onTap.mock.calls).toEqual([[2], [1]]);
  });

  test('badges: "9+" from 10, a dot only without a count, nothing on the selected tab', () => {
    const { rerender } = render(<AppBottomNav items={ITEMS} currentIndex={1} onTap={() => {}} />);
    // Tugas has 12 and is cut to "9+", while the 3 of Nilai is shown as it is.
    expect(within(screen.getByTestId('nav_tugas_badge')).getByText('9+')).toBeTruthy();
    expect(within(screen.getByTestId('nav_nilai_badge')).getByText('3')).toBeTruthy();
    // Nilai also asks for a dot, but its count takes precedence.
    expect(screen.queryByTestId('nav_nilai_dot')).toBeNull();
    expect(screen.getByTestId('nav_beranda_dot')).toBeTruthy();
    // Now Tugas itself is current, so its count disappears; the next render does the same for the
    // dot of Beranda.
    rerender(<AppBottomNav items={ITEMS} currentIndex={2} onTap={() => {}} />);
    expect(screen.queryByTestId('nav_tugas_badge')).toBeNull();
    rerender(<AppBottomNav items={ITEMS} currentIndex={0} onTap={() => {}} />);
    expect(screen.queryByTestId('nav_beranda_dot')).toBeNull();
  });

  // An index outside the list is moved to the nearest end: with six items 9 becomes 5, the Profil
  // tab, and -2 becomes 0.
  test.each([
    [9, 'nav_profil'],
    [-2, 'nav_beranda'],
  ])('index %d is shown on %s', (index, key) => {
    render(<AppBottomNav items={ITEMS} currentIndex={index} onTap={() => {}} />);
    expect(selected(key)).toBe(true);
  });

  test('with reduced motion a new selection moves capsule and label at once', () => {
    const { rerender } = render(<AppBottomNav items={ITEMS} currentIndex={0} onTap={() => {}} />);
    const left = () => StyleSheet.flatten(screen.getByTestId('nav-capsule').props.style).left;
    // The inner spacing of the bar, then the first slot.
    expect(left()).toBe(6);
    rerender(<AppBottomNav items={ITEMS} currentIndex={5} onTap={() => {}} />);
    expect(within(screen.getByTestId('nav_profil')).getByText('Profil')).toBeTruthy();
    // Checks only that the capsule went to the right, not its exact place.
    expect(left()).toBeGreaterThan(6);
  });

  test('a move animates over 280 ms when motion is allowed', () => {
    // Undoes the setting from beforeEach. Both this and the fake clock must be in place before the
    // render, so that the move really animates and runs on the faked time.
    AppMotion.overrideReduced(false);
    jest.useFakeTimers();
    try {
      const { rerender } = render(<AppBottomNav items={ITEMS} currentIndex={0} onTap={() => {}} />);
      rerender(<AppBottomNav items={ITEMS} currentIndex={2} onTap={() => {}} />);
      // At the start of the move the old slot still carries the label.
      expect(within(screen.getByTestId('nav_beranda')).getByText('Beranda')).toBeTruthy();
      // 400 ms is well past the 280 ms of the move, so the label must have changed slots
      // completely.
      act(() => jest.advanceTimersByTime(400));
      expect(within(screen.getByTestId('nav_tugas')).getByText('Tugas')).toBeTruthy();
      expect(within(screen.getByTestId('nav_beranda')).queryByText('Beranda')).toBeNull();
    } finally {
      // In finally, so that a failed check above does not leave the faked clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('one item always shows its label; no items draw nothing', () => {
    const { rerender } = render(
      <AppBottomNav items={[item('Beranda')]} currentIndex={0} onTap={() => {}} />,
    );
    expect(within(screen.getByTestId('nav_beranda')).getByText('Beranda')).toBeTruthy();
    // Index 0 points at nothing in an empty list; the whole bar is left out.
    rerender(<AppBottomNav items={[]} currentIndex={0} onTap={() => {}} />);
    expect(screen.queryByTestId('app-bottom-nav')).toBeNull();
  });
});

describe('AppSidebar', () => {
  // Makes new mocks on each call, so call counts do not carry over from one test to another.
  const callbacks = () => ({
    onTap: jest.fn(),
    onNotifications: jest.fn(),
    onSettings: jest.fn(),
    onProfile: jest.fn(),
  });

  test('tabs, utility buttons and profile row call their callbacks', () => {
    const cb = callbacks();
    render(
      <AppSidebar
        items={ITEMS}
        currentIndex={3}
        unreadCount={0}
        name="Budi Santoso"
        nim="230401001"
        {...cb}
      />,
    );
    expect(selected('nav_nilai')).toBe(true);
    expect(selected('nav_tugas')).toBe(false);
    // Index 3 is the current tab, and tapping it still reports 3.
    fireEvent.press(screen.getByTestId('nav_nilai'));
    fireEvent.press(screen.getByTestId('nav_jadwal'));
    fireEvent.press(screen.getByText('Notifikasi'));
    fireEvent.press(screen.getByText('Pengaturan'));
    fireEvent.press(screen.getByText('Budi Santoso'));
    expect(cb.onTap.mock.calls).toEqual([[3], [1]]);
    expect(cb.onNotifications).toHaveBeenCalledTimes(1);
    expect(cb.onSettings).toHaveBeenCalledTimes(1);
    expect(cb.onProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('230401001')).toBeTruthy();
    // An unread count of 0 draws no number next to the entry.
    expect(within(screen.getByTestId('sidebar_notifikasi')).queryByText('0')).toBeNull();
  });

  test('badges: "99+" from 100; the selected tab shows its count pale and never its dot', () => {
    // The sidebar has room for larger numbers than the bottom bar: it shortens from 100 on, where
    // the bar does so from 10.
    const many = [
      item('Beranda', { dot: true }),
      item('Tugas', { badge: 100 }),
      item('Nilai', { badge: 7 }),
    ];
    const { rerender } = render(
      <AppSidebar items={many} currentIndex={2} unreadCount={100} {...callbacks()} />,
    );
    expect(within(screen.getByTestId('nav_tugas')).getByText('99+')).toBeTruthy();
    expect(within(screen.getByTestId('sidebar_notifikasi')).getByText('99+')).toBeTruthy();
    // Index 2 is Nilai. Unlike in the bottom bar, the count of the current tab stays visible, only
    // in onAccent, while the unselected Tugas has its count in white.
    const pale = within(screen.getByTestId('nav_nilai')).getByText('7');
    expect(pale).toHaveStyle({ color: AppColors.light.onAccent });
    expect(within(screen.getByTestId('nav_tugas')).getByText('99+')).toHaveStyle({
      color: '#FFFFFFFF',
    });
    expect(screen.getByTestId('nav_beranda_dot')).toBeTruthy();
    // Makes Beranda the current tab, which takes away the dot seen just before.
    rerender(<AppSidebar items={many} currentIndex={0} unreadCount={0} {...callbacks()} />);
    expect(screen.queryByTestId('nav_beranda_dot')).toBeNull();
  });

  test('a blank name shows no profile row; a missing number shows the name alone', () => {
    // The name consists of spaces only, so it has to be treated as empty; a plain check for a
    // missing name would let an empty row through.
    const { rerender } = render(
      <AppSidebar items={ITEMS} currentIndex={0} unreadCount={0} name="   " {...callbacks()} />,
    );
    expect(screen.queryByTestId('sidebar-profile')).toBeNull();
    // No nim is passed, and the profile row must still appear for the name.
    rerender(
      <AppSidebar items={ITEMS} currentIndex={0} unreadCount={0} name="Ani" {...callbacks()} />,
    );
    expect(within(screen.getByTestId('sidebar-profile')).getByText('Ani')).toBeTruthy();
  });
});
