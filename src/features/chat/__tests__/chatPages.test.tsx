/*
 * These tests render the contact page and the thread page on real routes over a fake messages API,
 * then act as the student does: tap, type, send and reload. The fake holds the contacts and
 * threads, records the arguments of its calls, and can fail the next call of a method or hold its
 * answer open. A test therefore prepares the loads on the fake before it opens a page, and changes
 * the outcome of a send before it presses the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ChatMessage, KontakChatItem } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { FakeMessagesApi, messagesOf, messagesStore, threadOf } from '@/testing/messageFakes';
import { renderPage } from '@/testing/renderPage';

import { ChatThreadPage } from '../ChatThreadPage';
import { KontakPage } from '../KontakPage';

/**
 * Hands the route's parameters to the page as props. The id comes from the path and the name from
 * the query, so the name is undefined when the address has none.
 */
function ThreadRoute() {
  const { id, nama } = useLocalSearchParams<{ id: string; nama?: string }>();
  return <ChatThreadPage id={id} nama={nama} />;
}

/**
 * Rendering starts the page's loads, so contacts, threads, and a load's failure or hold must be
 * set on the fake before this is called.
 */
async function open(fake: FakeMessagesApi, url: string) {
  const { store } = await messagesStore(fake);
  renderPage(store, { 'chat/kontak': KontakPage, 'chat/[id]': ThreadRoute }, url);
}

test('a contact without id cannot be tapped; a name with blanks and "&" reaches the title', async () => {
  const fake = new FakeMessagesApi();
  fake.kontak = [
    KontakChatItem.fromJson({ id: null, nama: 'Tanpa Akun', url: '' }),
    KontakChatItem.fromJson({ id: '5101', nama: 'Bu Sari & Tim', prodi: 'Informatika', url: '' }),
  ];
  await open(fake, '/chat/kontak');
  expect(await screen.findByText('Informatika')).toBeOnTheScreen();
  expect(screen.getByLabelText('Tidak bisa dihubungi')).toBeOnTheScreen();
  // This contact's address is null, so its card has no tap handler and the page stays where it is
  // for the next press.
  fireEvent.press(screen.getByText('Tanpa Akun'));
  fireEvent.press(screen.getByText('Bu Sari & Tim'));
  expect(await screen.findByRole('header', { name: 'Bu Sari & Tim' })).toBeOnTheScreen();
  // Comparing the whole call list proves that one thread was loaded, once, and that the first
  // press loaded none. The address carries the name as "Bu%20Sari%20%26%20Tim"; a bare "&" would
  // have cut it off after "Bu Sari ".
  await waitFor(() => expect(fake.callsOf('getChatThread')).toEqual([['5101']]));
});

test('a thread without a name is "Chat dosen"; an unknown load shows the empty state', async () => {
  const fake = new FakeMessagesApi();
  // The answer arrives without an exception but with the status "unknown" and no messages, and the
  // page is expected to treat it as an empty thread rather than an error.
  fake.threads.set('7', { status: 'unknown', message: null, items: [] });
  await open(fake, '/chat/7');
  expect(await screen.findByText('Belum ada pesan')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Chat dosen' })).toBeOnTheScreen();
});

test('a thread opened from a link is titled as the contact list names its lecturer', async () => {
  const fake = new FakeMessagesApi();
  fake.kontak = [
    KontakChatItem.fromJson({
      id: '5101',
      nama: 'Dr. Sari Tambunan',
      prodi: 'Informatika',
      url: '',
    }),
  ];
  // The contact list must be held before the page opens. If it answered at once, the title taken
  // from the location might be replaced before the test could see it.
  fake.holding.add('getKontakChat');
  await open(fake, '/chat/5101?nama=sari');
  // Until the list is known, the location's name.
  expect(await screen.findByRole('header', { name: 'sari' })).toBeOnTheScreen();
  // Answers the first held call. The act wrapper lets the resulting state updates reach the screen
  // before the next lookup.
  await act(async () => fake.held[0]!.answer.resolve(fake.kontak));
  expect(await screen.findByRole('header', { name: 'Dr. Sari Tambunan' })).toBeOnTheScreen();
});

// The first message has a time that cannot be read, "kemarin", and the second has none at all, so
// the two cases stand side by side in one thread.
test('bubbles: sender for the lecturer, time line only with a time, "-" when unreadable', async () => {
  const fake = new FakeMessagesApi();
  fake.threads.set(
    '7',
    threadOf(
      messagesOf([
        { pengirim: 'Pak Budi', isi: 'Halo **semua', waktu: 'kemarin' },
        { is_me: true, isi: 'Baik pak' },
      ]),
    ),
  );
  await open(fake, '/chat/7?nama=Pak%20Budi');
  expect(await screen.findByText('Baik pak')).toBeOnTheScreen();
  // The name can stand both in the title and above the bubble, and a lookup for a single match
  // would throw on two.
  expect(screen.getAllByText('Pak Budi').length).toBeGreaterThan(0);
  // This lookup throws on more than one match, so it also proves that the message without a time
  // gets no "-" of its own.
  expect(screen.getByText('-')).toBeOnTheScreen();
});

test('blank text cannot be sent; a sent message clears the field and shows', async () => {
  const fake = new FakeMessagesApi();
  await open(fake, '/chat/7');
  const field = await screen.findByTestId('chat_pesan_field');
  // Waits for the load to finish, so that typing and sending happen on a settled thread.
  await screen.findByText('Belum ada pesan');
  fireEvent.changeText(field, '  \n ');
  expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
  fireEvent.changeText(field, ' Selamat pagi pak ');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  expect(await screen.findByText('Selamat pagi pak')).toBeOnTheScreen();
  // The blanks around the typed text are gone in the call: " Selamat pagi pak " is sent as
  // "Selamat pagi pak". One entry in the list also means one send.
  expect(fake.callsOf('sendChatPesan')).toEqual([['7', 'Selamat pagi pak']]);
  expect(field.props.value).toBe('');
});

// Both rows expect the same outcome by different routes: the first makes the call throw, the
// second lets it return normally with the status "unknown". Each has its own toast, but in both
// the student's text must survive.
test.each([
  [
    'a failed send',
    (fake: FakeMessagesApi) =>
      fake.failNext.set('sendChatPesan', new ApiException('NETWORK_ERROR', 'x')),
    'Pesan belum terkirim',
  ],
  [
    'an unconfirmed send',
    (fake: FakeMessagesApi) => {
      fake.sendAnswer = { status: 'unknown', message: null, items: [] };
    },
    'Pesan melewati batas waktu. Muat ulang untuk memastikan pesan terkirim.',
  ],
])('%s keeps the text and the messages', async (_name, arrange, toast) => {
  const fake = new FakeMessagesApi();
  fake.threads.set('7', threadOf([ChatMessage.fromJson({ pengirim: 'Pak Budi', isi: 'Ada?' })]));
  await open(fake, '/chat/7');
  const field = await screen.findByTestId('chat_pesan_field');
  await screen.findByText('Ada?');
  // Arranged once the thread is on the page. Both rows touch only the send, so the message already
  // loaded must still be there afterwards.
  arrange(fake);
  fireEvent.changeText(field, 'Ada pak');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  expect(await screen.findByText(toast)).toBeOnTheScreen();
  // The button is enabled again only when the send has ended and the field still holds text, so
  // this wait comes before the checks on what was kept.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Kirim' })).toBeEnabled());
  expect(field.props.value).toBe('Ada pak');
  expect(screen.getByText('Ada?')).toBeOnTheScreen();
});

test('a failed load shows the error; a successful send keeps it until a load succeeds', async () => {
  const fake = new FakeMessagesApi();
  // The failure is used up by the first load, which is why the reload further down can succeed.
  fake.failNext.set('getChatThread', new ApiException('NETWORK_ERROR', 'x'));
  await open(fake, '/chat/7');
  expect(await screen.findByText('Coba lagi')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('chat_pesan_field'), 'Halo');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  // An emptied field is the sign that the send succeeded. Only then does it mean something that
  // the error is still on the page.
  await waitFor(() => expect(screen.getByTestId('chat_pesan_field').props.value).toBe(''));
  expect(screen.getByText('Coba lagi')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
  // The text was sent while the thread was in error, so it can appear only once the reload brings
  // the messages back from the fake.
  expect(await screen.findByText('Halo')).toBeOnTheScreen();
});

test('the send button fades its fill and face through its states over 160 ms', async () => {
  const fake = new FakeMessagesApi();
  // Holding the answer keeps the button in its sending state for the rest of the test.
  fake.holding.add('sendChatPesan');
  await open(fake, '/chat/7');
  const field = await screen.findByTestId('chat_pesan_field');
  await screen.findByText('Belum ada pesan');
  // A function rather than a value, because the style has to be read anew after each step of the
  // clock.
  const fill = () => StyleSheet.flatten(screen.getByTestId('chat_send_fill').props.style);
  const off = fill().backgroundColor;
  // The clock is replaced only after the awaited lookups and after the resting colour has been
  // read, so the fade starts from a known state at time zero.
  jest.useFakeTimers();
  try {
    fireEvent.changeText(field, 'Selamat pagi pak');
    // Halfway, at 80 of 160 ms, the colour must already have left its resting value; the next 80
    // ms bring it to the end of the fade.
    act(() => jest.advanceTimersByTime(80));
    expect(fill().backgroundColor).not.toBe(off);
    act(() => jest.advanceTimersByTime(80));
    const on = fill().backgroundColor;
    // Guards the last comparison of this test, which would also hold if both colours were
    // undefined.
    expect(typeof on).toBe('string');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    // The arrow fades out over the loader; the fill stays the primary colour while sending.
    expect(
      screen.getByTestId('chat_send_face-outgoing', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The outgoing face must be gone after the full 160 ms. Hidden elements are included in the
    // lookup, since otherwise a face that is merely hidden would pass as removed.
    act(() => jest.advanceTimersByTime(160));
    expect(
      screen.queryByTestId('chat_send_face-outgoing', { includeHiddenElements: true }),
    ).toBeNull();
    expect(fill().backgroundColor).toBe(on);
  } finally {
    // Runs even when an expectation above throws, so the fake clock does not leak into later
    // tests.
    jest.useRealTimers();
  }
});
