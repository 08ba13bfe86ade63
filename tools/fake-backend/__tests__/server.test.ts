/*
 * Checks the behaviour of the server beneath the campus routes: where it listens, how errors are
 * wrapped, and what the controls under `/__control/` do to later requests. A test sets a control
 * with a POST, then sends ordinary requests and looks at the status, the headers, the body or the
 * socket error. The first group shares a backend that is replaced for each test; the clock tests
 * and the test with several instances start and close their own. Order and timing matter here,
 * because a control only affects requests that reach the server after it.
 */
import { request as httpRequest } from 'node:http';

import { isLoopbackAddress, startFakeBackend, type FakeBackend } from '../src/server';
import { createCampusState } from '../src/state';

/**
 * Keeps the raw `text` beside `json`, which is undefined when the body can't be parsed, so an
 * injected HTML page can be examined as well.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
}

/**
 * Uses `node:http` directly: a failed connection then rejects with the socket error itself, whose
 * `code` is what `errorCodeOf` reads. `agent: false` gives each request a connection of its own,
 * so a request to a refusing port can't slip through on a socket kept open from earlier.
 */
function call(
  base: string,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
    const req = httpRequest(
      `${base}${path}`,
      {
        method,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...options.headers,
        },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Joined before decoding, because a character of several bytes may be split over two
          // chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    // With an undefined payload this ends the request without a body.
    req.end(payload);
  });
}

/**
 * Maps a rejection to its error code and a success to undefined, so a request that unexpectedly
 * gets an answer fails the comparison instead of passing quietly.
 */
function errorCodeOf(promise: Promise<unknown>): Promise<string | undefined> {
  return promise.then(
    () => undefined,
    (error: NodeJS.ErrnoException) => error.code,
  );
}

describe('fake backend', () => {
  let backend: FakeBackend;

  beforeEach(async () => {
    backend = await startFakeBackend();
  });
  afterEach(async () => {
    await backend.close();
  });

  test('binds to loopback and answers the health check and the app status', async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const health = await call(backend.url, 'GET', '/health');
    expect(health).toMatchObject({ status: 200, json: { ok: true } });

    const status = await call(backend.url, 'GET', '/v1/app/status');
    expect(status.status).toBe(200);
    expect(status.json).toMatchObject({ maintenance: false, maintenance_message: null });
    expect(status.headers['access-control-allow-origin']).toBe('*');
  });

  test('unknown paths and wrong methods answer with the error envelope', async () => {
    const missing = await call(backend.url, 'GET', '/v1/tidak-ada');
    expect(missing).toMatchObject({
      status: 404,
      json: { error: { code: 'NOT_FOUND', message: expect.any(String) } },
    });
    // The path exists but not for this method, which gives 405 where an unknown path gives 404.
    const wrongMethod = await call(backend.url, 'DELETE', '/v1/app/status');
    expect(wrongMethod.status).toBe(405);
  });

  test('maintenance reports on the status and refuses other requests with 503', async () => {
    await call(backend.url, 'POST', '/__control/maintenance', {
      body: { on: true, message: 'Sedang pemeliharaan sampai 10.00' },
    });
    const status = await call(backend.url, 'GET', '/v1/app/status');
    expect(status.json).toMatchObject({
      maintenance: true,
      maintenance_message: 'Sedang pemeliharaan sampai 10.00',
    });
    // Even a path that doesn't exist answers 503 here, so maintenance is decided before the path
    // is looked up. The control paths stay reachable, or the mode could not be switched off below.
    const other = await call(backend.url, 'GET', '/v1/tidak-ada');
    expect(other).toMatchObject({
      status: 503,
      json: { error: { code: 'MAINTENANCE', message: 'Sedang pemeliharaan sampai 10.00' } },
    });

    await call(backend.url, 'POST', '/__control/maintenance', { body: { on: false } });
    expect((await call(backend.url, 'GET', '/v1/app/status')).json).toMatchObject({
      maintenance: false,
    });
  });

  test('injected failures hit only the next matching requests', async () => {
    // `path` matches by its beginning, so `/v1/app` covers `/v1/app/status`. With a count of 2 the
    // first two requests get 429 and the third gets 200.
    await call(backend.url, 'POST', '/__control/fail', {
      body: {
        count: 2,
        status: 429,
        code: 'RATE_LIMITED',
        message: 'Terlalu sering',
        path: '/v1/app',
      },
    });
    // Without a `count` the failure applies once. A `body` is sent as it stands in place of the
    // JSON envelope. Both failures wait side by side, and the requests to the status path don't
    // use this one up.
    await call(backend.url, 'POST', '/__control/fail', {
      body: { status: 502, body: '<html><body>Bad Gateway</body></html>', path: '/health' },
    });

    expect((await call(backend.url, 'GET', '/v1/app/status')).json).toEqual({
      error: { code: 'RATE_LIMITED', message: 'Terlalu sering' },
    });
    expect((await call(backend.url, 'GET', '/v1/app/status')).status).toBe(429);
    expect((await call(backend.url, 'GET', '/v1/app/status')).status).toBe(200);

    const html = await call(backend.url, 'GET', '/health');
    expect(html.status).toBe(502);
    expect(html.headers['content-type']).toContain('text/html');
    expect(html.text).toContain('Bad Gateway');
    expect((await call(backend.url, 'GET', '/health')).status).toBe(200);
  });

  test('a delayed request waits while others go through', async () => {
    await call(backend.url, 'POST', '/__control/delay', {
      body: { ms: 300, path: '/v1/app/status' },
    });
    const started = Date.now();
    // Not awaited yet: both durations count from the same start, and the quick request has to run
    // while this one is waiting.
    const slow = call(backend.url, 'GET', '/v1/app/status').then(() => Date.now() - started);
    const quick = await call(backend.url, 'GET', '/health').then(() => Date.now() - started);
    expect(quick).toBeLessThan(250);
    // Slightly under the 300 ms asked for, to leave room for timer rounding.
    expect(await slow).toBeGreaterThanOrEqual(280);
  });

  test('a held answer is the one of its request time, delivered later', async () => {
    await call(backend.url, 'POST', '/__control/delay', {
      body: { ms: 300, path: '/v1/app/status', hold_answer: true },
    });
    const held = call(backend.url, 'GET', '/v1/app/status');
    // The status request must have arrived before maintenance is switched on. Otherwise its answer
    // could already be made under maintenance, and the check below would fail now and then.
    await until(() => backend.controls.countRequests('GET', '/v1/app/status') === 1);
    await call(backend.url, 'POST', '/__control/maintenance', { body: { on: true } });
    // The answer was made on arrival and only its delivery was delayed, so it still shows the
    // earlier state.
    expect((await held).json).toMatchObject({ maintenance: false });
    expect((await call(backend.url, 'GET', '/v1/app/status')).json).toMatchObject({
      maintenance: true,
    });
    await call(backend.url, 'POST', '/__control/maintenance', { body: { on: false } });
  });

  test('refused connections fail to connect, then the port serves again', async () => {
    // The port refuses for 400 ms. The attempt after about 50 ms falls within that time, and the
    // one after a further 500 ms falls well outside it.
    await call(backend.url, 'POST', '/__control/refuse', { body: { ms: 400 } });
    await new Promise((r) => setTimeout(r, 50));
    expect(await errorCodeOf(call(backend.url, 'GET', '/health'))).toBe('ECONNREFUSED');
    await new Promise((r) => setTimeout(r, 500));
    expect((await call(backend.url, 'GET', '/health')).status).toBe(200);
  });

  test('an expired session refuses authorised requests with 401 SESSION_EXPIRED', async () => {
    await call(backend.url, 'POST', '/__control/expire-session', { body: {} });
    // Only requests that carry an authorization header are refused. The status path answers 200
    // again below when the header is left out, with the session still expired.
    const authorised = await call(backend.url, 'GET', '/v1/app/status', {
      headers: { authorization: 'Bearer abc' },
    });
    expect(authorised).toMatchObject({
      status: 401,
      json: { error: { code: 'SESSION_EXPIRED' } },
    });
    expect((await call(backend.url, 'GET', '/v1/app/status')).status).toBe(200);
  });

  test('the request log records what was asked, and reset clears every control', async () => {
    await call(backend.url, 'GET', '/v1/app/status?refresh=1', {
      headers: { authorization: 'Bearer t1' },
    });
    const log = await call(backend.url, 'GET', '/__control/log');
    // `toMatchObject` compares arrays by length too, so the log may hold just this one entry. The
    // request to the control path that reads the log isn't in it.
    expect(log.json).toMatchObject({
      requests: [
        { method: 'GET', path: '/v1/app/status', query: '?refresh=1', authorization: 'Bearer t1' },
      ],
    });
    expect(backend.controls.countRequests('GET', '/v1/app/status')).toBe(1);

    await call(backend.url, 'POST', '/__control/maintenance', { body: { on: true } });
    await call(backend.url, 'POST', '/__control/fail', { body: { status: 500, code: 'X' } });
    await call(backend.url, 'POST', '/__control/reset');
    expect((await call(backend.url, 'GET', '/v1/app/status')).json).toMatchObject({
      maintenance: false,
    });
    // The one entry is the status request sent after the reset; the reset emptied the log along
    // with the maintenance mode and the pending failure.
    expect(backend.controls.log).toHaveLength(1);
  });

  test('several instances run at once and may share one campus', async () => {
    const state = createCampusState();
    const [a, b] = await Promise.all([startFakeBackend({ state }), startFakeBackend({ state })]);
    try {
      expect(a.port).not.toBe(b.port);
      // Maintenance is part of the shared campus and shows on the other instance. The injected
      // failure further down belongs to the instance it was set on, so `b` still answers 200.
      await call(a.url, 'POST', '/__control/maintenance', { body: { on: true } });
      expect((await call(b.url, 'GET', '/v1/app/status')).json).toMatchObject({
        maintenance: true,
      });
      await call(a.url, 'POST', '/__control/fail', { body: { status: 500, code: 'BOOM' } });
      expect((await call(b.url, 'GET', '/health')).status).toBe(200);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('close ends requests that are still delayed', async () => {
    await call(backend.url, 'POST', '/__control/delay', { body: { ms: 60_000 } });
    // The handler for the error is attached at once, so the rejection caused by `close` is never
    // unhandled.
    const hanging = errorCodeOf(call(backend.url, 'GET', '/health'));
    await new Promise((r) => setTimeout(r, 50));
    // `afterEach` closes this backend again, so closing twice must be allowed.
    await backend.close();
    expect(await hanging).toBe('ECONNRESET');
  });
});

// Includes IPv4 addresses in their IPv6-mapped form, which a dual-stack socket reports. An unknown
// address counts as not loopback.
test.each([
  ['127.0.0.1', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.5', false],
  ['192.168.1.2', false],
  ['::ffff:10.0.0.5', false],
  [undefined, false],
])('the control surface accepts %s only from loopback: %s', (address, expected) => {
  expect(isLoopbackAddress(address)).toBe(expected);
});

describe('the campus clock', () => {
  const clockOf = async (backend: FakeBackend) =>
    (await (await fetch(`${backend.url}/__control/state`, { method: 'POST' })).json()) as {
      clock: { now: string; pinned: boolean; frozen: boolean };
    };

  test.each([
    ['FAKE_BACKEND_NOW', { FAKE_BACKEND_NOW: '2026-03-09T09:00:00+07:00' }, {}],
    ['the start option', {}, { now: '2026-03-09T09:00:00+07:00' }],
  ])('is pinned by %s, runs on from there and a reset returns to it', async (_n, env, options) => {
    // The copy is taken before the variable is added, so putting it back right after the start
    // also removes the variable for later tests.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    const backend = await startFakeBackend(options);
    process.env = saved;
    try {
      // 09:00 at +07:00 is 02:00 UTC. The clock runs on from there, so the checks allow up to a
      // minute of difference; only the frozen clock below can be compared exactly.
      const start = Date.parse('2026-03-09T02:00:00Z');
      const first = await clockOf(backend);
      expect(first.clock.pinned).toBe(true);
      expect(Date.parse(first.clock.now) - start).toBeLessThan(60_000);
      await call(backend.url, 'POST', '/__control/clock', {
        body: { now: '2026-04-01T00:00:00Z', frozen: true },
      });
      expect((await clockOf(backend)).clock).toMatchObject({
        now: '2026-04-01T00:00:00.000Z',
        frozen: true,
      });
      backend.reset();
      expect(Date.parse((await clockOf(backend)).clock.now) - start).toBeLessThan(60_000);
    } finally {
      await backend.close();
    }
  });

  test('an instant that is none is refused', async () => {
    const backend = await startFakeBackend();
    try {
      const answer = await call(backend.url, 'POST', '/__control/clock', {
        body: { now: 'gisteren' },
      });
      expect(answer).toMatchObject({ status: 422, json: { error: { code: 'VALIDATION' } } });
    } finally {
      await backend.close();
    }
  });
});

/**
 * Checks once per turn of the event loop. `setImmediate` lets the server handle its sockets in
 * between, which a loop of already resolved promises would prevent. There is no time limit of its
 * own, so the condition has to come true eventually.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise<void>((resolve) => setImmediate(resolve));
}
