/**
 * A failover survives a restart: the base that answered is remembered, and the next start makes
 * it active before the boot's first request, so the session's refresh goes straight there while
 * the primary is still down (here it swallows connections, which would hold the splash until the
 * time limit and end signed out).
 */
import { ACTIVE_BASE_KEY, ApiEndpoints } from '@/core/network/apiEndpoints';
import { authControllerProvider } from '@/core/providers/providers';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { backendStore } from '@/testing/backendStore';

import { closedPortUrl, startSilent } from '../../../core/network/__tests__/support/loopback';
import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import { runBoot } from '../boot';

const rina = loadCampusSettings().students[0]!;

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());

test('a restart after a failover starts on the remembered base', async () => {
  const prefs = new MemoryKeyValuePrefs();
  const healthChecks: string[] = [];
  const endpointsWith = (primary: string) =>
    new ApiEndpoints({
      bases: [primary, backend.url],
      // Storage on a busy phone answers late; the boot must wait for it.
      load: async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
        return prefs.getString(ACTIVE_BASE_KEY);
      },
      save: (base) => prefs.setString(ACTIVE_BASE_KEY, base),
      healthCheck: async (base) => {
        healthChecks.push(base);
        return false;
      },
    });

  const first = backendStore(backend.url, { endpoints: endpointsWith(await closedPortUrl()) });
  expect(await first.controller.login(rina.nim, rina.password, false)).toBe(true);
  await new Promise((resolve) => setImmediate(resolve));
  expect(await prefs.getString(ACTIVE_BASE_KEY)).toBe(backend.url);

  const silent = await startSilent();
  try {
    const endpoints = endpointsWith(silent.url);
    const restarted = backendStore(backend.url, {
      endpoints,
      device: { secure: first.secure, cache: first.cache },
    });
    backend.controls.reset();
    await runBoot(restarted.store, {
      holdSplash: true,
      isRealRun: false,
      fontsReady: Promise.resolve(),
      basesRestored: endpoints.restore(),
    });
    expect(restarted.store.get(authControllerProvider).status).toBe('authenticated');
    expect(backend.controls.countRequests('POST', '/v1/auth/refresh')).toBe(1);
    expect(endpoints.activeBase).toBe(backend.url);
    expect(silent.connections()).toBe(0);
    // The primary is asked once in the background whether it answers again.
    expect(healthChecks).toEqual([silent.url]);
  } finally {
    await silent.close();
  }
});
