// The device implementations, over the jest stand-ins of their native modules.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { keyValuePrefs } from '../keyValuePrefs';
import { createPlatformSecureStore } from '../secureStore';

// Jest hoists this call above the imports, so the map has to live inside the factory. It is shared
// by the whole file, and the `beforeEach` below does not empty it; only AsyncStorage is cleared.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

beforeEach(() => AsyncStorage.clear());

test('preferences live in AsyncStorage', async () => {
  await keyValuePrefs.setString('api_active_base', 'https://api-2.kelvar-app.id');
  await keyValuePrefs.setString('kelvar_cache:anon:beranda', '{}');
  // Read through AsyncStorage itself, to prove that the key is stored as given, without a prefix.
  expect(await AsyncStorage.getItem('api_active_base')).toBe('https://api-2.kelvar-app.id');
  expect((await keyValuePrefs.getAllKeys()).sort()).toEqual([
    'api_active_base',
    'kelvar_cache:anon:beranda',
  ]);

  await keyValuePrefs.removeMany(['kelvar_cache:anon:beranda']);
  // An empty list returns before `multiRemove` is called, and removing an absent key resolves too;
  // neither may disturb the entry that is left.
  await keyValuePrefs.removeMany([]);
  await keyValuePrefs.remove('not-there');
  expect(await keyValuePrefs.getAllKeys()).toEqual(['api_active_base']);
  expect(await keyValuePrefs.getString('kelvar_cache:anon:beranda')).toBeNull();
});

test('the refresh token is the one entry "kelvar_refresh_token" of the secure storage', async () => {
  const store = createPlatformSecureStore();
  expect(await store.readRefreshToken()).toBeNull();
  await store.writeRefreshToken('r-1');
  // The second write replaces the first, so a renewed token leaves no old one behind.
  await store.writeRefreshToken('r-2');
  expect(await store.readRefreshToken()).toBe('r-2');
  await store.deleteRefreshToken();
  // Deleting twice must resolve, so that a sign-out can be repeated.
  await store.deleteRefreshToken();
  expect(await store.readRefreshToken()).toBeNull();
  const keys = [
    ...jest.mocked(ExpoSecureStore.setItemAsync).mock.calls.map(([key]) => key),
    ...jest.mocked(ExpoSecureStore.deleteItemAsync).mock.calls.map(([key]) => key),
  ];
  // Two writes and two deletes shrink to one name in the set; a second entry would show up here.
  expect(new Set(keys)).toEqual(new Set(['kelvar_refresh_token']));
  // The library's default options: the app passes none of its own.
  expect(jest.mocked(ExpoSecureStore.setItemAsync).mock.calls[0]).toEqual([
    'kelvar_refresh_token',
    'r-1',
  ]);
});
