import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
