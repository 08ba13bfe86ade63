/*
 * Prepares one test run: builds the web app or reuses a build, starts the backends and then the
 * web server that forwards campus pages to the first of them. The addresses reach the tests
 * through process.env, and the returned function tears everything down.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/exportWeb';
import { startStaticServer } from '../../scripts/staticServer';
import { CAMPUS_PAGE_PREFIXES } from '../../tools/fake-backend/src/routes/campusWeb';
import { startFakeBackend } from '../../tools/fake-backend/src/server';
import { createCampusState } from '../../tools/fake-backend/src/state';
import { backendBasesSetting, E2E_BACKEND_PORTS, E2E_BUILD_DIR } from './env';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse =
    process.env.E2E_SKIP_EXPORT === '1' && existsSync(join(E2E_BUILD_DIR, 'index.html'));
  // The backend addresses go into the export, so a reused build still calls the ports it was made
  // with.
  if (!reuse) exportWeb(E2E_BUILD_DIR, backendBasesSetting(E2E_BACKEND_PORTS));

  const state = createCampusState();
  const backends = await Promise.all(
    E2E_BACKEND_PORTS.map((port) => startFakeBackend({ port, state })),
  );
  // The campus pages load on the app's origin, where the web view's browser stand-in can read them.
  const web = await startStaticServer(E2E_BUILD_DIR, 0, {
    prefixes: CAMPUS_PAGE_PREFIXES,
    target: backends[0]!.url,
  });
  // Set this late because the web server needs a running backend first.
  state.campusPageOrigin = web.url;
  process.env.E2E_APP_URL = web.url;
  // Order matters: the fixtures pair these with a worker's own backends by index.
  process.env.E2E_BACKEND_URLS = backends.map((b) => b.url).join(',');
  // The campus lock of the fixtures (e2e/support/campusLock.ts): fresh for every run.
  const lockDir = mkdtempSync(join(tmpdir(), 'kelvar-e2e-campus-'));
  process.env.E2E_LOCK_DIR = lockDir;

  return async () => {
    await web.close();
    await Promise.all(backends.map((b) => b.close()));
    rmSync(lockDir, { recursive: true, force: true });
  };
}
