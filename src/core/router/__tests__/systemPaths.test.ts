/**
 * The hook expo-router runs on every location the system hands the application. Whatever the link,
 * the router is only ever sent to the root (at a start) or nowhere (while running); what the link
 * names waits as a plain location of the route table, without its query.
 */
import { createStore } from 'jotai/vanilla';

import { appStore, pendingDeepLinkProvider } from '@/core/providers/providers';

import { redirectSystemPath } from '../../../../app/+native-intent';
import { matchRoutePath } from '../routePaths';
import { SYSTEM_START_PATH, systemPathRedirect } from '../systemPaths';

function run(path: string, initial: boolean) {
  const store = createStore();
  const hook = systemPathRedirect((route) => store.set(pendingDeepLinkProvider, route));
  const target = hook({ path, initial });
  return { target, waiting: store.get(pendingDeepLinkProvider) };
}

describe.each([true, false])('a system link, at a start: %s', (initial) => {
  const routerTarget = initial ? SYSTEM_START_PATH : null;

  test.each<[string, string | null]>([
    // A quiz link from a web page waits for the activity alone: the gate decides about the quiz.
    ['kelvar://aktivitas/kuis-7?mulai=1', '/aktivitas/kuis-7'],
    ['kelvar://aktivitas/kuis-7?mulai=1#mulai=1', '/aktivitas/kuis-7'],
    ['KELVAR://Aktivitas/kuis-7?mulai=1', '/aktivitas/kuis-7'],
    ['kelvar://kelas/12/pertemuan/3?from=/dev/komponen', '/kelas/12/pertemuan/3'],
    ['kelvar://chat/7?nama=Admin%20Kampus', '/chat/7'],
    ['kelvar://todo', '/todo'],
    ['kelvar://masuk-ulang', '/masuk-ulang'],
    // The launcher's own start: the root link, in a release and in a development client.
    ['kelvar:///', null],
    ['kelvar://', null],
    ['exp+kelvar://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081', null],
    // Nothing outside the route table, and no other scheme.
    ['kelvar://dev/komponen', null],
    ['kelvar://gallery', null],
    ['kelvar://splash?from=/aktivitas/x%3Fmulai%3D1', null],
    ['kelvar://aktivitas/../pengaturan', null],
    ['kelvar://aktivitas/x%2F..%2Fy', null],
    ['/aktivitas/kuis-7?mulai=1', null],
    ['https://kelvar-app.id/aktivitas/kuis-7?mulai=1', null],
    ['intent://aktivitas/kuis-7#Intent;scheme=kelvar;end', null],
    ['', null],
  ])('%s waits as %s', (link, waiting) => {
    const outcome = run(link, initial);
    expect(outcome).toEqual({ target: routerTarget, waiting });
    if (waiting !== null && waiting !== '/masuk-ulang') {
      expect(waiting).not.toMatch(/[?#]/);
      expect(matchRoutePath(waiting)).not.toBeNull();
    }
  });
});

test('a link that arrives later replaces the one waiting', () => {
  const store = createStore();
  const hook = systemPathRedirect((route) => store.set(pendingDeepLinkProvider, route));
  hook({ path: 'kelvar://kelas/5', initial: true });
  hook({ path: 'kelvar://notifikasi', initial: false });
  hook({ path: 'https://elsewhere.example/', initial: false });
  expect(store.get(pendingDeepLinkProvider)).toBe('/notifikasi');
});

test("the route file's hook puts the route into the process's store", () => {
  appStore.set(pendingDeepLinkProvider, null);
  expect(redirectSystemPath({ path: 'kelvar://aktivitas/kuis-7?mulai=1', initial: false })).toBe(
    null,
  );
  expect(appStore.get(pendingDeepLinkProvider)).toBe('/aktivitas/kuis-7');
  appStore.set(pendingDeepLinkProvider, null);
});
