/*
 * Checks how the cache store maps JSON objects onto text preferences. Every entry is written under
 * a prefix, which is what lets a clearing tell the cache's entries from other preferences in the
 * same storage. Reading is lenient: text that is not a JSON object comes back as null instead of
 * raising.
 */
import { CacheStore } from '../cacheStore';
import { MemoryKeyValuePrefs } from '../memoryKeyValuePrefs';
import { PrefsCacheStore } from '../prefsCacheStore';

test('entries live under "kelvar_cache:" as JSON text and read back', async () => {
  const prefs = new MemoryKeyValuePrefs();
  const store = new PrefsCacheStore(prefs);
  await store.writeJson('u42:beranda', { synced_at: 's', n: [1, 2] });
  expect(prefs.snapshot()).toEqual({ 'kelvar_cache:u42:beranda': '{"synced_at":"s","n":[1,2]}' });
  expect(await store.readJson('u42:beranda')).toEqual({ synced_at: 's', n: [1, 2] });
  await store.writeJson('u42:beranda', { synced_at: 't' });
  expect(await store.readJson('u42:beranda')).toEqual({ synced_at: 't' });
});

test.each([
  ['nothing stored', undefined],
  ['a JSON list', '[1,2]'],
  ['a JSON text', '"x"'],
  ['JSON null', 'null'],
  ['text that does not parse', '{"synced_at":'],
])('%s reads as nothing', async (_name, stored) => {
  // The `undefined` row starts with no entry at all; the others plant their text under the
  // prefixed name of key 'k'.
  const prefs = new MemoryKeyValuePrefs(stored === undefined ? {} : { 'kelvar_cache:k': stored });
  expect(await new PrefsCacheStore(prefs).readJson('k')).toBeNull();
});

test('clearAll keeps the consent and the theme, and never touches other preferences', async () => {
  const prefs = new MemoryKeyValuePrefs({
    'kelvar_cache:privacy_consent_accepted_v1': '{"accepted":true}',
    'kelvar_cache:theme_mode_v1': '{"mode":"dark"}',
    'kelvar_cache:u42:nilai': '{}',
    'kelvar_cache:anon:beranda': '{}',
    'kelvar_cache:auth_user': '{}',
    'kelvar_cache:prompted_update_build': '{}',
    api_active_base: 'https://b.example',
    'todo_items_v1:42': '[]',
  });
  // The keep set holds names without the prefix: 'kelvar_cache:theme_mode_v1' is compared as
  // 'theme_mode_v1'. Names without the prefix are skipped before that comparison.
  await new PrefsCacheStore(prefs).clearAll(CacheStore.keep);
  expect(Object.keys(prefs.snapshot()).sort()).toEqual([
    'api_active_base',
    'kelvar_cache:privacy_consent_accepted_v1',
    'kelvar_cache:theme_mode_v1',
    'todo_items_v1:42',
  ]);
});

test('the keep set is exactly the consent and the theme mode', () => {
  expect([...CacheStore.keep].sort()).toEqual(['privacy_consent_accepted_v1', 'theme_mode_v1']);
});
