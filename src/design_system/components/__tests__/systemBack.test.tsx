/**
 * The device's back with a sheet open, under the Android preset with a real expo-router stack: the
 * sheet closes and the page beneath stays, however late the sheet opened after the navigator;
 * only then does the back pop the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Text, View } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { AppButton } from '../AppButton';
import { AppProviders } from '../AppProviders';
import { AppSheet } from '../AppSheet';

beforeEach(() => act(() => AppMotion.overrideReduced(true)));
afterEach(() => act(() => AppMotion.overrideReduced(null)));

/**
 * Emits the event that the platform sends for the hardware back button, so the handlers registered
 * by the sheet host and the navigator compete as they do on a device. The act call applies the
 * resulting state before the test looks.
 */
function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Shows the cover, as maintenance does; handed over by the layout once it is drawn. */
const coverSwitch: { set?: (on: boolean) => void } = {};

function Layout() {
  const [covered, setCovered] = useState(false);
  // Runs once after the first draw. A state setter keeps its identity, so the one handed out stays
  // valid for the whole test.
  useEffect(() => {
    coverSwitch.set = setCovered;
  }, []);
  return (
    <AppProviders mode="light" cover={covered ? <Text>Sedang Pemeliharaan</Text> : null}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}

/**
 * Starts at the first page and pushes the detail page on top, so there is a page to go back to.
 * Without the push, a back that wrongly reached the navigator could not be seen in the path.
 */
function renderStack() {
  const rendered = renderRouter(
    {
      _layout: Layout,
      index: () => <Text>Halaman awal</Text>,
      detail: () => (
        <View>
          <Text>Halaman detail</Text>
          <AppButton
            label="Buka lembar"
            variant="primary"
            size="md"
            loading={false}
            expand={false}
            onPressed={() => void AppSheet.show(() => <Text>Isi lembar</Text>)}
          />
          <AppButton
            label="Buka lembar wajib"
            variant="primary"
            size="md"
            loading={false}
            expand={false}
            onPressed={() =>
              void AppSheet.show(() => <Text>Isi lembar wajib</Text>, { isDismissible: false })
            }
          />
        </View>
      ),
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/detail'));
  return rendered;
}

test('back closes the open sheet and leaves the page; the next back pops the page', () => {
  const app = renderStack();
  expect(screen.getByText('Halaman detail')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Buka lembar'));
  expect(screen.getByText('Isi lembar')).toBeOnTheScreen();

  // The path must not change with this press: closing the sheet uses the event up before the
  // navigator can act on it.
  pressBack();
  expect(screen.queryByText('Isi lembar')).toBeNull();
  expect(app.getPathname()).toBe('/detail');

  pressBack();
  expect(app.getPathname()).toBe('/');
});

test('two sheets close one back at a time; a sheet that must stay keeps the page too', () => {
  const app = renderStack();
  fireEvent.press(screen.getByText('Buka lembar wajib'));
  // The void keeps the callback from returning what show gives back, so act stays synchronous and
  // does not wait for the sheet's result.
  act(() => void AppSheet.show(() => <Text>Isi lembar</Text>));
  pressBack();
  expect(screen.queryByText('Isi lembar')).toBeNull();
  expect(screen.getByText('Isi lembar wajib')).toBeOnTheScreen();
  // The back is refused by the sheet but still used up, so neither the sheet nor the page beneath
  // it goes away.
  pressBack();
  expect(screen.getByText('Isi lembar wajib')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/detail');
});

test('under the cover the sheets are out of reach and the back leaves them be', () => {
  renderStack();
  fireEvent.press(screen.getByText('Buka lembar'));
  act(() => coverSwitch.set!(true));
  expect(screen.getByText('Sedang Pemeliharaan')).toBeOnTheScreen();
  expect(screen.queryByText('Isi lembar')).toBeNull();
  // If this press reached the covered sheet, the sheet would be missing once the cover is lifted.
  // It reappears below without another call to show.
  pressBack();
  act(() => coverSwitch.set!(false));
  expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
});
