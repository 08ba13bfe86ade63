/**
 * The shell's offer of a newer release over the installed build 65: a build once per device
 * until the cache is cleared, a forced one once per life of the shell, never a second sheet while
 * one is open, nothing outside a real run.
 */
import { AppReleaseInfo } from '@/core/models/kelvarModels';
import { RecordingCacheStore } from '@/testing/sessionFakes';

import { PROMPTED_UPDATE_KEY, UpdatePrompter, type UpdatePromptDeps } from '../updatePrompt';

const INSTALLED = 65;

const release = (build: number, forced = false) =>
  AppReleaseInfo.fromJson({ version: '1.2.0', build_number: build, force_update: forced });

/** One life of the shell on the device whose cache is `cache`; it records the sheets it shows. */
function life(cache: RecordingCacheStore, deps: Partial<UpdatePromptDeps> = {}) {
  const shown: number[] = [];
  const prompter = new UpdatePrompter({
    cache,
    isRealRun: () => true,
    isShown: () => true,
    showSheet: async (r) => void shown.push(r.buildNumber),
    installedBuild: INSTALLED,
    ...deps,
  });
  return { shown, prompter };
}

/** The sheets shown in each of `lives` lives of the shell, each offered `release` twice. */
async function sheetsPerLife(
  offered: AppReleaseInfo,
  lives: number,
  cache = new RecordingCacheStore([]),
) {
  const counts: number[] = [];
  for (let i = 0; i < lives; i++) {
    const { shown, prompter } = life(cache);
    await prompter.maybeShow(offered);
    await prompter.maybeShow(offered);
    counts.push(shown.length);
  }
  return counts;
}

test.each<[string, AppReleaseInfo, number[]]>([
  ['the installed build itself, never', release(65), [0, 0]],
  ['an older build, never', release(64), [0, 0]],
  ['a forced older build, never', release(64, true), [0, 0]],
  ['the next build, once on this device', release(66), [1, 0]],
  ['a forced build, once per life of the shell', release(66, true), [1, 1]],
])('%s', async (_, offered, expected) => {
  expect(await sheetsPerLife(offered, 2)).toEqual(expected);
});

test('the stored build is offered again once the cache was cleared (a sign-in or sign-out)', async () => {
  const cache = new RecordingCacheStore([]);
  expect(await sheetsPerLife(release(66), 1, cache)).toEqual([1]);
  expect(await cache.readJson(PROMPTED_UPDATE_KEY)).toEqual({ build: 66 });
  await cache.clearAll(new Set());
  expect(await sheetsPerLife(release(66), 1, cache)).toEqual([1]);
});

test('a newer build than the one offered is offered in the same life', async () => {
  const { shown, prompter } = life(new RecordingCacheStore([]));
  await prompter.maybeShow(release(66));
  await prompter.maybeShow(release(67));
  expect(shown).toEqual([66, 67]);
});

test('a forced build does not mark the build as offered on the device', async () => {
  const cache = new RecordingCacheStore([]);
  await sheetsPerLife(release(66, true), 1, cache);
  expect(await cache.readJson(PROMPTED_UPDATE_KEY)).toBeNull();
});

test('no second sheet while one is open; after it closes the next build may show', async () => {
  let close!: () => void;
  const shown: number[] = [];
  const { prompter } = life(new RecordingCacheStore([]), {
    showSheet: (r) => {
      shown.push(r.buildNumber);
      return new Promise<void>((resolve) => (close = resolve));
    },
  });
  const first = prompter.maybeShow(release(66));
  await new Promise((resolve) => setImmediate(resolve));
  await prompter.maybeShow(release(67, true));
  expect(shown).toEqual([66]);
  close();
  await first;
  const next = prompter.maybeShow(release(68));
  await new Promise((resolve) => setImmediate(resolve));
  expect(shown).toEqual([66, 68]);
  close();
  await next;
});

test('a sheet that fails to show counts as closed', async () => {
  let calls = 0;
  const { prompter } = life(new RecordingCacheStore([]), {
    showSheet: async () => {
      calls++;
      throw new Error('no overlay');
    },
  });
  await prompter.maybeShow(release(66));
  await prompter.maybeShow(release(67));
  expect(calls).toBe(2);
});

test.each<[string, Partial<UpdatePromptDeps>, unknown]>([
  ['outside a real run nothing is offered or stored', { isRealRun: () => false }, null],
  // Found while the shell was going away: marked as offered, no sheet.
  ['a shell no longer shown shows no sheet', { isShown: () => false }, { build: 66 }],
])('%s', async (_, deps, stored) => {
  const cache = new RecordingCacheStore([]);
  const { shown, prompter } = life(cache, deps);
  await prompter.maybeShow(release(66));
  expect(shown).toEqual([]);
  expect(await cache.readJson(PROMPTED_UPDATE_KEY)).toEqual(stored);
});
