/**
 * What the screens keep in the process's store for one sign-in, in bare stores: the announcement
 * list and the choices of the task list and the timetable start afresh whenever a student signs
 * in, also when the same student signs in again after a sign-out, and nothing of a student who
 * left stands in while the next one's data loads.
 */
import type { WritableAtom } from 'jotai';

import { authControllerProvider, sessionGenerationProvider } from '@/core/providers/providers';
import { selectedJadwalHariProvider, selectedTaProvider } from '@/features/jadwal/jadwalProviders';
import {
  announcementsProvider,
  unreadAnnouncementsCountProvider,
} from '@/features/pemberitahuan/pemberitahuanProviders';
import { TugasTab } from '@/features/tugas/tugasLogic';
import { _tabProvider } from '@/features/tugas/tugasTab';
import { announcementsOf, FakeMessagesApi, messagesStore } from '@/testing/messageFakes';

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

const list = (...ids: number[]) =>
  announcementsOf({ items: ids.map((id) => ({ id, body: `isi ${id}` })) });

async function signedInStore(fake: FakeMessagesApi) {
  const { store } = await messagesStore(fake);
  const auth = store.get(authControllerProvider.notifier);
  return { store, signIn: () => auth.login('11S22001', 'x', false), signOut: () => auth.logout() };
}

describe('the announcement list', () => {
  test('is empty after a sign-out and while the same student signs in again', async () => {
    const fake = new FakeMessagesApi();
    fake.announcements = list(10, 11, 12);
    const { store, signIn, signOut } = await signedInStore(fake);
    store.get(announcementsProvider);
    await settle();
    expect(store.get(announcementsProvider).value).toBe(fake.announcements);
    expect(store.get(unreadAnnouncementsCountProvider)).toBe(3);

    await signOut();
    expect(store.get(announcementsProvider)).toMatchObject({ status: 'loading', value: null });
    await settle();
    expect(store.get(announcementsProvider.notifier).state.value).toBeNull();

    // The next list is held: meanwhile the badge counts nothing of the list before.
    fake.holding.add('getAnnouncements');
    await signIn();
    expect(store.get(announcementsProvider)).toMatchObject({ status: 'loading', value: null });
    await settle();
    expect(store.get(announcementsProvider).value).toBeNull();
    expect(store.get(unreadAnnouncementsCountProvider)).toBe(0);

    const next = list(20);
    fake.held.shift()!.answer.resolve(next);
    await settle();
    expect(store.get(announcementsProvider)).toMatchObject({ status: 'data', value: next });
    expect(store.get(unreadAnnouncementsCountProvider)).toBe(1);
  });

  test('an answer for the student who left is dropped', async () => {
    const fake = new FakeMessagesApi();
    fake.holding.add('getAnnouncements');
    const { store, signOut } = await signedInStore(fake);
    store.get(announcementsProvider);
    await settle();
    expect(fake.held).toHaveLength(1);

    await signOut();
    store.get(announcementsProvider);
    await settle();
    fake.held.shift()!.answer.resolve(list(10, 11));
    await settle();
    expect(store.get(announcementsProvider.notifier).state).toMatchObject({
      status: 'loading',
      value: null,
    });
    expect(store.get(unreadAnnouncementsCountProvider)).toBe(0);
  });
});

describe.each<[string, WritableAtom<unknown, [never], void>, unknown, unknown]>([
  ['the task segment', _tabProvider, TugasTab.selesai, TugasTab.belum],
  ['the timetable day', selectedJadwalHariProvider, 'Semua', null],
  ['the timetable year', selectedTaProvider, '2024/2025-2', null],
])('%s', (_name, choice, chosen, initial) => {
  const choose = (store: Awaited<ReturnType<typeof signedInStore>>['store']) =>
    store.set(choice as WritableAtom<unknown, [unknown], void>, chosen);

  test('stays through the session and starts afresh at every sign-in', async () => {
    const { store, signIn, signOut } = await signedInStore(new FakeMessagesApi());
    expect(store.get(choice)).toBe(initial);
    choose(store);
    expect(store.get(choice)).toBe(chosen);

    await signOut();
    expect(store.get(choice)).toBe(initial);
    await signIn();
    expect(store.get(choice)).toBe(initial);

    choose(store);
    await signOut();
    choose(store);
    expect(store.get(choice)).toBe(chosen);
    // A choice made on the sign-in page's side is not carried into the session either.
    await signIn();
    expect(store.get(choice)).toBe(initial);
  });

  test('is kept while a sign-out is under way', async () => {
    const { store } = await signedInStore(new FakeMessagesApi());
    choose(store);
    // A sign-out's clean-up moves the session's count on first, while still signed in: the
    // choice must not move then, or the pages that watch it would ask again on the way out.
    store.set(sessionGenerationProvider, (n) => n + 1);
    expect(store.get(choice)).toBe(chosen);
  });
});
