/*
 * Switches the signed-in user while a subscription is open and follows what happens to the to-do
 * controllers on both sides. One in-memory preferences object backs both users, so only the
 * storage key separates their lists. The order matters: Bima's list is stored first, then the
 * first user's controller is loaded and changed, and only then does the switch happen.
 */
import { testTodo } from '@/testing/todoItems';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { screenStore, TEST_USER } from '@/testing/screenFakes';
import { UserSummary } from '@/core/models/kelvarModels';

import { todoControllerProvider, todoStoreProvider } from './todoProviders';
import { PrefsTodoStore, todoStorageKey } from './todoStore';

const BIMA = UserSummary.fromJson({ id: 8, nim: '11422002', nama: 'Bima', status: 'AKTIF' });

const item = (id: string) => testTodo({ id, judul: id });

test('each user gets a controller of their own key; the old one is disposed', async () => {
  const { store, switchUser } = await screenStore({});
  const prefs = new MemoryKeyValuePrefs();
  await prefs.setString(todoStorageKey(BIMA.id), JSON.stringify([item('bima-1').toJson()]));
  // Must come before the first read of the controller, which takes its store when built and is
  // reused while the key stays the same.
  store.set(todoStoreProvider, new PrefsTodoStore(prefs));

  const seen: string[][] = [];
  store.sub(todoControllerProvider, () =>
    seen.push(store.get(todoControllerProvider).items.map((i) => i.id)),
  );
  const rina = store.get(todoControllerProvider.notifier);
  expect(rina.storageKey).toBe(todoStorageKey(TEST_USER.id));
  await rina.ready;
  await rina.simpan(item('rina-1'));
  expect(store.get(todoControllerProvider)).toMatchObject({ loaded: true });
  expect(store.get(todoControllerProvider).items.map((i) => i.id)).toEqual(['rina-1']);

  await switchUser(BIMA);
  const bima = store.get(todoControllerProvider.notifier);
  expect(bima).not.toBe(rina);
  expect(bima.storageKey).toBe(todoStorageKey(BIMA.id));
  await bima.ready;
  expect(store.get(todoControllerProvider).items.map((i) => i.id)).toEqual(['bima-1']);
  // The first controller no longer reaches the views, and its list stays under its own key.
  const before = seen.length;
  // The disposed controller still writes, so its key ends with two items, 'rina-1' and 'late',
  // while the subscriber count stays put.
  await rina.simpan(item('late'));
  expect(seen.length).toBe(before);
  expect(JSON.parse((await prefs.getString(todoStorageKey(TEST_USER.id))) ?? '[]')).toHaveLength(2);
  expect(store.get(todoControllerProvider.notifier)).toBe(bima);
});
