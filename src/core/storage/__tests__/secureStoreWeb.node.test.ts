/*
 * Runs the browser's token store in Node, with `sessionStorage` faked on the global object. It
 * covers a working storage, a missing one and one that refuses writes; in the last two the token
 * must still be readable from the same store.
 */
import { REFRESH_TOKEN_KEY } from '../platformSecureStoreImpl';
import { createPlatformSecureStore } from '../secureStore.web';

class FakeSessionStorage {
  readonly entries = new Map<string, string>();
  /**
   * Arrow fields are own properties, so the object spread further down copies them; prototype
   * methods would be lost.
   */
  getItem = (key: string) => this.entries.get(key) ?? null;
  setItem = (key: string, value: string) => void this.entries.set(key, value);
  removeItem = (key: string) => void this.entries.delete(key);
}

const scope = globalThis as { sessionStorage?: unknown };

afterEach(() => {
  delete scope.sessionStorage;
});

test('the browser keeps the refresh token in the tab session', async () => {
  const session = new FakeSessionStorage();
  scope.sessionStorage = session;
  const store = createPlatformSecureStore();
  await store.writeRefreshToken('r-1');
  expect([...session.entries]).toEqual([[REFRESH_TOKEN_KEY, 'r-1']]);
  expect(await store.readRefreshToken()).toBe('r-1');
  await store.deleteRefreshToken();
  expect(session.entries.size).toBe(0);
});

test.each<[string, () => void]>([
  ['missing', () => undefined],
  [
    'refusing writes',
    () => {
      scope.sessionStorage = {
        ...new FakeSessionStorage(),
        // Comes after the spread to replace the working `setItem`; reads still work and find
        // nothing.
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      };
    },
  ],
])('with sessionStorage %s it keeps the token in memory', async (_name, arrange) => {
  arrange();
  const store = createPlatformSecureStore();
  await store.writeRefreshToken('r-1');
  expect(await store.readRefreshToken()).toBe('r-1');
  // The token held in memory belongs to one store object, so a second store does not see it.
  expect(await createPlatformSecureStore().readRefreshToken()).toBeNull();
});
