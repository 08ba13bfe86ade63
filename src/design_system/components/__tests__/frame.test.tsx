/*
 * Checks the frame around a page and the loading of its fonts: where the back button leads, when
 * the content column is limited in width, and which faces are registered. The back button tests
 * run a small set of routes from a chosen start address, and the width tests feed a window size
 * through a mocked hook. Font loading is mocked to succeed unless a test makes one load fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, useWindowDimensions, View } from 'react-native';

import { AppFonts, APP_FONT_ASSETS } from '../../theme/appFonts';
import { AppProviders } from '../AppProviders';
import { AppScaffold } from '../AppScaffold';
import { AppTopBar } from '../AppTopBar';
import { renderApp } from './testUtils';

// Only loadAsync is replaced; everything else in the module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 800, scale: 1, fontScale: 1 })),
}));

/**
 * Call it before rendering, since the component reads the size while it draws.
 */
const setWidth = (width: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });

/**
 * Brings its own providers because renderRouter mounts the routes directly, without renderApp.
 */
function Page({ title }: { title: string }) {
  return (
    <AppProviders mode="light">
      <AppScaffold topBar={<AppTopBar title={title} />} body={<Text>{title} isi</Text>} />
    </AppProviders>
  );
}

describe('top bar', () => {
  test('a page opened first has a back button that leads to the dashboard', async () => {
    // Starting at /pengaturan leaves no earlier page to return to, so the button has to open
    // beranda instead.
    renderRouter(
      {
        pengaturan: () => <Page title="Pengaturan" />,
        beranda: () => <Text>Beranda</Text>,
      },
      { initialUrl: '/pengaturan' },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Beranda')).toBeOnTheScreen();
  });

  test('a pushed page goes one page back', async () => {
    renderRouter(
      {
        index: () => <Text>Awal</Text>,
        detail: () => <Page title="Detail" />,
      },
      { initialUrl: '/' },
    );
    // The push leaves index underneath, so going back must uncover it. No beranda route exists
    // here that could stand in for it.
    act(() => router.push('/detail'));
    fireEvent.press(await screen.findByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Awal')).toBeOnTheScreen();
  });
});

describe('scaffold', () => {
  test.each([
    [1200, 860],
    [700, undefined],
  ])('at %d wide the content column is limited to %p', (width, maxWidth) => {
    setWidth(width);
    renderApp(<AppScaffold body={<View testID="body" />} />);
    // In the narrow case the limiting wrapper is missing from the tree altogether, not merely left
    // without a limit.
    if (maxWidth) expect(screen.getByTestId('responsive-center')).toHaveStyle({ maxWidth });
    else expect(screen.queryByTestId('responsive-center')).toBeNull();
  });
});

test('the font service registers exactly the five bundled faces', async () => {
  const load = jest.mocked(Font.loadAsync);
  await AppFonts.load();
  // One load per face, so that a failing face does not end the wait for the others.
  const faces = load.mock.calls.flatMap(([faces]) => Object.keys(faces as object));
  // Sorted first, so the order in which the faces are loaded does not matter.
  expect(faces.sort()).toEqual([
    'PlusJakartaSans_400Regular',
    'PlusJakartaSans_500Medium',
    'PlusJakartaSans_600SemiBold',
    'PlusJakartaSans_700Bold',
    'PlusJakartaSans_800ExtraBold',
  ]);
  expect(Object.keys(APP_FONT_ASSETS)).toHaveLength(5);
  // Fails the next single load only. AppFonts.load must still resolve, so one missing face cannot
  // reject the whole wait.
  load.mockRejectedValueOnce(new Error('no font'));
  await expect(AppFonts.load()).resolves.toBeUndefined();
});
