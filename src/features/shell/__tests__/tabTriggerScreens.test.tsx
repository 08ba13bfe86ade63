/**
 * The router's tab navigator works out its screens through our module (the builds' and Jest's
 * resolver answers its helpers with it): the screens are worked out once for the same triggers and
 * route groups, and the tabs still switch; relative paths are worked out on each render.
 */
import { act, screen } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import * as routerHelpers from 'expo-router/build/ui/common';
import { renderRouter } from 'expo-router/testing-library';
import { useTabsWithTriggers } from 'expo-router/ui';
import { Text } from 'react-native';

import * as ours from '../tabTriggerScreens';

type Triggers = Parameters<typeof useTabsWithTriggers>[0]['triggers'];

const ABSOLUTE: Triggers = [
  { type: 'internal', name: 'satu', href: '/satu' as Href },
  { type: 'internal', name: 'dua', href: '/dua' as Href },
];
const RELATIVE: Triggers = [
  { type: 'internal', name: 'satu', href: './satu' as Href },
  { type: 'internal', name: 'dua', href: './dua' as Href },
];

/**
 * Every render of the layout below reassigns this, so a test drives the navigation object of the
 * latest render. Until one is mounted, a call does nothing.
 */
let jump: (name: string) => void = () => undefined;

/**
 * The returned layout closes over one `triggers` array, so each render passes the same reference
 * and a repeated working out cannot come from a fresh array.
 */
function tabsWith(triggers: Triggers) {
  return function TabLayout() {
    const { state, descriptors, navigation, NavigationContent } = useTabsWithTriggers({
      triggers,
    });
    jump = (name) => navigation.jumpTo(name);
    const route = state.routes[state.index]!;
    // Only the focused route is drawn, so finding a page's text proves that the switch happened.
    return <NavigationContent>{descriptors[route.key]!.render()}</NavigationContent>;
  };
}

function renderTabs(triggers: Triggers) {
  renderRouter(
    {
      _layout: tabsWith(triggers),
      satu: () => <Text>Halaman satu</Text>,
      dua: () => <Text>Halaman dua</Text>,
    },
    { initialUrl: '/satu' },
  );
}

let worked: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls through, so the tabs get real screens unless a test stubs the answer.
  worked = jest.spyOn(routerHelpers, 'triggersToScreens');
});
afterEach(() => worked.mockRestore());

test('our module answers everything the router takes from its helpers', () => {
  const runtime = (m: object) =>
    Object.keys(m)
      .filter((k) => k !== '__esModule')
      .sort();
  // Sorted names are compared both ways: a helper missing from our module fails, and so does an
  // extra one.
  expect(runtime(ours)).toEqual(runtime(jest.requireActual('expo-router/build/ui/common')));
});

test('absolute triggers: the screens are worked out once, and the tabs still switch', () => {
  renderTabs(ABSOLUTE);
  expect(screen.getByText('Halaman satu')).toBeTruthy();
  const first = worked.mock.calls.length;
  // Without at least one recorded call, the read of `results[0]` below would have nothing to hold
  // on to.
  expect(first).toBeGreaterThan(0);
  const firstScreens = worked.mock.results[0]!.value as unknown;

  act(() => jump('dua'));
  expect(screen.getByText('Halaman dua')).toBeTruthy();
  act(() => jump('satu'));
  expect(screen.getByText('Halaman satu')).toBeTruthy();
  // Every render after the first kept the first answer.
  expect(worked.mock.calls).toHaveLength(1);
  expect(worked.mock.results[0]!.value).toBe(firstScreens);
});

test('relative triggers are worked out on each render, as the router does', () => {
  renderTabs(RELATIVE);
  const first = worked.mock.calls.length;
  act(() => jump('dua'));
  expect(screen.getByText('Halaman dua')).toBeTruthy();
  // Only growth is checked, because one jump may cause more than one render.
  expect(worked.mock.calls.length).toBeGreaterThan(first);
});

test('a change of route groups, or of any of the navigator own arguments, works them out again', () => {
  // With a stubbed answer only the calls count, so empty objects can stand for the route node and
  // linking.
  worked.mockReturnValue({ children: [], triggerMap: {} });
  const node = {};
  const linking = {};
  const parentMap = {};
  // Arguments other than the segments and the linking keep their identity between calls, so a new
  // working out can only come from those two.
  const call = (segments: string[], linkingNow: object = linking) =>
    ours.triggersToScreens(
      ...([
        ABSOLUTE,
        node,
        linkingNow,
        undefined,
        parentMap,
        { segments, pathname: '/', params: {} },
        '',
      ] as unknown as Parameters<typeof ours.triggersToScreens>),
    );
  call(['(shell)', 'beranda']);
  // The page changes but the group stays `(shell)`, so the count stays at 1; `(lain)` then makes
  // it 2.
  call(['(shell)', 'tugas']);
  expect(worked).toHaveBeenCalledTimes(1);
  call(['(lain)', 'tugas']);
  expect(worked).toHaveBeenCalledTimes(2);
  // The new `{}` has the same content as `linking` but is another object, and the count reaches 3:
  // arguments are compared by identity.
  call(['(lain)', 'tugas'], {});
  expect(worked).toHaveBeenCalledTimes(3);
});
