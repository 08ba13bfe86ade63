/*
 * Pins down how a list of backend addresses is cleaned, which address is active, when the active
 * one moves, and how full addresses are rewritten to match it. Most tests build their own list
 * through `endpoints()` and pass in `load`, `save` and `healthCheck`, so neither storage nor
 * network is needed. `restore()` has to be awaited first where a test starts from a remembered
 * base. Saving a move and checking the primary run on unawaited, which is why tests call
 * `settle()` before looking at their effects. The last group runs the real health check against
 * loopback servers.
 */
import { EnvConfig } from '@/core/config/envConfig';
import { keyValuePrefs } from '@/core/storage/keyValuePrefs';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';

import { _defaultHealthCheck, _normalize, ACTIVE_BASE_KEY, ApiEndpoints } from '../apiEndpoints';
import { sendJson, startHttp, startSilent, type HttpLoopback } from './support/loopback';

/**
 * The order matters: P, F1 and F2 sit at index 0, 1 and 2, and the tables below refer to them by
 * those numbers.
 */
const P = 'https://api.kelvar-app.id';
const F1 = 'https://api-2.kelvar-app.id';
const F2 = 'https://kelvar-backend.id';

/**
 * `options` is spread last, so a test can replace any default. The default health check answers
 * false, so a restored fallback stays active unless a test says otherwise.
 */
function endpoints(options: Partial<ConstructorParameters<typeof ApiEndpoints>[0]> = {}) {
  return new ApiEndpoints({ bases: [P, F1, F2], healthCheck: async () => false, ...options });
}

/** Lets unawaited work (the background health check, remembering a base) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

test('the one instance holds the built-in bases and remembers its moves in the preferences', async () => {
  const list = ApiEndpoints.instance;
  expect(ApiEndpoints.instance).toBe(list);
  expect(list.bases).toEqual(_normalize([EnvConfig.apiPrimaryUrl, ...EnvConfig.apiFallbackUrls]));
  expect(list.primary).toBe(EnvConfig.apiPrimaryUrl);
  expect(list.bases.length).toBeGreaterThan(1);
  // This moves the shared instance for the rest of the file; the other tests build their own lists
  // and don't notice. The length check above ensures that `bases[1]` exists to move to.
  list.switchFrom(list.primary, new Set([list.primary]));
  await settle();
  expect(await keyValuePrefs.getString(ACTIVE_BASE_KEY)).toBe(list.bases[1]);
});

describe('_normalize', () => {
  test.each<[string, string[], string[]]>([
    ['keeps order', [P, F1, F2], [P, F1, F2]],
    ['trims and drops trailing "/"', [`  ${P}/// `, `${F1}/`], [P, F1]],
    ['drops blanks and duplicates of an earlier entry', [P, ' ', '', `${P}/`, F1, F1], [P, F1]],
    [
      'drops entries without scheme or host',
      ['api.kelvar-app.id', 'https://', 'file:///x', P],
      [P],
    ],
    [
      'drops malformed entries',
      ['https://exa mple.id', 'ht tp://x.id', 'https://a.id:8x', F2],
      [F2],
    ],
    [
      'keeps ports, IPv6 hosts and case as written',
      ['http://127.0.0.1:8787', 'https://[::1]:9', 'HTTPS://Api.id'],
      ['http://127.0.0.1:8787', 'https://[::1]:9', 'HTTPS://Api.id'],
    ],
  ])('%s', (_name, input, expected) => {
    expect(_normalize(input)).toEqual(expected);
  });

  test('the built-in fallback text with a blank piece, a duplicate and a trailing "/" adds nothing', () => {
    // The split gives `F1/`, an empty piece, P and F2. Behind the leading P, the empty piece and
    // the second P fall away and the slash is cut, which leaves P, F1, F2.
    const fallbacks = `${F1}/, ,${P},${F2}`.split(',').map((piece) => piece.trim());
    expect(_normalize([P, ...fallbacks])).toEqual(_normalize([P, F1, F2]));
  });

  // Neither a blank nor a text without a scheme survives the cleaning, and an empty list would
  // have no active base, so the constructor throws.
  test('a list without any usable base is refused', () => {
    expect(() => new ApiEndpoints({ bases: [' ', 'nope'] })).toThrow();
  });
});

describe('switchFrom', () => {
  // Columns after the name: active index at the start, failed base, bases already tried, returned
  // base, active index afterwards. The search wraps round: after F2 at index 2 comes index 0. When
  // every base was tried the result is null and the index stays where it was.
  test.each<[string, number, string, string[], string | null, number]>([
    ['moves from the primary to the next base', 0, P, [P], F1, 1],
    ['goes round from the last base to the primary', 2, F2, [F2], P, 0],
    ['skips bases already tried', 0, P, [P, F1], F2, 2],
    ['ignores trailing "/" of the failed base', 0, `${P}//`, [P], F1, 1],
    ['keeps a base another request already moved to', 1, P, [P], F1, 1],
    ['moves on when the active base was tried too', 1, P, [P, F1], F2, 2],
    ['gives nothing when every base was tried', 2, F2, [P, F1, F2], null, 2],
    [
      'starts from the active base when the failed one is unknown',
      1,
      'https://other.id',
      [],
      F1,
      1,
    ],
    [
      'from an unknown failed base that the active one shares: next after active',
      1,
      'https://other.id',
      [F1],
      F2,
      2,
    ],
  ])('%s', async (_name, active, failed, tried, expected, activeAfter) => {
    // `load` is the way to choose the starting index: the remembered base becomes active once
    // `restore()` has finished, so the switch must wait for it.
    const list = endpoints({ load: async () => [P, F1, F2][active] });
    await list.restore();
    expect(list.activeIndex).toBe(active);
    expect(list.switchFrom(failed, new Set(tried))).toBe(expected);
    expect(list.activeIndex).toBe(activeAfter);
  });

  test('a move is remembered; staying on the active base writes nothing', async () => {
    const save = jest.fn(async (_base: string) => undefined);
    const list = endpoints({ save });
    list.switchFrom(P, new Set([P]));
    // By now F1 is active and untried, so this second report of P's failure just returns F1, as
    // for a request that failed late. Without a move there is nothing to save, hence a single
    // write.
    list.switchFrom(P, new Set([P]));
    await settle();
    expect(save.mock.calls).toEqual([[F1]]);
  });
});

describe('rebase and isKnownBase', () => {
  // Only the base part is replaced; path and query are carried over. The base must end where the
  // address ends or where its path begins: F1 followed by `.evil.id` is a different host and must
  // stay untouched.
  test.each<[string, string, string]>([
    [
      'an address under a fallback moves to the active primary',
      `${F1}/v1/update/app.apk?x=1`,
      `${P}/v1/update/app.apk?x=1`,
    ],
    ['the bare fallback base moves too', F2, P],
    ['an address under the active base stays', `${P}/v1/x`, `${P}/v1/x`],
    ['an unknown host stays', 'https://cdn.example.id/app.apk', 'https://cdn.example.id/app.apk'],
    ['a host that only begins with a base stays', `${F1}.evil.id/app.apk`, `${F1}.evil.id/app.apk`],
    ['the comparison is exact', `${F1.toUpperCase()}/x`, `${F1.toUpperCase()}/x`],
  ])('%s', (_name, address, expected) => {
    expect(endpoints().rebase(address)).toBe(expected);
  });

  // The whole base is compared, not a prefix, so P with a path behind it is not a known base.
  test('knows its bases with or without trailing "/" and nothing else', () => {
    const list = endpoints();
    expect([P, `${F1}//`, F2].map((base) => list.isKnownBase(base))).toEqual([true, true, true]);
    expect(list.isKnownBase(`${P}/v1`)).toBe(false);
    expect(list.isKnownBase('https://cdn.example.id')).toBe(false);
  });
});

describe('restore', () => {
  // F2 is active before `settle()`, so `restore()` doesn't wait for the health check to decide.
  // Only the primary is checked, not the restored fallback, and `save` stays unused because the
  // value came from storage.
  test('a remembered fallback becomes active at once without being written again', async () => {
    const prefs = new MemoryKeyValuePrefs({ [ACTIVE_BASE_KEY]: F2 });
    const save = jest.fn(async (base: string) => prefs.setString(ACTIVE_BASE_KEY, base));
    const healthCheck = jest.fn(async () => false);
    const list = endpoints({ load: () => prefs.getString(ACTIVE_BASE_KEY), save, healthCheck });
    await list.restore();
    expect(list.activeBase).toBe(F2);
    await settle();
    expect(healthCheck.mock.calls).toEqual([[P]]);
    expect(save).not.toHaveBeenCalled();
  });

  // Saving P matters as much as switching to it: with F1 still stored, the next `restore()` would
  // begin on the fallback again.
  test('a healthy primary takes over again and is remembered', async () => {
    const prefs = new MemoryKeyValuePrefs({ [ACTIVE_BASE_KEY]: F1 });
    const list = endpoints({
      load: () => prefs.getString(ACTIVE_BASE_KEY),
      save: (base) => prefs.setString(ACTIVE_BASE_KEY, base),
      healthCheck: async (base) => base === P,
    });
    await list.restore();
    await settle();
    expect(list.activeBase).toBe(P);
    expect(await prefs.getString(ACTIVE_BASE_KEY)).toBe(P);
  });

  // In each row the primary is active already, so there is nothing to win back and no check is
  // made. The rejection is created inside the function, so it exists only once `restore()` calls
  // it and can handle it.
  test.each<[string, () => Promise<string | null>]>([
    ['a base no longer among the bases', async () => 'https://old.kelvar-app.id'],
    ['nothing remembered', async () => null],
    ['a failing load', async () => Promise.reject(new Error('storage broken'))],
  ])('%s leaves the primary active and checks nothing', async (_name, load) => {
    const healthCheck = jest.fn(async () => true);
    const list = endpoints({ load, healthCheck });
    await expect(list.restore()).resolves.toBeUndefined();
    await settle();
    expect(list.activeBase).toBe(P);
    expect(healthCheck).not.toHaveBeenCalled();
  });

  // Both rejections arise in work that no caller awaits, so the list itself has to absorb them.
  // The first `settle()` gives the failed check time to end, the last one the failed write. A
  // check that throws counts as an unhealthy primary, so F1 stays active.
  test('a failing health check or save never reaches outside', async () => {
    const list = endpoints({
      load: async () => F1,
      save: async () => Promise.reject(new Error('disk full')),
      healthCheck: async () => Promise.reject(new Error('boom')),
    });
    await list.restore();
    await settle();
    expect(list.activeBase).toBe(F1);
    expect(list.switchFrom(F1, new Set([F1]))).toBe(F2);
    await settle();
  });
});

describe('_defaultHealthCheck against a server', () => {
  let server: HttpLoopback;
  // The server is started once and reads this variable at each request, so a row changes the reply
  // just by assigning it before the call.
  let answer: (res: import('node:http').ServerResponse) => void;

  beforeAll(async () => {
    server = await startHttp((_request, res) => answer(res));
  });
  afterAll(() => server.close());

  // Healthy means both a 200 status and a JSON object whose `ok` is the boolean true. The text
  // `'true'`, a list holding such an object, or a good body under status 500 all fail, and
  // unreadable JSON gives false instead of a rejection.
  test.each<[string, (res: import('node:http').ServerResponse) => void, boolean]>([
    ['200 with {"ok": true}', (res) => sendJson(res, 200, { ok: true }), true],
    ['200 with {"ok": false}', (res) => sendJson(res, 200, { ok: false }), false],
    ['200 with "ok" as text', (res) => sendJson(res, 200, { ok: 'true' }), false],
    ['204', (res) => res.writeHead(204).end(), false],
    ['500 with {"ok": true}', (res) => sendJson(res, 500, { ok: true }), false],
    [
      '200 with a body that is not JSON',
      (res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{ok'),
      false,
    ],
    ['200 with a JSON list', (res) => sendJson(res, 200, [{ ok: true }]), false],
  ])('%s', async (_name, respond, healthy) => {
    answer = respond;
    // The slash at the end of the base must not lead to `//health`; the last request the server
    // saw proves the exact path.
    await expect(_defaultHealthCheck(`${server.url}/`)).resolves.toBe(healthy);
    expect(server.seen.at(-1)?.path).toBe('/health');
  });

  test('a base that never answers is unhealthy once its time limit passes', async () => {
    const silent = await startSilent();
    try {
      const started = Date.now();
      await expect(
        _defaultHealthCheck(silent.url, { connectMs: 50, receiveMs: 100 }),
      ).resolves.toBe(false);
      // The two limits add up to 50 + 100 = 150 ms. The bound of 140 allows for timers that fire
      // slightly early, yet is still longer than either limit alone.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      await silent.close();
    }
  });
});
