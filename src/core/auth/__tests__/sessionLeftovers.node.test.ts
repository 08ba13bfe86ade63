/**
 * What a session leaves on the phone, against fakes of the cache folder, the web view's cookie
 * jar and the preferences: a sign-out, an expiry and a deletion remove the files and cookies, a
 * deletion the student's to-dos too, and no failing step keeps the session from ending.
 */
import { createStore } from 'jotai/vanilla';

import type { CacheEntry } from '@/core/files/cacheFolder';
import { MemoryCacheFolder } from '@/core/files/memoryCacheFolder';
import { isSessionFile } from '@/core/files/sessionFiles';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { authControllerProvider, sessionLeftoversProvider } from '@/core/providers/providers';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { removeStoredTodos } from '@/features/todo/todoStore';
import {
  markSignedIn,
  putRecordingSession,
  RecordingPush,
  type EventLog,
} from '@/testing/sessionFakes';

import { DeviceSessionLeftovers } from '../sessionLeftovers';

const file = (name: string): CacheEntry => ({ name, isDirectory: false });
const folder = (name: string): CacheEntry => ({ name, isDirectory: true });

test.each<[CacheEntry, boolean]>([
  [file('Materi Pertemuan 3.pdf'), true],
  [file('unduhan.bin'), true],
  [folder('DocumentPicker'), true],
  // The update package belongs to no student and may be on its way to the installer.
  [file('kelvar-update.apk'), false],
  // Folders of the platform and other libraries stay.
  [folder('WebView'), false],
  [folder('http-cache'), false],
  [folder('Unduhan'), false],
])('%j is removed at the end of a session: %s', (entry, removed) => {
  expect(isSessionFile(entry)).toBe(removed);
});

/**
 * The signed-in student has id 42, so a deletion must take exactly these two keys. `OTHERS` holds
 * another id's list, one under `tamu` and a key unrelated to to-dos, which must all survive.
 */
const TODOS_42 = ['todo_items_v1:42', 'todo_items_unreadable_v1:42'];
const OTHERS = ['todo_items_v1:7', 'todo_items_v1:tamu', 'api_active_base'];

function signedIn({ failing = new Set<string>() }: { failing?: Set<string> } = {}) {
  const log: EventLog = [];
  const cacheFolder = new MemoryCacheFolder(
    [file('Materi.pdf'), folder('DocumentPicker'), file('kelvar-update.apk'), folder('WebView')],
    log,
  );
  const prefs = new MemoryKeyValuePrefs();
  for (const key of [...TODOS_42, ...OTHERS]) void prefs.setString(key, '[]');
  const leftovers = new DeviceSessionLeftovers({
    cacheFolder,
    clearWebViewCookies: async () => {
      log.push('webview.clearCookies');
      if (failing.has('cookies')) throw new Error('cookies failed');
    },
    accountDataRemovers: () => [
      async (userId) => {
        // Logged before the possible throw, so a failing step still leaves proof that it was
        // reached.
        log.push(`todos.remove:${userId}`);
        if (failing.has('todos')) throw new Error('todos failed');
        await removeStoredTodos(userId, prefs);
      },
    ],
  });
  // Only the first file fails; the folder after it then shows whether the removal carries on.
  if (failing.has('files')) cacheFolder.failing.add('Materi.pdf');
  const call = (name: string) => async () => {
    log.push(`api.${name}`);
    if (failing.has(`api.${name}`)) throw new Error(`${name} refused`);
  };
  // Holds just the two backend calls the three endings make; the cast hides that the rest of the
  // interface is absent.
  const api = {
    logout: call('logout'),
    deleteAccount: call('deleteAccount'),
  } as unknown as KelvarApi;
  const store = createStore();
  putRecordingSession(store, log, { api, push: new RecordingPush(log), refreshToken: 'r' });
  store.set(sessionLeftoversProvider, leftovers);
  markSignedIn(store);
  return { store, log, cacheFolder, prefs, controller: store.get(authControllerProvider.notifier) };
}

// The entries are controller method names, called as `controller[end]()`; `as const` keeps them
// literal so that the lookup type-checks.
describe.each(['logout', 'sessionExpired', 'deleteAccount'] as const)('%s', (end) => {
  test('removes the files and the cookies after the wipe', async () => {
    const { store, log, cacheFolder, prefs, controller } = signedIn();
    await controller[end]();
    // Cancelling the reminders is the wipe's last step before the leftovers, so the slice drops
    // the earlier push and backend entries and must match everything after them. If it were never
    // logged, `indexOf` would give -1, the slice would hold only the last entry and the comparison
    // would fail.
    const from = log.indexOf('reminders.cancelAll');
    expect(log.slice(from)).toEqual([
      'reminders.cancelAll',
      'files.remove:Materi.pdf',
      'files.remove:DocumentPicker',
      'webview.clearCookies',
      ...(end === 'deleteAccount' ? ['todos.remove:42'] : []),
    ]);
    // The update package and the `WebView` folder stay, and neither has a removal entry in the log
    // above.
    expect(cacheFolder.names()).toEqual(['WebView', 'kelvar-update.apk']);
    // Sorted on both sides, because only the set of keys matters. The expected list is copied with
    // `slice` first, as `sort` works in place and would reorder the shared `OTHERS`.
    const kept = (await prefs.getAllKeys()).sort();
    // The to-dos stay across a sign-out by design; the account's deletion takes them.
    expect(kept).toEqual(
      (end === 'deleteAccount' ? OTHERS : [...TODOS_42, ...OTHERS]).slice().sort(),
    );
    expect(store.get(authControllerProvider).status).toBe('unauthenticated');
  });

  test('a failing step stops neither the others nor the sign-out', async () => {
    const { store, log, controller } = signedIn({
      failing: new Set(['files', 'cookies', 'todos']),
    });
    // The controller awaits the leftovers without catching, and sets the signed-out state only
    // afterwards. The leftovers must therefore swallow their own failures; one that escaped would
    // reject here and leave the student signed in.
    await expect(controller[end]()).resolves.toBeUndefined();
    expect(log).toContain('files.remove:DocumentPicker');
    expect(log).toContain('webview.clearCookies');
    if (end === 'deleteAccount') expect(log).toContain('todos.remove:42');
    expect(store.get(authControllerProvider).status).toBe('unauthenticated');
  });
});

// `deleteAccount` asks the backend before it wipes anything, so a refusal leaves files, cookies,
// to-dos and the signed-in state as they were.
test('a refused deletion removes nothing', async () => {
  const { store, log, cacheFolder, prefs, controller } = signedIn({
    failing: new Set(['api.deleteAccount']),
  });
  await expect(controller.deleteAccount()).rejects.toThrow('deleteAccount refused');
  // Filtered by prefix because the log is not empty: the refused `api.deleteAccount` call itself
  // is in it.
  expect(log.filter((e) => /^(files|webview|todos)\./.test(e))).toEqual([]);
  expect(cacheFolder.names()).toContain('Materi.pdf');
  expect((await prefs.getAllKeys()).sort()).toEqual([...TODOS_42, ...OTHERS].sort());
  expect(store.get(authControllerProvider).status).toBe('authenticated');
});
