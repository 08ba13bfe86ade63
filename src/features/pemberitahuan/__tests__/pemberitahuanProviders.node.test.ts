/**
 * The announcement providers in a store of their own: first load on first read, a new load and a
 * new last-read controller for another user, and the unread count before and after the list.
 */
import { AppStatusInfo } from '@/core/models/kelvarModels';
import { authControllerProvider } from '@/core/providers/providers';
import { FakeMessagesApi, announcementsOf, messagesStore } from '@/testing/messageFakes';

import {
  announcementsProvider,
  lastReadAnnouncementIdProvider,
  unreadAnnouncementsCountProvider,
} from '../pemberitahuanProviders';
import { lastReadAnnouncementKey } from '../pemberitahuanState';

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

const list = (...ids: number[]) =>
  announcementsOf({ items: ids.map((id) => ({ id, body: `isi ${id}` })) });

test('the first read loads 50 once; the state follows the notifier', async () => {
  const fake = new FakeMessagesApi();
  fake.announcements = list(10, 11);
  const { store } = await messagesStore(fake);
  expect(store.get(announcementsProvider).status).toBe('loading');
  await settle();
  expect(store.get(announcementsProvider)).toMatchObject({
    status: 'data',
    value: fake.announcements,
  });
  expect(fake.callsOf('getAnnouncements')).toEqual([[50]]);
  await store.get(announcementsProvider.notifier).toggleReaction(10, '🔥');
  expect(store.get(announcementsProvider).value?.items[0]?.myReaction).toBe('🔥');
  expect(fake.callsOf('getAnnouncements')).toHaveLength(1);
});

test('nobody signed in asks nothing; signing in loads, and so does a sign-in after sign-out', async () => {
  const fake = new FakeMessagesApi();
  const { store } = await messagesStore(fake, { signIn: false });
  store.get(announcementsProvider);
  await settle();
  expect(fake.callsOf('getAnnouncements')).toHaveLength(0);
  const auth = store.get(authControllerProvider.notifier);
  await auth.login('a', 'b', false);
  store.get(announcementsProvider);
  await settle();
  expect(fake.callsOf('getAnnouncements')).toHaveLength(1);
  await auth.logout();
  store.get(announcementsProvider);
  await auth.login('a', 'b', false);
  expect(store.get(announcementsProvider).status).toBe('loading');
  await settle();
  expect(fake.callsOf('getAnnouncements')).toHaveLength(2);
});

test('the last-read id starts from the stored entry and rises only', async () => {
  const fake = new FakeMessagesApi();
  const { store, cache } = await messagesStore(fake);
  await cache.writeJson(lastReadAnnouncementKey(7), { last_id: 9 });
  expect(store.get(lastReadAnnouncementIdProvider)).toBe(0);
  await settle();
  expect(store.get(lastReadAnnouncementIdProvider)).toBe(9);
  await store.get(lastReadAnnouncementIdProvider.notifier).markReadUpTo(12);
  expect(store.get(lastReadAnnouncementIdProvider)).toBe(12);
  expect(await cache.readJson(lastReadAnnouncementKey(7))).toEqual({ last_id: 12 });
});

test('a new user gets a new controller from 0 and its own entry', async () => {
  const fake = new FakeMessagesApi();
  const { store } = await messagesStore(fake);
  const first = store.get(lastReadAnnouncementIdProvider.notifier);
  await first.markReadUpTo(5);
  await store.get(authControllerProvider.notifier).logout();
  const signedOut = store.get(lastReadAnnouncementIdProvider.notifier);
  expect(signedOut).not.toBe(first);
  expect(signedOut.storageKey).toBe('0:last_read_announcement_id_v1');
  expect(store.get(lastReadAnnouncementIdProvider)).toBe(0);
});

test.each([
  ['before the list, a newer latest id counts 1, not 2', null, 12, 10, 1],
  ['before the list, no newer id counts 0', null, 10, 10, 0],
  ['with the list, each newer item counts', [9, 11, 12], 12, 10, 2],
])('%s', async (_name, ids, latest, lastRead, expected) => {
  const fake = new FakeMessagesApi();
  fake.appStatus = { ...AppStatusInfo.defaults, latestAnnouncementId: latest };
  if (ids === null) fake.holding.add('getAnnouncements');
  else fake.announcements = list(...ids);
  const { store } = await messagesStore(fake);
  store.sub(unreadAnnouncementsCountProvider, () => undefined);
  await store.get(lastReadAnnouncementIdProvider.notifier).markReadUpTo(lastRead);
  await settle();
  expect(store.get(unreadAnnouncementsCountProvider)).toBe(expected);
});

test('with no application status and no list, the count is 0', async () => {
  const fake = new FakeMessagesApi();
  fake.holding.add('getAnnouncements');
  fake.holding.add('getAppStatus');
  const { store } = await messagesStore(fake);
  store.sub(unreadAnnouncementsCountProvider, () => undefined);
  await settle();
  expect(store.get(unreadAnnouncementsCountProvider)).toBe(0);
  expect(fake.callsOf('getAnnouncements')).toHaveLength(1);
});
