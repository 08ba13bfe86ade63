/**
 * @jest-environment jsdom
 */
// The same client over XHR, the transport of the device and the browser: its failures have
// other shapes than Node's (one "Network Error" for every connection failure, bytes as
// ArrayBuffer), and the mapping and the failover must read them alike.
import { isAxiosError } from 'axios';

import { createMemorySecureStore } from '@/core/storage/platformSecureStoreImpl';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';
import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';

import { createApiClient, mapClientError } from '../apiClient';
import { ApiEndpoints } from '../apiEndpoints';
import { MultipartBody } from '../multipartBody';
import { startAuthBackend } from './support/authBackend';
import { closedPortUrl, startSilent } from './support/loopback';

/**
 * Builds a fresh client per call, so a token or a moved active base can't leak from one test into
 * the next. The first entry of `bases` is tried first. The returned `endpoints` and `tokens` are
 * the very objects the client works with, which lets a test plant a token before a call or read
 * the active base after it.
 */
function xhrClient(bases: string[], secureStore = createMemorySecureStore()) {
  const endpoints = new ApiEndpoints({ bases, healthCheck: async () => false });
  const tokens = new TokenMemoryHolder();
  const onSessionExpired = jest.fn(async () => undefined);
  const client = createApiClient({
    onMaintenance: () => undefined,
    onSessionExpired,
    secureStore,
    tokenHolder: tokens,
    endpoints,
    timeLimits: { connectMs: 100, receiveMs: 250 },
  });
  return { client, endpoints, tokens, onSessionExpired };
}

/**
 * Turns an expected rejection into a value to inspect. The throw on success sits in the first
 * handler of the same `then`, so the second handler can't swallow it and the test fails. Errors
 * that did not come from axios are rethrown instead of being mapped.
 */
async function failure(call: Promise<unknown>) {
  const error = await call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );
  if (!isAxiosError(error)) throw error;
  return { raw: error, mapped: mapClientError(error) };
}

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
  // jsdom reports every refused connection on its console; the tests cause them on purpose.
  const original = console.error;
  // `original` has to be taken before the spy is set, otherwise the mock would call itself. Only
  // messages that mention ECONNREFUSED are dropped; other errors still reach the console.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => String(arg).includes('ECONNREFUSED'))) original(...args);
  });
});
// One backend serves the whole file, so planned failures and logged requests must not carry over;
// the empty-log check below counts on this.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

// Guards the premise of the file: if axios picked its Node adapter here, the other tests would
// pass or fail for the wrong transport.
test('the transport is XHR', async () => {
  const { client } = xhrClient([backend.url]);
  const answer = await client.get('/v1/app/status');
  expect(answer.request).toBeInstanceOf(XMLHttpRequest);
});

test('a refused base shows as "Network Error" and fails over', async () => {
  const closed = await closedPortUrl();
  const { client, endpoints } = xhrClient([closed, backend.url]);
  await expect(client.get('/v1/app/status')).resolves.toMatchObject({ status: 200 });
  expect(endpoints.activeBase).toBe(backend.url);

  // With a single base there is nowhere left to go, so the connection error reaches the caller. No
  // response arrived, hence no status.
  const { raw, mapped } = await failure(xhrClient([closed]).client.get('/v1/app/status'));
  expect(raw.code).toBe('ERR_NETWORK');
  expect(mapped).toMatchObject({ code: 'NETWORK_ERROR', status: undefined });
});

// A request that ran out of time may already have been carried out, so sending this POST to the
// next base could record it twice. The second base is live on purpose: a failover would succeed
// and make `failure` throw.
test('the time limit aborts the exchange and never fails over', async () => {
  const silent = await startSilent();
  try {
    const { client, endpoints } = xhrClient([silent.url, backend.url]);
    const { raw, mapped } = await failure(client.post('/v1/absen', { kode: '123' }));
    // The raw code still tells a time limit from a refused connection (ERR_NETWORK), while both
    // map to NETWORK_ERROR.
    expect(raw.code).toBe('ETIMEDOUT');
    expect(mapped.code).toBe('NETWORK_ERROR');
    expect(endpoints.activeBase).toBe(silent.url);
    expect(backend.controls.log).toHaveLength(0);
  } finally {
    await silent.close();
  }
});

// The rows hold functions because the table is built while tests are being collected, before
// `beforeAll` has assigned `backend`.
test.each<[string, () => void, object]>([
  [
    'an envelope',
    () => backend.controls.failNext({ status: 403, code: 'FORBIDDEN', message: 'Bukan milikmu.' }),
    { code: 'FORBIDDEN', message: 'Bukan milikmu.', status: 403 },
  ],
  [
    'an empty body',
    () => backend.controls.failNext({ status: 403 }),
    { code: 'INTERNAL', status: 403 },
  ],
])(
  'a byte download refused with %s reads its ArrayBuffer body',
  async (_name, arrange, expected) => {
    arrange();
    const { client } = xhrClient([backend.url]);
    // `responseType` applies to refusals as well, so even a JSON envelope arrives as bytes and
    // must be decoded before its code and message can be read. With no bytes to decode, the code
    // falls back to INTERNAL and the status is kept.
    const { raw, mapped } = await failure(
      client.get('/v1/files/1', { responseType: 'arraybuffer' }),
    );
    expect(raw.response?.data).toBeInstanceOf(ArrayBuffer);
    expect(mapped).toMatchObject(expected);
  },
);

test('an HTML 502 page maps to the built-in text', async () => {
  backend.controls.failNext({ status: 502, body: '<html>Bad Gateway</html>' });
  const { mapped } = await failure(xhrClient([backend.url]).client.get('/v1/beranda'));
  expect(mapped).toMatchObject({
    code: 'INTERNAL',
    message: 'Server sedang bermasalah (HTTP 502). Coba lagi sebentar lagi.',
  });
});

test('concurrent refusals share one refresh; an upload fails over and is repeated whole', async () => {
  const auth = await startAuthBackend();
  try {
    const { client, tokens } = xhrClient(
      [await closedPortUrl(), auth.url],
      createMemorySecureStore('refresh-0'),
    );
    tokens.accessToken = 'stale';
    // True only at exactly ten requests with the token `stale`, so that all ten are refused before
    // a new token exists. The upload later uses `stale-again`, which leaves the count at 10;
    // reusing `stale` would make it 11 and the condition false.
    auth.refreshWaitsUntil = () =>
      auth.seen.filter((r) => r.authorization === 'Bearer stale').length === 10;
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => client.get(`/v1/items/${i}`)),
    );
    expect(answers).toHaveLength(10);
    expect(auth.refreshCalls()).toBe(1);

    const form = new MultipartBody({
      fields: { catatan: 'revisi' },
      files: [
        {
          field: 'file',
          fileName: 'a.txt',
          contentType: 'text/plain',
          source: { blob: new Blob(['isi '.repeat(1000)]) },
        },
      ],
    });
    // Spoils the token again so that the upload is refused once and has to be sent a second time
    // with its body intact. The echoed text is 4000 characters long, so a body cut short or
    // already used up would show.
    tokens.accessToken = 'stale-again';
    const uploaded = await client.post('/v1/upload', form);
    expect(uploaded.data).toEqual({
      fields: { catatan: 'revisi' },
      files: [{ field: 'file', name: 'a.txt', type: 'text/plain', text: 'isi '.repeat(1000) }],
    });
    // The count runs over the whole test: one refresh for the ten reads, one for the upload.
    expect(auth.refreshCalls()).toBe(2);
  } finally {
    await auth.close();
  }
});
