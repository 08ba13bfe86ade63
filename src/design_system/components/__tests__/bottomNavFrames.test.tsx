/**
 * A move of the bottom bar's capsule is drawn by Animated: the bar and its tabs are built when the
 * move starts and where a tab's part appears or swaps, never frame by frame, while the capsule and
 * the tabs it travels between are drawn where the curve puts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ComponentProps } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { AppCurves, AppMotion } from '../../tokens/appMotion';
import { AppBottomNav, type NavItem } from '../AppBottomNav';
import {
  BOTTOM_NAV,
  barWidth,
  capsuleLeft,
  capsulePosition,
  innerWidth,
  labelReveal,
  slotWidth,
  slotWidths,
} from '../bottomNavLayout';

// Builds of our own views, counted through what each of them calls on every build: the bar reads
// the insets, a tab draws its Pressable. Animated's own views are left out: under jest they are
// built again on each frame, on the phone their frames are written without a build.
const mockBuilds = { bar: 0, slots: {} as Record<string, number>, icons: [] as string[] };

jest.mock('../overlay/useInsets', () => {
  const actual = jest.requireActual('../overlay/useInsets');
  return {
    useInsets: () => {
      mockBuilds.bar += 1;
      return actual.useInsets();
    },
  };
});

jest.mock('../Pressable', () => {
  const actual = jest.requireActual('../Pressable');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Pressable: (props: ComponentProps<typeof actual.Pressable>) => {
      mockBuilds.slots[props.testID] = (mockBuilds.slots[props.testID] ?? 0) + 1;
      return createElement(actual.Pressable, props);
    },
  };
});

jest.mock('../AppIcon', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    AppIcon: ({ name }: { name: string }) => {
      mockBuilds.icons.push(name);
      return createElement(View, { testID: `icon-${name}` });
    },
  };
});

const item = (label: string, icon: string, over: Partial<NavItem> = {}): NavItem =>
  ({ label, icon, activeIcon: `${icon}_active`, badge: 0, dot: false, ...over }) as NavItem;

const ITEMS = [
  item('Beranda', 'a', { dot: true }),
  item('Jadwal', 'b'),
  item('Tugas', 'c', { badge: 3 }),
  item('Nilai', 'd'),
  item('To-do', 'e'),
  item('Profil', 'f'),
];

const FRAME_MS = 16;
const inner = innerWidth(barWidth(Dimensions.get('window').width));
const widths = slotWidths(inner, ITEMS.length);
const onTap = () => undefined;

function resetBuilds() {
  mockBuilds.bar = 0;
  mockBuilds.slots = {};
  mockBuilds.icons = [];
}

const capsule = () => StyleSheet.flatten(screen.getByTestId('nav-capsule').props.style);
/** The slot's own box: the nearest view around its Pressable that is given a width. */
function slotBox(key: string) {
  let node = screen.getByTestId(key).parent;
  while (node && typeof StyleSheet.flatten(node.props.style)?.width !== 'number')
    node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}
const capsuleAt = (start: number, target: number, t: number) =>
  BOTTOM_NAV.innerPadding + capsuleLeft(capsulePosition(start, target, t), widths, inner);

beforeEach(() => {
  act(() => AppMotion.overrideReduced(false));
  // Frames fall every 16 ms from the moment the clock is installed, which is where moves start.
  jest.useFakeTimers();
  resetBuilds();
});

afterEach(() => {
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
});

function frames(count: number, each?: () => void) {
  for (let i = 0; i < count; i++) {
    act(() => jest.advanceTimersByTime(FRAME_MS));
    each?.();
  }
}

test('the frames of a move build neither the bar nor a tab, only where a tab part swaps', () => {
  const { rerender } = render(<AppBottomNav items={ITEMS} currentIndex={0} onTap={onTap} />);
  resetBuilds();
  rerender(<AppBottomNav items={ITEMS} currentIndex={2} onTap={onTap} />);
  // The start of the move builds the two tabs it travels between, and no other.
  expect(Object.keys(mockBuilds.slots).sort()).toEqual(['nav_beranda', 'nav_tugas']);
  resetBuilds();

  const drawn: number[] = [];
  frames(Math.ceil(400 / FRAME_MS), () => drawn.push(capsule().left));
  const moving = drawn.filter((left, i) => i === 0 || left !== drawn[i - 1]);
  expect(moving.length).toBeGreaterThanOrEqual(BOTTOM_NAV.moveMs / FRAME_MS - 1);

  expect(mockBuilds.bar).toBe(0);
  // Each of the two tabs is built again only as its label, badge or dot and icon appear, go or
  // swap, as its label reaches or leaves its whole width and as it leaves or reaches its end:
  // at most five times in a move of some eighteen frames, and the tabs off the move not at all.
  expect(Object.keys(mockBuilds.slots).sort()).toEqual(['nav_beranda', 'nav_tugas']);
  for (const count of Object.values(mockBuilds.slots)) expect(count).toBeLessThanOrEqual(5);
  expect(new Set(mockBuilds.icons.map((name) => name.replace('_active', '')))).toEqual(
    new Set(['a', 'c']),
  );
  // At rest each tab draws its icon once, the new one selected, with its label, without badge.
  expect(screen.getAllByTestId(/^icon-/)).toHaveLength(ITEMS.length);
  expect(screen.getByTestId('icon-c_active')).toBeTruthy();
  expect(screen.getByTestId('icon-a')).toBeTruthy();
  expect(screen.queryByTestId('nav_tugas_badge')).toBeNull();
  expect(screen.getByTestId('nav_beranda_dot')).toBeTruthy();
  expect(screen.getByText('Tugas')).toBeTruthy();
  expect(screen.queryByText('Beranda')).toBeNull();
});

test('mid-move and at rest the capsule and the two tabs are drawn where the curve puts them', () => {
  const { rerender } = render(<AppBottomNav items={ITEMS} currentIndex={0} onTap={onTap} />);
  const moveStart = Date.now();
  rerender(<AppBottomNav items={ITEMS} currentIndex={2} onTap={onTap} />);
  expect(capsule().left).toBeCloseTo(capsuleAt(0, 2, 0), 6);

  frames(3);
  const t = AppCurves.capsule((Date.now() - moveStart) / BOTTOM_NAV.moveMs);
  expect(t).toBeGreaterThan(0.2);
  expect(t).toBeLessThan(0.95);
  expect(capsule().left).toBeCloseTo(capsuleAt(0, 2, t), 4);
  expect(capsule().width).toBeCloseTo(widths.active, 6);
  expect(slotBox('nav_tugas').width).toBeCloseTo(slotWidth(t, widths, 6, inner), 4);
  expect(slotBox('nav_beranda').width).toBeCloseTo(slotWidth(1 - t, widths, 6, inner), 4);
  expect(slotBox('nav_jadwal').width).toBeCloseTo(widths.inactive, 6);
  const label = StyleSheet.flatten(screen.getByTestId('nav_tugas_label').props.style);
  expect(label.opacity).toBeCloseTo(labelReveal(t), 4);

  frames(20);
  expect(capsule().left).toBeCloseTo(capsuleAt(0, 2, 1), 6);
  expect(capsule().width).toBeCloseTo(widths.active, 6);
  expect(slotBox('nav_tugas').width).toBeCloseTo(widths.active, 6);
  expect(slotBox('nav_beranda').width).toBeCloseTo(widths.inactive, 6);
});

test('a new selection during a move continues from where the capsule is drawn', () => {
  const { rerender } = render(<AppBottomNav items={ITEMS} currentIndex={0} onTap={onTap} />);
  rerender(<AppBottomNav items={ITEMS} currentIndex={2} onTap={onTap} />);
  frames(2);
  const present = capsule().left;
  expect(present).toBeGreaterThan(capsuleAt(0, 2, 0));
  expect(present).toBeLessThan(capsuleAt(0, 2, 1));

  rerender(<AppBottomNav items={ITEMS} currentIndex={4} onTap={onTap} />);
  expect(capsule().left).toBeCloseTo(present, 4);
  frames(1);
  expect(capsule().left).toBeGreaterThan(present);
  frames(20);
  expect(capsule().left).toBeCloseTo(capsuleAt(0, 4, 1), 6);
});

test('a new bar width after a move puts the capsule in its new place at once', () => {
  const { rerender } = render(<AppBottomNav items={ITEMS} currentIndex={0} onTap={onTap} />);
  rerender(<AppBottomNav items={ITEMS} currentIndex={2} onTap={onTap} />);
  frames(20);
  const bar = screen.getByTestId('app-bottom-nav').children[0] as ReactTestInstance;
  const narrower = barWidth(Dimensions.get('window').width) - 40;
  act(() => {
    fireEvent(bar, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: narrower, height: 64 } },
    });
  });
  const inside = innerWidth(narrower);
  expect(capsule().left).toBeCloseTo(
    BOTTOM_NAV.innerPadding + capsuleLeft(2, slotWidths(inside, ITEMS.length), inside),
    6,
  );
});
