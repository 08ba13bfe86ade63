import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CAMPUS_PAGE_PREFIXES } from '../../tools/fake-backend/src/routes/campusWeb';
import { startFakeBackend } from '../../tools/fake-backend/src/server';
import { createCampusState } from '../../tools/fake-backend/src/state';
import { startStaticServer, type StaticServer } from '../staticServer';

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
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html', '<html>app</html>'],
    ['/kelas/abc/pertemuan/3?x=1', 'text/html', '<html>app</html>'],
    ['/_expo/entry.js', 'text/javascript', 'console.log(1)'],
    ['/../secret.txt', 'text/html', '<html>app</html>'],
    ['/%2e%2e/secret.txt', 'text/html', '<html>app</html>'],
  ])('%s serves %s', async (path, type, body) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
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
    state.campusPageOrigin = web.url;
    try {
      const captcha = (await (await fetch(`${backend.url}/v1/auth/captcha`)).json()) as {
        login_url: string;
      };
      expect(captcha.login_url).toBe(`${web.url}/login/index.php`);

      const form = await fetch(captcha.login_url);
      expect(await form.text()).toContain('name="username"');

      const student = state.settings.students[0]!;
      const signIn = await fetch(captcha.login_url, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: student.nim, password: student.password }),
      });
      expect(signIn.status).toBe(302);
      expect(signIn.headers.get('location')).toBe('/mahasiswa/beranda');
      expect(signIn.headers.get('set-cookie')).toMatch(/^KELVARSESSID=[^;]+; Path=\//);

      expect(await (await fetch(`${web.url}/beranda`)).text()).toBe('<html>app</html>');
    } finally {
      await web.close();
      await backend.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
