/**
 * A screen and a badge reading one asynchronous provider through the hooks: skeleton, data,
 * the data kept through a refresh, the error frame, and the badge's last value throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { Text } from 'react-native';

import { asyncValue } from '../asyncValue';
import { useAsyncValue, useInvalidate, useLastValue } from '../useAsyncValue';

/**
 * Each build appends its promise's callbacks here, so the last entry belongs to the newest build
 * and the test decides when and how it ends.
 */
const runs: { resolve: (n: number) => void; reject: (e: unknown) => void }[] = [];
const countProvider = asyncValue(
  () =>
    new Promise<number>((resolve, reject) => {
      runs.push({ resolve, reject });
    }),
);

function Screen() {
  const frame = useAsyncValue(countProvider);
  if (frame.status === 'loading') return <Text>skeleton</Text>;
  if (frame.status === 'error') return <Text>error {String(frame.error)}</Text>;
  return <Text>{`data ${frame.value}${frame.refreshing ? ' (refreshing)' : ''}`}</Text>;
}

function Badge() {
  const last = useLastValue(countProvider);
  // Compared with undefined rather than tested for truth, so a count of 0 would still show as a
  // badge.
  return <Text>{last === undefined ? 'no badge' : `badge ${last}`}</Text>;
}

function RefreshButton() {
  const refresh = useInvalidate(countProvider);
  return <Text onPress={refresh}>refresh</Text>;
}

test('the frames a screen draws and the badge beside it', async () => {
  const store = createStore();
  render(
    <Provider store={store}>
      <Screen />
      <Badge />
      <RefreshButton />
    </Provider>,
  );
  const settle = async (outcome: (run: (typeof runs)[number]) => void) => {
    await act(async () => {
      // A build runs in a microtask queued by the provider's read; this turn lets it push its
      // entry before the last one is taken.
      await Promise.resolve();
      outcome(runs[runs.length - 1]!);
    });
  };

  expect(screen.getByText('skeleton')).toBeTruthy();
  expect(screen.getByText('no badge')).toBeTruthy();
  await settle((run) => run.resolve(3));
  expect(screen.getByText('data 3')).toBeTruthy();
  expect(screen.getByText('badge 3')).toBeTruthy();

  // Only the version moves and the build watches nothing, so the cause is a refresh and the frame
  // with 3 stays.
  await act(async () => fireEvent.press(screen.getByText('refresh')));
  expect(screen.getByText('data 3 (refreshing)')).toBeTruthy();
  await settle((run) => run.reject(new Error('offline')));
  // String() of the Error gives "Error: offline", after the screen's own "error " prefix. The
  // failure replaces the data frame but carries 3 on as the last value.
  expect(screen.getByText('error Error: offline')).toBeTruthy();
  expect(screen.getByText('badge 3')).toBeTruthy();

  // Refreshing from an error keeps the error frame until 4 arrives.
  await act(async () => fireEvent.press(screen.getByText('refresh')));
  await settle((run) => run.resolve(4));
  expect(screen.getByText('data 4')).toBeTruthy();
  expect(screen.getByText('badge 4')).toBeTruthy();
});
