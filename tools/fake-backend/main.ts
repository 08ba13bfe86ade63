/**
 * Starts the fake backend on 127.0.0.1. FAKE_BACKEND_PORTS lists one port per base
 * ("8787,8788,8789"); the instances share one campus. FAKE_BACKEND_PORT names a single port.
 * The campus's demo students and their passwords come from its settings file (see `src/settings`).
 * FAKE_BACKEND_NOW pins the campus's "now" (FAKE_BACKEND_CLOCK=frozen stops it there).
 */
import { startFakeBackend } from './src/server';
import { DEFAULT_SETTINGS_PATH } from './src/settings';
import { createCampusState } from './src/state';

async function main(): Promise<void> {
  const ports = (process.env.FAKE_BACKEND_PORTS ?? process.env.FAKE_BACKEND_PORT ?? '8787')
    .split(',')
    .map((p) => Number(p.trim()))
    .filter((p) => Number.isInteger(p) && p >= 0);
  const state = createCampusState();
  const backends = await Promise.all(ports.map((port) => startFakeBackend({ port, state })));
  for (const backend of backends) console.log(`fake backend listening on ${backend.url}`);
  console.log(`campus time: ${new Date(state.clock.now()).toISOString()}`);
  console.log(
    `demo students (NIM): ${state.students.map((s) => s.nim).join(', ')}; passwords in ${
      process.env.FAKE_CAMPUS_SETTINGS ?? DEFAULT_SETTINGS_PATH
    }`,
  );

  const stop = () => {
    void Promise.all(backends.map((b) => b.close())).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
