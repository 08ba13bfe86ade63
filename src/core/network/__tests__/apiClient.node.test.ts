/*
 * Drives the axios client built by createApiClient against local HTTP servers and checks both what
 * those servers received and what the caller gets back. A harness wires the client to its own base
 * list, preference store, token holder and secure store, so a test can change these between
 * requests and read them afterwards. Refused calls go through failureOf, which keeps the raw axios
 * error and also maps it to an ApiException. The timing of the token refresh is steered from the
 * server side: a refusal or refresh answer is held until a condition comes true. Servers must be
 * started before the harness that takes their addresses.
 */
import { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';

import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { createMemorySecureStore } from '@/core/storage/platformSecureStoreImpl';
import type { SecureStore } from '@/core/storage/secureStore';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';
import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';

import {
  AuthInterceptor,
  createApiClient,
  FailoverInterceptor,
  mapClientError,
  type ApiClientDeps,
} from '../apiClient';
import { ACTIVE_BASE_KEY, ApiEndpoints } from '../apiEndpoints';
import { ApiException } from '../apiError';
import type { TimeLimits } from '../httpTransport';
import { MultipartBody } from '../multipartBody';
import { startAuthBackend, type AuthBackend, type FormSummary } from './support/authBackend';
import { closedPortUrl, sendJson, startHttp, startSilent } from './support/loopback';

/**
 * Several tests depend on these figures: a 200 ms delay fits under receiveMs, while a 500 ms delay
 * is longer than both limits together (350 ms).
 */
const SHORT: TimeLimits = { connectMs: 100, receiveMs: 250 };
// For tests about something other than the time limits: a loaded machine must not cut them.
const ROOMY: TimeLimits = { connectMs: 2_000, receiveMs: 5_000 };

/**
 * Exposes the objects the client itself works with, not copies, so setting tokens.accessToken in a
 * test changes what the next request carries.
 */
interface Harness {
  client: AxiosInstance;
  endpoints: ApiEndpoints;
  prefs: MemoryKeyValuePrefs;
  tokens: TokenMemoryHolder;
  secureStore: SecureStore;
  onMaintenance: jest.Mock<void, [string]>;
  onSessionExpired: jest.Mock<Promise<void>, []>;
}

/**
 * Starts with empty preferences each time, so no active base leaks from one test to another. The
 * endpoints are always made from the bases argument; the stores, callbacks and limits can be
 * replaced through deps.
 */
function harness(bases: string[], deps: Partial<ApiClientDeps> = {}): Harness {
  const prefs = new MemoryKeyValuePrefs();
  const endpoints = new ApiEndpoints({
    bases,
    load: () => prefs.getString(ACTIVE_BASE_KEY),
    save: (base) => prefs.setString(ACTIVE_BASE_KEY, base),
    // Answers without contacting a server, so a health check can't add entries to the request logs
    // the tests count.
    healthCheck: async () => false,
  });
  const tokens = deps.tokenHolder ?? new TokenMemoryHolder();
  const secureStore = deps.secureStore ?? createMemorySecureStore();
  // The mock wraps the callback a test passes in, so calls are recorded even when that callback
  // throws. Without one it does nothing.
  const onMaintenance = jest.fn<void, [string]>(deps.onMaintenance);
  const onSessionExpired = jest.fn<Promise<void>, []>(
    deps.onSessionExpired ?? (async () => undefined),
  );
  const client = createApiClient({
    onMaintenance,
    onSessionExpired,
    secureStore,
    tokenHolder: tokens,
    endpoints,
    timeLimits: deps.timeLimits ?? SHORT,
  });
  return { client, endpoints, prefs, tokens, secureStore, onMaintenance, onSessionExpired };
}

/** The failure of a call, as the operations will see it after mapping. */
async function failureOf(
  call: Promise<unknown>,
): Promise<{ raw: AxiosError; mapped: ApiException }> {
  // Turns an expected rejection into a value. An error that did not come from axios is thrown on,
  // so a programming mistake in the client can't pass for a refused request.
  try {
    await call;
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    return { raw: error, mapped: mapClientError(error) };
  }
  // Reached only when the call resolved, so a test that expects a refusal can't pass on a success.
  throw new Error('the call succeeded');
}

/**
 * The save of a new active base is started inside the client and gives the tests no promise to
 * wait for. This short pause lets it land before they read the preferences back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('failover between real bases', () => {
  let closed: string;
  let one: FakeBackend;
  let two: FakeBackend;

  beforeAll(async () => {
    closed = await closedPortUrl();
    one = await startFakeBackend();
    // Both servers answer from the same state but keep separate request logs, so the logs tell
    // which base served a request.
    two = await startFakeBackend({ state: one.state });
  });
  // The assertions below count log entries from zero, so requests of an earlier test must be gone.
  beforeEach(() => {
    one.reset();
    two.reset();
  });
  afterAll(async () => {
    await one.close();
    await two.close();
  });

  test('a refused primary fails over; the next request goes straight there, also after a restart', async () => {
    const h = harness([closed, one.url, two.url]);
    const first = await h.client.get('/v1/app/status');
    expect(first.data).toMatchObject({ maintenance: false });
    expect(h.endpoints.activeBase).toBe(one.url);

    await h.client.get('/v1/app/status');
    // One entry comes from the first call after it was refused at the closed port, the other from
    // the second call. The third base is never needed.
    expect(one.controls.countRequests('GET', '/v1/app/status')).toBe(2);
    expect(two.controls.log).toHaveLength(0);

    await settle();
    expect(await h.prefs.getString(ACTIVE_BASE_KEY)).toBe(one.url);
    // Shares nothing with the first endpoints but the stored preference. As the closed address
    // stands first in the list, getting one.url back shows that restore used the stored value.
    const restarted = new ApiEndpoints({
      bases: [closed, one.url, two.url],
      load: () => h.prefs.getString(ACTIVE_BASE_KEY),
      healthCheck: async () => false,
    });
    await restarted.restore();
    expect(restarted.activeBase).toBe(one.url);
  });

  test('with every base refused one request tries each once, in order, then fails as NETWORK_ERROR', async () => {
    const bases = [await closedPortUrl(), await closedPortUrl(), await closedPortUrl()];
    const h = harness(bases);
    const { raw, mapped } = await failureOf(h.client.post('/v1/todo', { judul: 'x' }));
    expect(mapped).toMatchObject({ code: 'NETWORK_ERROR', status: undefined });
    expect(mapped.message).toMatch(/ECONNREFUSED/);
    // The base that failed last is in baseURL, and the ones left before it are in failover_tried.
    // With three bases that gives two entries there, which shows both the order and that none was
    // tried twice.
    expect(raw.config?.baseURL).toBe(bases[2]);
    expect(raw.config?.extra?.failover_tried).toEqual([bases[0], bases[1]]);
    await settle();
    // Running out of bases does not move the choice back: the last base tried stays active and is
    // stored.
    expect(await h.prefs.getString(ACTIVE_BASE_KEY)).toBe(bases[2]);
  });

  // A 500 proves that the base can be reached, so changing to another would not help. Only the
  // code and message of the answer are passed on.
  test('an answer 500 does not fail over', async () => {
    const h = harness([one.url, two.url]);
    one.controls.failNext({ status: 500, code: 'INTERNAL', message: 'Rusak.' });
    const { mapped } = await failureOf(h.client.get('/v1/app/status'));
    expect(mapped).toMatchObject({ code: 'INTERNAL', message: 'Rusak.', status: 500 });
    expect(two.controls.log).toHaveLength(0);
    expect(h.endpoints.activeBase).toBe(one.url);
  });

  test('a request built for the old base goes to the base active when it is sent', async () => {
    const h = harness([one.url, two.url]);
    expect(h.client.defaults.baseURL).toBe(one.url);
    // Moves the active base without any request. The client's default baseURL was set to the first
    // server when it was created, so the request below has to be given its new address when it is
    // sent.
    h.endpoints.switchFrom(one.url, new Set([one.url]));
    await h.client.get('/v1/app/status');
    expect(two.controls.countRequests('GET', '/v1/app/status')).toBe(1);
    expect(one.controls.log).toHaveLength(0);
  });

  // The refusal is the same kind that causes failover in the first test, but this address belongs
  // to no base. Sending its path to one of ours would ask a different server for something it was
  // never meant to answer.
  test('an address outside the bases never fails over', async () => {
    const h = harness([one.url, two.url]);
    const { mapped } = await failureOf(h.client.get(`${closed}/v1/app/status`));
    expect(mapped.code).toBe('NETWORK_ERROR');
    expect(one.controls.log).toHaveLength(0);
    expect(two.controls.log).toHaveLength(0);
  });

  test.each(['get', 'post'] as const)(
    'a %s that runs into the time limit fails as NETWORK_ERROR without failing over',
    async (method) => {
      // Takes the connection and then says nothing, so the request ends through its time limit and
      // not through a refusal.
      const silent = await startSilent();
      try {
        const h = harness([silent.url, one.url]);
        const started = Date.now();
        const { raw, mapped } = await failureOf(
          method === 'get' ? h.client.get('/v1/beranda') : h.client.post('/v1/absen', { kode: 1 }),
        );
        // A body on its way shows the exchange under way: from then on only the receive limit runs.
        const limit = method === 'get' ? SHORT.connectMs + SHORT.receiveMs : SHORT.receiveMs;
        // The GET must last at least 340 ms (100 + 250 - 10) and the POST at least 240 ms. The 10
        // ms leave room for rounding between timers and the clock.
        expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 10);
        expect(raw.code).toBe('ETIMEDOUT');
        expect(mapped).toMatchObject({ code: 'NETWORK_ERROR', status: undefined });
        // A server that took the connection may already have acted on the request. Sending it
        // again, here or to the next base, could carry out a POST twice.
        expect(silent.connections()).toBe(1);
        expect(one.controls.log).toHaveLength(0);
        expect(h.endpoints.activeBase).toBe(silent.url);
      } finally {
        await silent.close();
      }
    },
  );

  test('a slow answer within the limits arrives, and an operation may ask for a longer wait', async () => {
    const h = harness([one.url]);
    one.controls.delayNext({ ms: 200 });
    await expect(h.client.get('/v1/app/status')).resolves.toMatchObject({ status: 200 });

    // With the default limits this answer would come too late, since 500 ms is more than 100 +
    // 250. The receiveTimeout of this one request is what lets it through.
    one.controls.delayNext({ ms: 500 });
    await expect(h.client.get('/v1/app/status', { receiveTimeout: 1_000 })).resolves.toMatchObject({
      status: 200,
    });
  });

  // The server sends 12 pieces 100 ms apart, about 1,200 ms in all, while both limits together
  // make 750 ms. The download can only finish if arriving bytes keep it alive; the pauses between
  // them stay far below receiveMs.
  test('a download that keeps delivering bytes is not cut by the first time limit', async () => {
    const chunks = 12;
    const trickle = await startHttp((_request, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      let sent = 0;
      const timer = setInterval(() => {
        res.write(Buffer.alloc(1024, sent));
        sent += 1;
        if (sent === chunks) {
          clearInterval(timer);
          res.end();
        }
      }, 100);
    });
    try {
      const h = harness([trickle.url], { timeLimits: { connectMs: 50, receiveMs: 700 } });
      const started = Date.now();
      const response = await h.client.get('/v1/files/1', { responseType: 'arraybuffer' });
      // Guards the test itself: a download that ended within 750 ms would not show that the limits
      // were outlived.
      expect(Date.now() - started).toBeGreaterThan(750);
      expect((response.data as Buffer).byteLength).toBe(chunks * 1024);
    } finally {
      await trickle.close();
    }
  });
});

describe('answers and error answers of a real server', () => {
  let backend: FakeBackend;
  let h: Harness;

  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  beforeEach(() => {
    backend.reset();
    // A new harness for each test gives fresh callback mocks, so the exact call lists checked
    // below hold calls of one test only.
    h = harness([backend.url]);
  });
  afterAll(() => backend.close());

  test('JSON answers become JSON values and other answers stay text', async () => {
    const status = await h.client.get('/v1/app/status');
    expect(status.data).toEqual(expect.objectContaining({ latest_announcement_id: 12 }));

    backend.controls.failNext({
      status: 200,
      body: '{"not": "json"',
      contentType: 'application/json',
    });
    // A body that claims to be JSON but can't be parsed does not fail the request; the caller gets
    // the raw text. The next case is the reverse: valid JSON sent as text/plain is not parsed
    // either.
    expect((await h.client.get('/v1/app/status')).data).toBe('{"not": "json"');
    backend.controls.failNext({ status: 200, body: '{"a":1}', contentType: 'text/plain' });
    expect((await h.client.get('/v1/app/status')).data).toBe('{"a":1}');
  });

  // Jest builds these rows before beforeAll has started the backend, so each row arranges its
  // answer in a function that runs later, inside the test. The first row arranges nothing because
  // the requested path is unknown to the backend and gets its ordinary 404.
  test.each<[string, () => void, Partial<ApiException>, 'json' | 'arraybuffer']>([
    [
      '404 with an envelope',
      () => undefined,
      { code: 'NOT_FOUND', message: 'Alamat tidak ditemukan.', status: 404 },
      'json',
    ],
    [
      '404 without an envelope',
      () => backend.controls.failNext({ status: 404 }),
      {
        code: 'NOT_FOUND',
        message: 'Fitur ini belum tersedia di server. Coba lagi setelah server diperbarui.',
        status: 404,
      },
      'json',
    ],
    [
      '502 with an HTML page',
      () =>
        backend.controls.failNext({ status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }),
      {
        code: 'INTERNAL',
        message: 'Server sedang bermasalah (HTTP 502). Coba lagi sebentar lagi.',
        status: 502,
      },
      'json',
    ],
    [
      'a byte download refused with a JSON envelope',
      () =>
        backend.controls.failNext({
          status: 403,
          code: 'FORBIDDEN',
          message: 'Berkas ini bukan milikmu.',
        }),
      { code: 'FORBIDDEN', message: 'Berkas ini bukan milikmu.', status: 403 },
      'arraybuffer',
    ],
    [
      'a byte download refused with an empty body',
      () => backend.controls.failNext({ status: 403 }),
      {
        code: 'INTERNAL',
        message: 'Server sedang bermasalah (HTTP 403). Coba lagi sebentar lagi.',
        status: 403,
      },
      'arraybuffer',
    ],
  ])('%s', async (_name, arrange, expected, responseType) => {
    arrange();
    // With arraybuffer the refusal's body arrives as bytes too, so the mapping has to read the
    // envelope out of them. When the body is empty, the message is built from the status alone.
    const { mapped } = await failureOf(h.client.get('/v1/tidak-ada', { responseType }));
    expect(mapped).toMatchObject(expected);
  });

  // The last column is the text the callback must get, or null when it must not be called. A 503
  // is not enough, nor is the word MAINTENANCE somewhere in a page: the code in the JSON envelope
  // decides.
  test.each<[string, () => void, string | null]>([
    [
      'the envelope message without its spaces',
      () =>
        backend.controls.failNext({
          status: 503,
          code: 'MAINTENANCE',
          message: '  Server dirawat sampai 14.00.  ',
        }),
      'Server dirawat sampai 14.00.',
    ],
    [
      'the built-in text for a blank message',
      () => backend.controls.failNext({ status: 503, code: 'MAINTENANCE', message: '   ' }),
      'KELVAR App sedang dalam pemeliharaan sebentar. Coba lagi beberapa menit lagi.',
    ],
    [
      'the built-in text for a message that is not text',
      () =>
        backend.controls.failNext({
          status: 503,
          body: '{"error":{"code":"MAINTENANCE","message":42}}',
          contentType: 'application/json',
        }),
      'KELVAR App sedang dalam pemeliharaan sebentar. Coba lagi beberapa menit lagi.',
    ],
    [
      'nothing for a 503 HTML page',
      () => backend.controls.failNext({ status: 503, body: '<html>MAINTENANCE</html>' }),
      null,
    ],
    [
      'nothing for a 503 with another code',
      () => backend.controls.failNext({ status: 503, code: 'OVERLOADED', message: 'Sibuk.' }),
      null,
    ],
  ])('maintenance reports %s', async (_name, arrange, reported) => {
    arrange();
    const { mapped } = await failureOf(h.client.get('/v1/beranda'));
    expect(mapped.status).toBe(503);
    if (reported === null) {
      expect(h.onMaintenance).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list also proves that the callback ran exactly once and got one
      // argument.
      expect(h.onMaintenance.mock.calls).toEqual([[reported]]);
      expect(mapped.code).toBe('MAINTENANCE');
    }
  });

  // Sign-in paths are left out of the token handling but not of this report. Each refused request
  // reports by itself, so two requests give two calls with the same text.
  test('maintenance is reported on sign-in paths and for byte downloads too', async () => {
    backend.state.app.maintenance = true;
    backend.state.app.maintenanceMessage = 'Pemeliharaan terjadwal.';
    await failureOf(h.client.post('/v1/auth/login', { nim: '1', password: 'x' }));
    const { mapped } = await failureOf(
      h.client.get('/v1/files/9', { responseType: 'arraybuffer' }),
    );
    expect(mapped).toMatchObject({ code: 'MAINTENANCE', status: 503 });
    expect(h.onMaintenance.mock.calls).toEqual([
      ['Pemeliharaan terjadwal.'],
      ['Pemeliharaan terjadwal.'],
    ]);
  });

  // If the callback's error got out, it would replace the 503. failureOf would then throw it on,
  // as it is not an axios error, and the test would fail.
  test('a failing maintenance callback still ends the request with its failure', async () => {
    const broken = harness([backend.url], {
      onMaintenance: () => {
        throw new Error('state broken');
      },
    });
    backend.controls.failNext({ status: 503, code: 'MAINTENANCE', message: 'Dirawat.' });
    const { mapped } = await failureOf(broken.client.get('/v1/beranda'));
    expect(mapped).toMatchObject({ code: 'MAINTENANCE', status: 503 });
  });

  // By default axios runs request interceptors in reverse order of registration and response
  // interceptors in the order of registration. A change to how the steps are registered can
  // therefore upset one direction and leave the other intact, so both are checked.
  test('answers pass the bearer step first and the failover step second', async () => {
    const order: string[] = [];
    // The spies go on the prototypes before the client is built, so they take effect even if the
    // methods are picked up at that moment. The error spies must throw again, or the failure would
    // end at the first step and never reach the second.
    const spies = [
      jest.spyOn(AuthInterceptor.prototype, 'onRequest').mockImplementation(function (config) {
        order.push('auth:request');
        return config;
      }),
      jest.spyOn(FailoverInterceptor.prototype, 'onRequest').mockImplementation(function (config) {
        order.push('failover:request');
        return config;
      }),
      jest.spyOn(AuthInterceptor.prototype, 'onError').mockImplementation(async function (error) {
        order.push('auth:error');
        throw error;
      }),
      jest
        .spyOn(FailoverInterceptor.prototype, 'onError')
        .mockImplementation(async function (error) {
          order.push('failover:error');
          throw error;
        }),
    ];
    try {
      const ordered = harness([backend.url]);
      await failureOf(ordered.client.get('/v1/tidak-ada'));
      expect(order).toEqual(['auth:request', 'failover:request', 'auth:error', 'failover:error']);
    } finally {
      // The prototypes are shared by every client in this file, so spies left in place would
      // switch off token handling and failover in the tests that follow.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

describe('bearer token and the shared refresh', () => {
  let backend: AuthBackend;
  let h: Harness;

  beforeEach(async () => {
    backend = await startAuthBackend();
    h = harness([backend.url], { timeLimits: ROOMY });
    // This backend numbers its token pairs: it starts with access-0 and refresh-0, and one
    // successful refresh leads to access-1 and refresh-1. The token "stale" used below belongs to
    // no pair and is refused.
    await h.secureStore.writeRefreshToken('refresh-0');
  });
  afterEach(() => backend.close());

  test.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s requests carry no Authorization', async (_name, token) => {
    h.tokens.accessToken = token;
    // Whether the call succeeds does not matter here; only the header that was sent is checked. An
    // empty token must count as none, or a bare "Bearer" without a value would go out.
    await h.client.get('/v1/me').catch(() => undefined);
    expect(backend.seen[0]?.authorization).toBeNull();
  });

  // The exception covers particular paths, not everything under /v1/auth/: log-out lies there as
  // well and still needs the token to say whose session ends.
  test('the bearer goes on every path but sign-in and refresh; log-out carries it', async () => {
    h.tokens.accessToken = 'access-0';
    await h.client.get('/v1/me');
    await h.client.post('/v1/auth/logout', {});
    await failureOf(h.client.post('/v1/auth/login', {}));
    await failureOf(h.client.post('/v1/auth/login-session', {}));
    expect(backend.seen.map((r) => [r.path, r.authorization])).toEqual([
      ['/v1/me', 'Bearer access-0'],
      ['/v1/auth/logout', 'Bearer access-0'],
      ['/v1/auth/login', null],
      ['/v1/auth/login-session', null],
    ]);
  });

  test('an absolute address carries the bearer only when it lies under a base', async () => {
    const elsewhere = await startHttp((_request, res) => void res.writeHead(204).end());
    try {
      h.tokens.accessToken = 'access-0';
      await h.client.get(`${backend.url}/v1/me`);
      await h.client.get(`${elsewhere.url}/file.pdf`);
      expect(backend.seen[0]?.authorization).toBe('Bearer access-0');
      expect(elsewhere.seen[0]?.authorization).toBeNull();
    } finally {
      await elsewhere.close();
    }
  });

  // The codes are ones that would start a refresh, end the session or report maintenance if our
  // own backend sent them. The second row shows that the final address counts: a relative path
  // with a foreign baseURL is treated as foreign too.
  test.each<[string, (elsewhere: string) => Promise<unknown>, number, string]>([
    [
      'an absolute address',
      (elsewhere) => h.client.get(`${elsewhere}/file.pdf`),
      401,
      'UNAUTHORIZED',
    ],
    [
      'a base of its own',
      (elsewhere) => h.client.get('/v1/me', { baseURL: elsewhere }),
      401,
      'UNAUTHORIZED',
    ],
    [
      'an expired session',
      (elsewhere) => h.client.get(`${elsewhere}/file.pdf`),
      401,
      'SESSION_EXPIRED',
    ],
    ['maintenance', (elsewhere) => h.client.get(`${elsewhere}/file.pdf`), 503, 'MAINTENANCE'],
  ])(
    'a refusal from another host (%s) gets no token, no refresh, no repetition and no callback',
    async (_name, send, status, code) => {
      const elsewhere = await startHttp((_request, res) =>
        sendJson(res, status, { error: { code, message: 'Bukan server kita.' } }),
      );
      try {
        h.tokens.accessToken = 'access-0';
        const { mapped } = await failureOf(send(elsewhere.url));
        expect(mapped).toMatchObject({ code, status });
        // A single entry without a token rules out a repetition as well as a leaked bearer. The
        // empty log of our backend then shows that no refresh was sent.
        expect(elsewhere.seen.map((r) => r.authorization)).toEqual([null]);
        expect(backend.seen).toHaveLength(0);
        expect(h.onSessionExpired).not.toHaveBeenCalled();
        expect(h.onMaintenance).not.toHaveBeenCalled();
      } finally {
        await elsewhere.close();
      }
    },
  );

  test('50 requests refused at once share one refresh and are each repeated once', async () => {
    h.tokens.accessToken = 'stale';
    // "At once": every refusal is out before the refresh answers.
    backend.refreshWaitsUntil = () =>
      backend.seen.filter((r) => r.authorization === 'Bearer stale').length === 50;
    // The condition above only knows that the 50 requests have arrived at the server. The extra 20
    // ms give their refusals time to reach the client while the refresh is still open.
    backend.refreshDelayMs = 20;
    const ids = Array.from({ length: 50 }, (_, i) => i);
    const answers = await Promise.all(ids.map((id) => h.client.get(`/v1/items/${id}`)));
    expect(answers.map((a) => (a.data as { path: string }).path)).toEqual(
      ids.map((id) => `/v1/items/${id}`),
    );
    expect(backend.refreshCalls()).toBe(1);
    const refresh = backend.seen.find((r) => r.path === '/v1/auth/refresh')!;
    expect(refresh.authorization).toBeNull();
    expect(JSON.parse(refresh.body.toString())).toEqual({ refresh_token: 'refresh-0' });
    // Each id must show exactly two requests, first with the old token and then with the new one.
    // That makes 100 item requests for a single refresh.
    for (const id of ids) {
      const sent = backend.seen.filter((r) => r.path === `/v1/items/${id}`);
      expect(sent.map((r) => r.authorization)).toEqual(['Bearer stale', 'Bearer access-1']);
    }
    expect(h.tokens.accessToken).toBe('access-1');
    expect(await h.secureStore.readRefreshToken()).toBe('refresh-1');
    expect(h.onSessionExpired).not.toHaveBeenCalled();

    // The refresh is over: a later refusal starts a new one.
    backend.refreshWaitsUntil = null;
    // This is the 51st request with the stale token. Had the condition above stayed in place, its
    // count could not equal 50 again and the refresh would never be released.
    h.tokens.accessToken = 'stale';
    await h.client.get('/v1/items/x');
    expect(backend.refreshCalls()).toBe(2);
  });

  test('refusals that arrive before, during and after the refresh still cause one refresh', async () => {
    const refreshDone = { value: false };
    const store = h.secureStore;
    h = harness([backend.url], {
      timeLimits: ROOMY,
      secureStore: {
        ...store,
        // Spreading an object copies only its own properties and misses methods that live on a
        // class prototype, so the methods are passed on by name.
        readRefreshToken: () => store.readRefreshToken(),
        deleteRefreshToken: () => store.deleteRefreshToken(),
        // The flag is set once the new refresh token is stored, not when the server answers. The
        // late refusals therefore reach a client that already holds the new pair.
        writeRefreshToken: async (token) => {
          await store.writeRefreshToken(token);
          refreshDone.value = true;
        },
      },
    });
    h.tokens.accessToken = 'stale';
    const ids = Array.from({ length: 50 }, (_, i) => i);
    // Splits the ids into 0 to 9, refused at once; 10 to 29, refused while the refresh is open;
    // and 30 to 49, refused after it.
    const wave = (id: number) => (id < 10 ? 'before' : id < 30 ? 'during' : 'after');
    const refreshSeen = () => backend.seen.some((r) => r.path === '/v1/auth/refresh');
    const refusedDuring = () =>
      backend.refused.filter((path) => wave(Number(path.split('/').pop())) === 'during').length;
    // Returns the condition to hold a refusal for, or null to send it immediately. In the last
    // group id 30 waits for 30 refusals, which are the 10 and 20 of the first two groups; its own
    // refusal makes 31 and releases id 31, and so on one by one.
    backend.refusalWaitsUntil = (request) => {
      const id = Number(request.path.split('/').pop());
      if (wave(id) === 'during') return refreshSeen;
      // After the refresh has ended, some while after one another.
      if (wave(id) === 'after') return () => refreshDone.value && backend.refused.length >= id;
      return null;
    };
    // The two waits don't block each other. The middle group needs only the arrival of the refresh
    // request, which the first group causes, and the refresh answer then waits for all 20 refusals
    // of that group.
    backend.refreshWaitsUntil = () => refusedDuring() === 20;
    backend.refreshDelayMs = 20;

    const answers = await Promise.all(ids.map((id) => h.client.get(`/v1/items/${id}`)));
    expect(answers.map((a) => (a.data as { path: string }).path)).toEqual(
      ids.map((id) => `/v1/items/${id}`),
    );
    expect(backend.refreshCalls()).toBe(1);
    expect(h.onSessionExpired).not.toHaveBeenCalled();
    expect(h.tokens.accessToken).toBe('access-1');
    for (const id of ids) {
      const sent = backend.seen.filter((r) => r.path === `/v1/items/${id}`);
      expect(sent.map((r) => r.authorization)).toEqual(['Bearer stale', 'Bearer access-1']);
    }
  });

  test('a refusal of a token that is no longer current is repeated at once, without a refresh', async () => {
    h.tokens.accessToken = 'stale';
    // The session controller renews the pair on its own while the refusal is on its way.
    backend.refusalWaitsUntil = () => () => {
      // The condition serves as a hook that runs while the refusal is held back. Server and token
      // holder must move to the new pair together, or the repetition with access-1 would be
      // refused as well.
      backend.generation = 1;
      h.tokens.accessToken = 'access-1';
      return true;
    };
    const answer = await h.client.get('/v1/items/late');
    expect((answer.data as { path: string }).path).toBe('/v1/items/late');
    expect(backend.refreshCalls()).toBe(0);
    expect(backend.seen.map((r) => r.authorization)).toEqual(['Bearer stale', 'Bearer access-1']);
    expect(h.onSessionExpired).not.toHaveBeenCalled();
  });

  test.each<[string, string, () => void]>([
    ['while still signed out', 'UNAUTHORIZED', () => undefined],
    // A sign-in finishes while the refusal is on its way; its token must not answer for it.
    [
      'after a sign-in finished meanwhile',
      'UNAUTHORIZED',
      () => (h.tokens.accessToken = 'access-0'),
    ],
    ['with "SESSION_EXPIRED"', 'SESSION_EXPIRED', () => (h.tokens.accessToken = 'access-0')],
  ])(
    'a request sent without a token is refused as itself %s: no refresh, no repetition',
    async (_name, code, onTheWay) => {
      backend.refusalCode = code;
      // Changes the token holder just before the refusal leaves the server. Unlike in the previous
      // test, the request carried no token, so a token that turns up meanwhile must not count as a
      // newer one and cause a repetition under the new session.
      backend.refusalWaitsUntil = () => () => {
        onTheWay();
        return true;
      };
      const { mapped } = await failureOf(h.client.get('/v1/me'));
      expect(mapped).toMatchObject({ code, status: 401 });
      expect(backend.seen.map((r) => [r.path, r.authorization])).toEqual([['/v1/me', null]]);
      expect(h.onSessionExpired).not.toHaveBeenCalled();
      expect(await h.secureStore.readRefreshToken()).toBe('refresh-0');
    },
  );

  test('a refresh answer without "refresh_token" expires the session of each refused request', async () => {
    h.tokens.accessToken = 'stale';
    backend.refreshWaitsUntil = () =>
      backend.seen.filter((r) => r.authorization === 'Bearer stale').length === 3;
    backend.refreshDelayMs = 20;
    // Leaves out refresh_token, so the answer is no complete pair. The assertions at the end show
    // that nothing of it is kept: the access token stays "stale" and refresh-0 stays stored.
    backend.refreshBody = (generation) => ({ access_token: `access-${generation}` });
    const failures = await Promise.all(
      ['a', 'b', 'c'].map((id) => failureOf(h.client.get(`/v1/items/${id}`))),
    );
    expect(backend.refreshCalls()).toBe(1);
    // The refresh is shared, but its failure is reported by each request that waited for it. A
    // callback has to cope with being called several times for one lost session.
    expect(h.onSessionExpired).toHaveBeenCalledTimes(3);
    expect(failures.map((f) => [f.raw.config?.url, f.mapped.status])).toEqual([
      ['/v1/items/a', 401],
      ['/v1/items/b', 401],
      ['/v1/items/c', 401],
    ]);
    expect(h.tokens.accessToken).toBe('stale');
    expect(await h.secureStore.readRefreshToken()).toBe('refresh-0');
  });

  test('a JSON body arrives again unchanged on the repetition and after failing over', async () => {
    h.tokens.accessToken = 'stale';
    // The quotes would reveal a body serialised twice, and the tick, which takes three bytes in
    // UTF-8, a length counted in characters instead of bytes.
    const body = { jawaban: 'Teks "esai" dengan ✓', nilai: [1, 2] };
    const repeated = await h.client.post('/v1/items/esai', body);
    expect(repeated.data).toEqual({ path: '/v1/items/esai', body });

    // Shares the token holder, which has held access-1 since the refresh above, so the PUT is
    // accepted at once. Its own secure store is empty and could not supply a refresh.
    const moved = harness([await closedPortUrl(), backend.url], { tokenHolder: h.tokens });
    const failedOver = await moved.client.put('/v1/items/esai', body);
    expect(failedOver.data).toEqual({ path: '/v1/items/esai', body });
    expect(backend.seen.filter((r) => r.path === '/v1/items/esai').map((r) => r.method)).toEqual([
      'POST',
      'POST',
      'PUT',
    ]);
  });

  test('"SESSION_EXPIRED" tries no refresh', async () => {
    h.tokens.accessToken = 'stale';
    backend.refusalCode = 'SESSION_EXPIRED';
    const { mapped } = await failureOf(h.client.get('/v1/me'));
    expect(mapped).toMatchObject({ code: 'SESSION_EXPIRED', status: 401 });
    expect(backend.refreshCalls()).toBe(0);
    expect(h.onSessionExpired).toHaveBeenCalledTimes(1);
  });

  // On these paths a 401 is the answer to the call itself and says nothing about an expired access
  // token. Log-out carries the stale bearer but must not renew a session that is just being ended.
  test.each<[string, string, string]>([
    ['a wrong password', '/v1/auth/login', 'INVALID_CREDENTIALS'],
    ['a refused session sign-in', '/v1/auth/login-session', 'INVALID_CREDENTIALS'],
    ['a refused log-out', '/v1/auth/logout', 'UNAUTHORIZED'],
  ])('%s reaches the caller unchanged, without a refresh', async (_name, path, code) => {
    h.tokens.accessToken = 'stale';
    const { mapped } = await failureOf(h.client.post(path, {}));
    expect(mapped).toMatchObject({ code, status: 401 });
    expect(backend.refreshCalls()).toBe(0);
    expect(h.onSessionExpired).not.toHaveBeenCalled();
  });

  // One repetition is the limit; without it a path that refuses every token would go round in
  // circles. The access-1 in the raw error's header proves that the caller holds the second
  // refusal, not the first.
  test('a repetition refused again expires the session and the caller gets the second refusal', async () => {
    h.tokens.accessToken = 'stale';
    const { raw, mapped } = await failureOf(h.client.get('/v1/always-401'));
    expect(mapped).toMatchObject({ code: 'UNAUTHORIZED', status: 401 });
    expect(raw.config?.headers.Authorization).toBe('Bearer access-1');
    expect(backend.seen.filter((r) => r.path === '/v1/always-401')).toHaveLength(2);
    expect(h.onSessionExpired).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Partial<ApiClientDeps>, () => Promise<void>]>([
    ['no stored refresh token', {}, async () => h.secureStore.deleteRefreshToken()],
    [
      'a secure store that fails',
      {
        secureStore: {
          readRefreshToken: () => Promise.reject(new Error('keystore')),
          writeRefreshToken: async () => undefined,
          deleteRefreshToken: async () => undefined,
        },
      },
      async () => undefined,
    ],
    ['a refused refresh', {}, async () => h.secureStore.writeRefreshToken('revoked')],
    [
      'an expiry callback that fails',
      { onSessionExpired: () => Promise.reject(new Error('controller')) },
      async () => h.secureStore.deleteRefreshToken(),
    ],
  ])('%s ends the request with its own 401 as ApiException', async (_name, deps, arrange) => {
    // The harness is replaced before arrange runs, because the rows read h only when called.
    // Unless a row brings its own secure store, the one already holding refresh-0 is handed on.
    h = harness([backend.url], {
      timeLimits: ROOMY,
      ...deps,
      secureStore: deps.secureStore ?? h.secureStore,
    });
    await arrange();
    h.tokens.accessToken = 'stale';
    const { mapped } = await failureOf(h.client.get('/v1/me'));
    expect(mapped).toMatchObject({ code: 'UNAUTHORIZED', status: 401 });
    // Without a new token a repetition would only be refused again, so the request goes out once.
    // The caller gets that first 401, not the error of the store, the refresh or the callback.
    expect(backend.seen.filter((r) => r.path === '/v1/me')).toHaveLength(1);
  });

  test('a failed write of the new refresh token counts as a failed refresh', async () => {
    const store = createMemorySecureStore('refresh-0');
    store.writeRefreshToken = () => Promise.reject(new Error('keystore locked'));
    h = harness([backend.url], { secureStore: store, timeLimits: ROOMY });
    h.tokens.accessToken = 'stale';
    await failureOf(h.client.get('/v1/me'));
    // The new access token is put in memory before the refresh token is written, so it is still
    // there when the write fails. The session is reported as expired all the same, since the new
    // pair could not be kept.
    expect(h.tokens.accessToken).toBe('access-1');
    expect(h.onSessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('multipart uploads', () => {
  // Builds a new body for each test. The file text is 12 characters repeated 5,000 times, so
  // 60,000 bytes have to arrive and a cut or empty second sending would not match the expected
  // summary.
  const form = () =>
    new MultipartBody({
      fields: { catatan: 'Tugas 3, revisi' },
      files: [
        {
          field: 'file',
          fileName: 'laporan.txt',
          contentType: 'text/plain',
          source: { blob: new Blob(['isi laporan '.repeat(5_000)]) },
        },
      ],
    });
  const expected: FormSummary = {
    fields: { catatan: 'Tugas 3, revisi' },
    files: [
      {
        field: 'file',
        name: 'laporan.txt',
        type: 'text/plain',
        text: 'isi laporan '.repeat(5_000),
      },
    ],
  };
  let backend: AuthBackend;

  beforeEach(async () => {
    backend = await startAuthBackend();
  });
  afterEach(() => backend.close());

  // The closed port never takes the request, so the first entry in the log is already the sending
  // after failover. Its header must name the boundary, or the server could not split the parts.
  test('an upload that fails over arrives whole on the next base', async () => {
    const h = harness([await closedPortUrl(), backend.url]);
    h.tokens.accessToken = 'access-0';
    const answer = await h.client.post('/v1/upload', form());
    expect(answer.data).toEqual(expected);
    expect(backend.seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('an upload repeated after a token refresh arrives whole', async () => {
    const h = harness([backend.url]);
    // This harness starts with an empty secure store; without a stored refresh token the refused
    // upload would end in its 401.
    await h.secureStore.writeRefreshToken('refresh-0');
    h.tokens.accessToken = 'stale';
    const answer = await h.client.post('/v1/upload', form());
    expect(answer.data).toEqual(expected);
    // The order shows that the body was sent twice with the refresh in between. A source that can
    // be read only once would leave nothing for the second upload.
    expect(backend.seen.map((r) => r.path)).toEqual([
      '/v1/upload',
      '/v1/auth/refresh',
      '/v1/upload',
    ]);
  });
});
