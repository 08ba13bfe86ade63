/*
 * Tests the static server over real HTTP: files from a build folder, the app page for paths that
 * name no file, compression, cache headers, and campus paths passed on to another server. Each
 * group starts a server on its own temporary folder and closes it before deleting that folder.
 * Where encoding matters, requests go through get, because fetch would unpack the body before a
 * test could look at it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CAMPUS_PAGE_PREFIXES } from '../../tools/fake-backend/src/routes/campusWeb';
import { startFakeBackend } from '../../tools/fake-backend/src/server';
import { createCampusState } from '../../tools/fake-backend/src/state';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  chooseEncoding,
  LONG_CACHE,
  NO_CACHE,
  startStaticServer,
  type StaticServer,
} from '../staticServer';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A plain HTTP GET that leaves the body as sent (fetch would decode it). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // The promise settles once the whole body has arrived, so a test can compare its length with the
  // content-length header.
  return new Promise((ok, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('static server with single-page fallback', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'kelvar-static-'));
    root = join(parent, 'build');
    mkdirSync(join(root, '_expo'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'entry.js'), 'console.log(1)');
    writeFileSync(join(parent, 'secret.txt'), 'outside the build');
    server = await startStaticServer(root);
  });
  afterAll(async () => {
    await server.close();
    // root is the build folder inside the temporary one, so its parent is what has to go.
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html', '<html>app</html>'],
    ['/kelas/abc/pertemuan/3?x=1', 'text/html', '<html>app</html>'],
    ['/_expo/entry.js', 'text/javascript', 'console.log(1)'],
    ['/../secret.txt', 'text/html', '<html>app</html>'],
    ['/%2e%2e/secret.txt', 'text/html', '<html>app</html>'],
  ])('%s serves %s', async (path, type, body) => {
    // '/kelas/abc/pertemuan/3?x=1' names no file, so index.html comes back with status 200, not
    // 404, and the app can work out the screen from the address.
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });
});

describe('static server compression and caching', () => {
  // 48 characters repeated 400 times make 19,200, so the compressed answers below must stay under
  // 1,920 bytes.
  const SCRIPT = `${'export const text = "Selamat datang di Kelvar";\n'.repeat(400)}`;
  const HASH = '0123456789abcdef0123456789abcdef';
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'kelvar-static-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), `<html>${'<p>app</p>'.repeat(200)}</html>`);
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', `entry-${HASH}.js`), SCRIPT);
    // Equal bytes would shrink very well, so an image sent unencoded was not left alone for want
    // of any gain.
    writeFileSync(join(root, 'assets', `logo.${HASH}@2x.png`), Buffer.alloc(600, 7));
    writeFileSync(join(root, 'metadata.json'), JSON.stringify({ v: 'x'.repeat(900) }));
    server = await startStaticServer(root);
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A function, because server is set only in beforeAll, after the body of describe has run.
  const script = () => `${server.url}/_expo/static/js/web/entry-${HASH}.js`;

  // Brotli wins over gzip even when listed last, and also answers the wildcard; q=0 rules it out
  // and leaves gzip.
  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])(
    'a script asked for with "%s" comes as %s and decodes to the file',
    async (accept, encoding, decode) => {
      const answer = await get(script(), { 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary tells caches to keep the encoded answers apart, so a client without brotli is not
      // handed a brotli copy.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
      // The length must be that of the compressed body; the file's own size would leave the client
      // waiting for more bytes.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode(answer.body).toString()).toBe(SCRIPT);
    },
  );

  test.each([undefined, 'identity', 'gzip;q=0, br;q=0', 'deflate'])(
    'a request taking neither ("%s") gets the file as it is',
    async (accept) => {
      // The undefined row sends no Accept-Encoding header at all, which differs from sending an
      // empty one.
      const answer = await get(script(), accept ? { 'accept-encoding': accept } : {});
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(SCRIPT);
    },
  );

  test('images go out as they are, whatever the request takes', async () => {
    const answer = await get(`${server.url}/assets/logo.${HASH}@2x.png`, {
      'accept-encoding': 'br, gzip',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(Buffer.alloc(600, 7));
  });

  // A name with a hash changes along with its content, so it can be cached for long. The app page
  // keeps its address from build to build, and '/beranda' is that same page by fallback, so both
  // must be asked for again.
  test.each([
    [`/_expo/static/js/web/entry-${HASH}.js`, LONG_CACHE],
    [`/assets/logo.${HASH}@2x.png`, LONG_CACHE],
    ['/', NO_CACHE],
    ['/index.html', NO_CACHE],
    ['/beranda', NO_CACHE],
    ['/metadata.json', NO_CACHE],
  ])('%s is cached with "%s"', async (path, cache) => {
    const answer = await get(`${server.url}${path}`, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  test('the app page is compressed too', async () => {
    const answer = await get(`${server.url}/kelas/abc`, { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toContain('<p>app</p>');
  });

  // 'BR;q=0.1, gzip' still chooses brotli: case does not matter, and a low weight does not put it
  // behind gzip, only zero excludes it. In '*;q=0, gzip' the wildcard rules out brotli, while gzip
  // is named by itself and stays allowed.
  test.each([
    ['', 'identity'],
    ['br', 'br'],
    ['BR;q=0.1, gzip', 'br'],
    ['gzip;q=0', 'identity'],
    ['*;q=0, gzip', 'gzip'],
  ] as const)('Accept-Encoding "%s" chooses %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('static server passing the campus pages through', () => {
  test('campus paths reach the fake on the app origin with their cookie and redirect; the rest is the app', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'kelvar-static-'));
    writeFileSync(join(parent, 'index.html'), '<html>app</html>');
    const state = createCampusState();
    const backend = await startFakeBackend({ state });
    const web = await startStaticServer(parent, 0, {
      prefixes: CAMPUS_PAGE_PREFIXES,
      target: backend.url,
    });
    // The two servers need each other's address. The backend starts first because the web server
    // takes its URL as target; the web server's own URL is known only now, so it is set on the
    // state the backend already holds.
    state.campusPageOrigin = web.url;
    try {
      const captcha = (await (await fetch(`${backend.url}/v1/auth/captcha`)).json()) as {
        login_url: string;
      };
      // The captcha was asked of the backend directly, yet the login address it returns lies on
      // the web server's origin.
      expect(captcha.login_url).toBe(`${web.url}/login/index.php`);

      const form = await fetch(captcha.login_url);
      expect(await form.text()).toContain('name="username"');

      const student = state.settings.students[0]!;
      // With redirect 'manual' fetch hands over the 302 itself; following it would hide the
      // location and the cookie checked below.
      const signIn = await fetch(captcha.login_url, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: student.nim, password: student.password }),
      });
      expect(signIn.status).toBe(302);
      // A path without a host keeps the browser on the app's origin.
      expect(signIn.headers.get('location')).toBe('/mahasiswa/beranda');
      expect(signIn.headers.get('set-cookie')).toMatch(/^KELVARSESSID=[^;]+; Path=\//);

      // '/beranda' is not passed on, although the sign-in redirect ends in the same word; the
      // static server answers it with the app page.
      expect(await (await fetch(`${web.url}/beranda`)).text()).toBe('<html>app</html>');
    } finally {
      // Both servers close even when an expectation fails, the web server before the backend it
      // forwards to.
      await web.close();
      await backend.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
