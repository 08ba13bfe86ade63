/**
 * A move of the bottom bar's capsule is drawn on the device's UI thread: the bar and its tabs are
 * built when the move starts and where a tab's part appears or swaps, never frame by frame, while
 * the capsule and the tabs it travels between are drawn where the curve puts them. The tabs run in
 * the animation library's own test mode, which plays their frames on the faked clock; the values
 * read are those the UI thread last wrote.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ComponentProps } from 'react';
import { Dimensions, StyleSheet, Text, processColor } from 'react-native';

import { AppColors } from '../../tokens/appColors';
import { AppCurves, AppMotion } from '../../tokens/appMotion';
import { lerpColor, withOpacity } from '../../tokens/color';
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

jest.unmock('react-native-reanimated');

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
/** A view's style as drawn: its own, and over it what the UI thread last wrote. */
function drawn(node: ReactTestInstance | null) {
  return { ...StyleSheet.flatten(node?.props.style), ...node?.props.jestAnimatedStyle?.value };
}
/** The slot's own box: the nearest view around its Pressable that is drawn with a width. */
function slotBox(key: string) {
  let node = screen.getByTestId(key).parent;
  while (node && typeof drawn(node).width !== 'number') node = node.parent;
  return drawn(node);
}
const label = (key: string) => drawn(screen.getByTestId(`${key}_label`));

/** Natural label widths, as the bar's out-of-sight copies of its labels report them. */
const LABEL_WIDTHS: Record<string, number> = { Beranda: 61, Tugas: 42 };
function measureLabels() {
  for (const text of screen.UNSAFE_getAllByType(Text)) {
    const width = LABEL_WIDTHS[text.props.children];
    if (width === undefined || !text.props.onLayout) continue;
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 17 } } });
  }
}
/** A colour's channels as the device reads them. */
function channels(color: string) {
  const n = processColor(color) as number;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, (n >>> 24) & 255];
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

  const lefts: number[] = [];
  const slots: number[] = [];
  frames(Math.ceil(400 / FRAME_MS), () => {
    lefts.push(capsule().left);
    slots.push(slotBox('nav_tugas').width);
  });
  // The capsule and the tab it goes to move on (nearly) every frame of the move.
  for (const drawn of [lefts, slots]) {
    const moving = drawn.filter((v, i) => i === 0 || v !== drawn[i - 1]);
    expect(moving.length).toBeGreaterThanOrEqual(BOTTOM_NAV.moveMs / FRAME_MS - 1);
  }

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
  act(() => measureLabels());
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
  // Both labels are out and clipped to the part the curve reveals.
  for (const [key, name, e] of [
    ['nav_tugas', 'Tugas', t],
    ['nav_beranda', 'Beranda', 1 - t],
  ] as const) {
    expect(label(key).opacity).toBeCloseTo(labelReveal(e), 4);
    expect(label(key).width).toBeCloseTo(LABEL_WIDTHS[name]! * labelReveal(e), 4);
  }
  // The label's colour is mixed channel by channel, as the icon's two copies mix it.
  const ink = drawn(screen.getByText('Tugas')).color as string;
  const idle = withOpacity(AppColors.light.onInverseSurface, 0.66);
  channels(lerpColor(idle, AppColors.light.onAccent, t)).forEach((channel, i) =>
    expect(Math.abs(channels(ink)[i]! - channel)).toBeLessThanOrEqual(1),
  );

  frames(20);
  expect(capsule().left).toBeCloseTo(capsuleAt(0, 2, 1), 6);
  expect(capsule().width).toBeCloseTo(widths.active, 6);
  expect(slotBox('nav_tugas').width).toBeCloseTo(widths.active, 6);
  expect(slotBox('nav_beranda').width).toBeCloseTo(widths.inactive, 6);
  // At rest the label takes its width from its own drawing, whole and opaque.
  expect(label('nav_tugas').width).toBeUndefined();
  expect(label('nav_tugas').opacity).toBe(1);
  expect(screen.queryByTestId('nav_beranda_label')).toBeNull();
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
  // The tabs end where the last selection puts them.
  expect(slotBox('nav_to-do').width).toBeCloseTo(widths.active, 6);
  for (const key of ['nav_beranda', 'nav_tugas'])
    expect(slotBox(key).width).toBeCloseTo(widths.inactive, 6);
});

test('a new bar width after a move puts the capsule and the tabs in their new places at once', () => {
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
  const narrow = slotWidths(inside, ITEMS.length);
  expect(capsule().left).toBeCloseTo(BOTTOM_NAV.innerPadding + capsuleLeft(2, narrow, inside), 6);
  // The tabs take their new widths in the UI thread's next frame, without a move.
  frames(1);
  expect(slotBox('nav_tugas').width).toBeCloseTo(narrow.active, 6);
  for (const key of ['nav_beranda', 'nav_jadwal'])
    expect(slotBox(key).width).toBeCloseTo(narrow.inactive, 6);
});
