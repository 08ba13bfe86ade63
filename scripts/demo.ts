/**
 * The demo: exports the web build pointed at the fake backend, starts three fake backend bases
 * and serves the app on 127.0.0.1, printing its address.
 */
import { exportWeb } from './exportWeb';
import { startStaticServer } from './staticServer';
import { CAMPUS_PAGE_PREFIXES } from '../tools/fake-backend/src/routes/campusWeb';
import { startFakeBackend } from '../tools/fake-backend/src/server';
import { createCampusState } from '../tools/fake-backend/src/state';

const BUILD_DIR = 'dist-demo';

async function main(): Promise<void> {
  const ports = (process.env.FAKE_BACKEND_PORTS ?? '8787,8788,8789').split(',').map(Number);
  exportWeb(BUILD_DIR, ports.map((port) => `http://127.0.0.1:${port}`).join(','));

  const state = createCampusState();
  const backends = await Promise.all(ports.map((port) => startFakeBackend({ port, state })));
  // The campus pages load on the app's origin, where the web view's browser stand-in can read them.
  const web = await startStaticServer(BUILD_DIR, Number(process.env.DEMO_PORT ?? 8081), {
    prefixes: CAMPUS_PAGE_PREFIXES,
    target: backends[0]!.url,
  });
  state.campusPageOrigin = web.url;

  console.log(`\nfake backend: ${backends.map((b) => b.url).join(', ')}`);
  console.log(`Kelvar demo: ${web.url}\n(Ctrl+C to stop)`);

  const stop = () => {
    void Promise.all([web.close(), ...backends.map((b) => b.close())]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
