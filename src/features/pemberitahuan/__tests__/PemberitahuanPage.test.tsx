import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/apiError';
import { FakeMessagesApi, announcementsOf, messagesStore } from '@/testing/messageFakes';
import { AppColors } from '@/design_system/tokens/appColors';
import { AppMotion } from '@/design_system/tokens/appMotion';
import { renderPage } from '@/testing/renderPage';

import { PemberitahuanPage } from '../PemberitahuanPage';
import { announcementsProvider, lastReadAnnouncementIdProvider } from '../pemberitahuanProviders';

const today = new Date().toISOString();

async function open(fake: FakeMessagesApi) {
  const { store } = await messagesStore(fake);
  renderPage(store, { pemberitahuan: PemberitahuanPage }, '/pemberitahuan');
  return store;
}

test('bubbles with bad mark-up and foreign emojis show; the last pinned one is the banner', async () => {
  const fake = new FakeMessagesApi();
  fake.announcements = announcementsOf({
    items: [
      {
        id: 9,
        title: 'Lama',
        body: '**tebal *miring** tanpa tutup',
        pinned: true,
        created_at: today,
      },
      {
        id: 12,
        title: '  Info  ',
        body: '> [!NOTE]\n> > bersarang **[tautan](javascript:alert(1))',
        pinned: true,
        created_at: today,
        updated_at: today,
        reactions: [{ emoji: '🦄', count: 2 }],
        my_reaction: '🦄',
      },
      { id: 10, body: 'Biasa', created_at: 'bukan tanggal' },
    ],
  });
  const store = await open(fake);
  expect(await screen.findByText(/Info — /)).toBeOnTheScreen();
  expect(screen.getAllByText('Disematkan')).toHaveLength(2);
  expect(screen.getByText(/diedit · /)).toBeOnTheScreen();
  expect(screen.getByText('Hari ini')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '🦄 2, reaksimu' })).toBeOnTheScreen();
  // Opening marks the largest id read, not the last in the list.
  await waitFor(() => expect(store.get(lastReadAnnouncementIdProvider)).toBe(12));
});

test('a chip toggles at once; a refusal rolls back and says so', async () => {
  const fake = new FakeMessagesApi();
  fake.announcements = announcementsOf({
    items: [{ id: 1, body: 'Halo', created_at: today, reactions: [{ emoji: '👍', count: 3 }] }],
  });
  const store = await open(fake);
  fireEvent.press(await screen.findByRole('button', { name: '👍 3' }));
  expect(await screen.findByRole('button', { name: '👍 1, reaksimu' })).toBeOnTheScreen();
  expect(fake.callsOf('setAnnouncementReaction')).toEqual([[1, '👍']]);
  fake.failNext.set('setAnnouncementReaction', new ApiException('NETWORK_ERROR', 'x'));
  fireEvent.press(screen.getByRole('button', { name: '👍 1, reaksimu' }));
  expect(await screen.findByText('Gagal mengirim reaksi')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '👍 1, reaksimu' })).toBeOnTheScreen();
  expect(store.get(announcementsProvider).value?.items[0]?.myReaction).toBe('👍');
});

test('an empty channel: the empty state, no banner, nothing marked read', async () => {
  const fake = new FakeMessagesApi();
  const store = await open(fake);
  expect(await screen.findByText('Belum ada pemberitahuan')).toBeOnTheScreen();
  expect(screen.queryByTestId('pinned-banner')).toBeNull();
  fake.announcements = announcementsOf({ items: [{ id: 3, body: 'Baru', created_at: today }] });
  fireEvent.press(screen.getByText('Muat ulang'));
  expect(await screen.findByText('Baru')).toBeOnTheScreen();
  await waitFor(() => expect(store.get(lastReadAnnouncementIdProvider)).toBe(3));
});

test('a failed first load shows the error; the retry loads', async () => {
  const fake = new FakeMessagesApi();
  fake.failNext.set('getAnnouncements', new ApiException('NETWORK_ERROR', 'x'));
  await open(fake);
  fake.announcements = announcementsOf({ items: [{ id: 3, body: 'Ada', created_at: today }] });
  fireEvent.press(await screen.findByText('Coba lagi'));
  expect(await screen.findByText('Ada')).toBeOnTheScreen();
});

test('reopening with a loaded list shows it at once and refreshes silently', async () => {
  const fake = new FakeMessagesApi();
  fake.announcements = announcementsOf({ items: [{ id: 3, body: 'Ada', created_at: today }] });
  const { store } = await messagesStore(fake);
  store.get(announcementsProvider);
  await waitFor(() => expect(store.get(announcementsProvider).status).toBe('data'));
  fake.failNext.set('getAnnouncements', new ApiException('NETWORK_ERROR', 'x'));
  renderPage(store, { pemberitahuan: PemberitahuanPage }, '/pemberitahuan');
  expect(await screen.findByText('Ada')).toBeOnTheScreen();
  await waitFor(() => expect(fake.callsOf('getAnnouncements')).toHaveLength(2));
  expect(screen.getByText('Ada')).toBeOnTheScreen();
  expect(screen.queryByText('Coba lagi')).toBeNull();
});

test('an emoji the backend lists twice or blank shows one chip with its last count', async () => {
  const errors = jest.spyOn(console, 'error');
  const fake = new FakeMessagesApi();
  fake.announcements = announcementsOf({
    items: [
      {
        id: 4,
        body: 'Dua kali',
        created_at: today,
        reactions: [
          { emoji: '👍', count: 2 },
          { emoji: '', count: 1 },
          { emoji: '👍', count: 3 },
        ],
      },
    ],
  });
  await open(fake);
  expect(await screen.findByText('Dua kali')).toBeOnTheScreen();
  expect(
    screen.getAllByRole('button', { name: /👍/ }).map((b) => b.props.accessibilityLabel),
  ).toEqual(['👍 3']);
  expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
  errors.mockRestore();
});

describe('the own chip', () => {
  afterEach(() => act(() => AppMotion.overrideReduced(null)));
  const own = {
    backgroundColor: AppColors.light.primarySoft,
    borderColor: AppColors.light.primary,
  };

  test.each([
    ['fades to its tint', false],
    ['with reduced motion takes its tint at once', true],
  ])('%s', async (_name, reduced) => {
    act(() => AppMotion.overrideReduced(reduced));
    const fake = new FakeMessagesApi();
    fake.announcements = announcementsOf({
      items: [{ id: 1, body: 'Halo', created_at: today, reactions: [{ emoji: '👍', count: 3 }] }],
    });
    await open(fake);
    const box = await screen.findByTestId('reaction-1-👍-box');
    expect(box).toHaveStyle({ backgroundColor: AppColors.light.surface, borderWidth: 1 });
    fireEvent.press(screen.getByRole('button', { name: '👍 3' }));
    const tinted = await screen.findByTestId('reaction-1-👍-box');
    if (reduced) expect(tinted).toHaveStyle({ ...own, borderWidth: 1.4 });
    else expect(tinted).not.toHaveStyle(own);
    await waitFor(() =>
      expect(screen.getByTestId('reaction-1-👍-box')).toHaveStyle({ ...own, borderWidth: 1.4 }),
    );
  });
});
