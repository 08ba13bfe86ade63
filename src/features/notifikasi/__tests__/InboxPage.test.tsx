/*
 * Runs the real inbox page against a fake backend that can delay or fail single calls. Each test
 * fills the fake, renders the page through `open`, acts as a user would and then checks both the
 * screen and the calls the fake recorded. The fake has to be filled before `open`, because
 * rendering starts the first load. Changing its inbox afterwards shows up only once the page
 * reloads, and several tests use this to prove that a reload took place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/network/apiError';
import { FakeMessagesApi, inboxItem, inboxOf, messagesStore } from '@/testing/messageFakes';
import { pullToRefresh, refreshControlAround } from '@/testing/pullToRefresh';
import { renderPage } from '@/testing/renderPage';

import { InboxPage } from '../InboxPage';

/**
 * Renders the page at its own route, on a store backed by the given fake.
 */
async function open(fake: FakeMessagesApi) {
  const { store } = await messagesStore(fake);
  renderPage(store, { notifikasi: InboxPage }, '/notifikasi');
  return store;
}

/**
 * Builds a new error for each use. The page shows it as the Indonesian text about checking the
 * internet connection, which the toast checks look for.
 */
const offline = () => new ApiException('NETWORK_ERROR', 'offline');

test('the skeleton and the error state take a pull too: a pull after a failure loads the list', async () => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf([inboxItem({ id: 1, title: 'Libur' })]);
  // The held call stays unanswered, which keeps the skeleton on screen long enough to inspect.
  fake.holding.add('getNotifikasi');
  await open(fake);
  expect(refreshControlAround(await screen.findByTestId('skeleton-list'))).not.toBeNull();
  // The hold is lifted before the first call is rejected, so that the call made by the pull is
  // answered at once.
  fake.holding.delete('getNotifikasi');
  await act(async () => fake.held[0]!.answer.reject(offline()));
  const retry = await screen.findByText('Coba lagi');
  // The retry label only serves to find the surrounding refresh control; the button itself is not
  // pressed.
  act(() => pullToRefresh(retry));
  expect(await screen.findByText('Libur')).toBeOnTheScreen();
  // One call for the failed load and one for the pull.
  expect(fake.callsOf('getNotifikasi')).toHaveLength(2);
});

// Guards against one odd entry breaking the whole list: an unknown kind, a foreign link and a
// creation date that is no date must all still draw.
test('entries of unknown kinds and odd links show; the top bar offers mark-all and clear', async () => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf([
    inboxItem({ id: 1, jenis: 'ANNOUNCEMENT', title: 'Libur', body: 'Kampus\n\n  tutup' }),
    inboxItem({ id: 2, jenis: 'JENIS_ANEH', data: { deeplink: 'https://x.example' } }),
    inboxItem({ id: 3, read_at: '2026-03-01T00:00:00Z', created_at: 'bukan tanggal' }),
  ]);
  await open(fake);
  expect(await screen.findByText('Libur')).toBeOnTheScreen();
  // Line breaks and repeated spaces in the body are folded into single spaces.
  expect(screen.getByText('Kampus tutup')).toBeOnTheScreen();
  expect(screen.getByText('Ketuk untuk baca selengkapnya')).toBeOnTheScreen();
  expect(screen.getByText('Entri 2')).toBeOnTheScreen();
  // Two dots for three entries, as the third has a read time.
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Tandai semua dibaca' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Bersihkan notifikasi' })).toBeOnTheScreen();
});

// A `read_at` of 'x' is enough to count as read, so the value need not be a valid date.
test.each([
  ['only read entries: the link button alone', [inboxItem({ id: 1, read_at: 'x' })], true],
  ['an empty inbox: neither', [], false],
])('%s', async (_name, items, clear) => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf(items);
  await open(fake);
  await waitFor(() => expect(fake.callsOf('getNotifikasi')).toHaveLength(1));
  if (!clear) expect(await screen.findByText('Belum ada notifikasi')).toBeOnTheScreen();
  else expect(await screen.findByText('Bersihkan')).toBeOnTheScreen();
  // Checked only after the content has appeared; during loading the button is absent anyway and
  // the check would prove nothing.
  expect(screen.queryByRole('button', { name: 'Tandai semua dibaca' })).toBeNull();
});

test('tapping an unread entry marks it read, reloads and opens its activity', async () => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf([inboxItem({ id: 5, data: { deeplink: 'kelvar://aktivitas/123' } })]);
  await open(fake);
  fireEvent.press(await screen.findByText('Entri 5'));
  expect(await screen.findByText('Dibuka: /aktivitas/123')).toBeOnTheScreen();
  // The backend gets 105, not 5: the fake's entries carry a `notificationId` 100 above their `id`,
  // so a mix-up of the two would fail here. The outer array lists the calls, the inner one the
  // arguments of a call.
  expect(fake.callsOf('markNotifikasiRead')).toEqual([[{ ids: [105] }]]);
  // The first load and the reload after the read mark.
  expect(fake.callsOf('getNotifikasi').length).toBe(2);
});

test.each([
  ['a link of another scheme', 'https://evil.example/aktivitas/1'],
  ['a route the grammar refuses', 'kelvar://profil/../../x'],
])('%s opens nothing; a failed read mark is ignored', async (_name, deeplink) => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf([inboxItem({ id: 5, data: { deeplink } })]);
  fake.failNext.set('markNotifikasiRead', offline());
  await open(fake);
  fireEvent.press(await screen.findByText('Entri 5'));
  // The link is followed only after the attempt to mark the entry, so the test waits for that call
  // before it looks for an opened route.
  await waitFor(() => expect(fake.callsOf('markNotifikasiRead')).toHaveLength(1));
  expect(screen.queryByText(/Dibuka:/)).toBeNull();
  expect(screen.getByText('Entri 5')).toBeOnTheScreen();
});

test('mark all read reloads the inbox; its failure shows a toast', async () => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf([inboxItem({ id: 1 })]);
  await open(fake);
  // Only the next call fails, so the second press below succeeds.
  fake.failNext.set('markNotifikasiRead', offline());
  fireEvent.press(await screen.findByRole('button', { name: 'Tandai semua dibaca' }));
  expect(await screen.findByText('Periksa internet kamu, lalu coba lagi.')).toBeOnTheScreen();
  // Swapped in before the press, so the link button can appear only if the page fetched the list
  // again.
  fake.inbox = inboxOf([inboxItem({ id: 1, read_at: 'x' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Tandai semua dibaca' }));
  expect(await screen.findByText('Bersihkan')).toBeOnTheScreen();
  expect(fake.callsOf('markNotifikasiRead')[1]).toEqual([{ semua: true }]);
});

test('clearing all asks first: cancel does nothing, confirm clears and says so', async () => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf([inboxItem({ id: 1 })]);
  await open(fake);
  fireEvent.press(await screen.findByRole('button', { name: 'Bersihkan notifikasi' }));
  expect(await screen.findByText('Bersihkan semua notifikasi?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Batal'));
  await waitFor(() => expect(screen.queryByText('Bersihkan semua notifikasi?')).toBeNull());
  expect(fake.callsOf('clearNotifikasi')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Bersihkan notifikasi' }));
  // A string name must match in full, so this finds the sheet's confirm button and not the top
  // bar's 'Bersihkan notifikasi'.
  fireEvent.press(await screen.findByRole('button', { name: 'Bersihkan' }));
  expect(await screen.findByText('Semua notifikasi dibersihkan.')).toBeOnTheScreen();
  expect(await screen.findByText('Belum ada notifikasi')).toBeOnTheScreen();
  // One call without an argument, the form that clears everything; the cancelled attempt left no
  // trace.
  expect(fake.callsOf('clearNotifikasi')).toEqual([[undefined]]);
});

test('deleting one entry: a failure brings it back with a toast, success hides it', async () => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf([inboxItem({ id: 1 }), inboxItem({ id: 2 })]);
  await open(fake);
  // Uses the accessibility action in place of a swipe gesture, which leads to the same delete
  // handler. The extra awaited promise lets pending work run inside `act`.
  const remove = async (id: number) =>
    act(async () => {
      fireEvent(screen.getByTestId(`inbox_${id}`), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      });
      await Promise.resolve();
    });
  await screen.findByText('Entri 1');
  fake.failNext.set('clearNotifikasi', offline());
  await remove(1);
  expect(await screen.findByText('Periksa internet kamu, lalu coba lagi.')).toBeOnTheScreen();
  expect(screen.getByText('Entri 1')).toBeOnTheScreen();
  await remove(1);
  await waitFor(() => expect(screen.queryByText('Entri 1')).toBeNull());
  expect(screen.getByText('Entri 2')).toBeOnTheScreen();
  // Index 0 is the failed attempt. The id 101 shows that a single entry was named, not the whole
  // inbox.
  expect(fake.callsOf('clearNotifikasi')[1]).toEqual([{ notificationId: 101 }]);
});

test('a failed first load shows the error with a retry', async () => {
  const fake = new FakeMessagesApi();
  fake.failNext.set('getNotifikasi', offline());
  fake.inbox = inboxOf([inboxItem({ id: 1 })]);
  await open(fake);
  fireEvent.press(await screen.findByText('Coba lagi'));
  expect(await screen.findByText('Entri 1')).toBeOnTheScreen();
});

// Holds the reload open to look at the time in between, when the backend has deleted the entry but
// the page still has the old list.
test('a deleted entry collapses and stays hidden while the reload still shows the old list', async () => {
  const fake = new FakeMessagesApi();
  fake.inbox = inboxOf([inboxItem({ id: 1 }), inboxItem({ id: 2 })]);
  await open(fake);
  await screen.findByText('Entri 1');
  // Nothing is laid out in a test, so the row is told its height of 90, from which it then folds.
  fireEvent(screen.getByTestId('inbox_row_1'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 90 } },
  });
  // Held only now, after the first load, so that just the reload hangs.
  fake.holding.add('getNotifikasi');
  // Faked only after the page has loaded. The three exceptions stay real so that promise-driven
  // work goes on while the clock is moved by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    await act(async () => {
      fireEvent(screen.getByTestId('inbox_1'), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      });
      // Moves the clock by nothing but lets the delete call settle, which starts the fold.
      await jest.advanceTimersByTimeAsync(0);
    });
    const row = () => StyleSheet.flatten(screen.getByTestId('inbox_row_1').props.style);
    // The row is drawn pinned at its height for a frame, then folds from it.
    await act(async () => jest.advanceTimersByTimeAsync(16));
    // About half of the 300 ms collapse, so the height must lie strictly between 0 and 90.
    await act(async () => jest.advanceTimersByTimeAsync(150));
    expect(row().height).toBeGreaterThan(0);
    expect(row().height).toBeLessThan(90);
    // A folding row must not take touches, or a deleted entry could still be opened.
    expect(screen.getByTestId('inbox_row_1')).toHaveProp('pointerEvents', 'none');
    // 16 + 150 + 200 = 366 ms in all, past the end of the collapse, so the row has been handed
    // over to the hidden ids.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    // The reload is still held: the old list is shown, without the deleted entry.
    expect(fake.held.some((call) => call.name === 'getNotifikasi')).toBe(true);
    expect(screen.queryByText('Entri 1')).toBeNull();
    expect(screen.getByText('Entri 2')).toBeOnTheScreen();
  } finally {
    // Restored even when a check fails, because fake timers left in place would stall whatever
    // runs next.
    jest.useRealTimers();
  }
});
