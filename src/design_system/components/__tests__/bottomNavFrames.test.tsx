/**
 * A move of the bottom bar's capsule redraws, frame by frame, only the two tabs it travels
 * between: the others, the label measurements and the capsule's fill are not drawn again.
 */
import { act, render } from '@testing-library/react-native';

import { AppMotion } from '../../tokens/appMotion';
import { AppBottomNav, type NavItem } from '../AppBottomNav';

const drawnIcons: string[] = [];
jest.mock('../AppIcon', () => ({
  AppIcon: ({ name }: { name: string }) => {
    drawnIcons.push(name);
    return null;
  },
}));

const item = (label: string, icon: string): NavItem =>
  ({ label, icon, activeIcon: `${icon}_active`, badge: 0, dot: false }) as unknown as NavItem;

const ITEMS = [
  item('Beranda', 'a'),
  item('Jadwal', 'b'),
  item('Tugas', 'c'),
  item('Nilai', 'd'),
  item('To-do', 'e'),
  item('Profil', 'f'),
];

afterEach(() => act(() => AppMotion.overrideReduced(null)));

test('the frames of a move draw only the tab it leaves and the tab it reaches', () => {
  act(() => AppMotion.overrideReduced(false));
  jest.useFakeTimers();
  try {
    const onTap = () => undefined;
    const { rerender } = render(<AppBottomNav items={ITEMS} currentIndex={0} onTap={onTap} />);
    rerender(<AppBottomNav items={ITEMS} currentIndex={2} onTap={onTap} />);
    drawnIcons.length = 0;
    // Frame by frame, each drawn on its own.
    for (let ms = 0; ms < 400; ms += 16) act(() => jest.advanceTimersByTime(16));
    const drawn = new Set(drawnIcons.map((name) => name.replace('_active', '')));
    expect(drawnIcons.length).toBeGreaterThan(4);
    expect([...drawn].sort()).toEqual(['a', 'c']);
  } finally {
    jest.useRealTimers();
  }
});
