/**
 * A component whose code loads on demand: behind its fallback until the code arrives, and drawn
 * at once, without the fallback, once the code was loaded ahead; a failed load is tried again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '../lazyComponent';

function Page({ name }: { name: string }) {
  return <Text>{`halaman ${name}`}</Text>;
}
function Fallback() {
  return <Text>memuat</Text>;
}

/** A load that ends when the test says so. */
function deferredLoad() {
  let resolve!: (component: typeof Page) => void;
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((r) => {
        resolve = r;
      }),
  );
  return { load, arrive: () => resolve(Page) };
}

test('behind the fallback until the code arrives, then drawn with the same props', async () => {
  const { load, arrive } = deferredLoad();
  const Lazy = lazyComponent(load, Fallback);
  render(<Lazy name="nilai" />);
  expect(screen.getByText('memuat')).toBeTruthy();
  await act(async () => arrive());
  expect(await screen.findByText('halaman nilai')).toBeTruthy();
  expect(screen.queryByText('memuat')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('loaded ahead, the first drawing shows the content at once and loads nothing again', async () => {
  const { load, arrive } = deferredLoad();
  const Lazy = lazyComponent(load, Fallback);
  const ahead = Lazy.preload();
  arrive();
  await act(async () => void (await ahead));
  render(<Lazy name="tugas" />);
  // No round through the fallback: the content is there in the very first commit.
  expect(screen.getByText('halaman tugas')).toBeTruthy();
  expect(screen.queryByText('memuat')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preload that failed is tried again by the next one', async () => {
  const load = jest
    .fn<Promise<typeof Page>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(Page);
  const Lazy = lazyComponent(load);
  await expect(Lazy.preload()).rejects.toThrow('offline');
  await expect(Lazy.preload()).resolves.toBe(Page);
  expect(load).toHaveBeenCalledTimes(2);
});
