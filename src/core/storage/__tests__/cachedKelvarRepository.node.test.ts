/** The offline cache and the token refresh against the fake campus over real HTTP. */
import { createApiClient } from '@/core/network/apiClient';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { HttpKelvarApi } from '@/core/network/kelvarApi';
import { rejectionOf } from '@/testing/apiFailures';

import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import { CachedKelvarRepository } from '../cachedKelvarRepository';
import { MemoryKeyValuePrefs } from '../memoryKeyValuePrefs';
import { createMemorySecureStore } from '../platformSecureStoreImpl';
import { PrefsCacheStore } from '../prefsCacheStore';
import { TokenMemoryHolder } from '../tokenMemoryHolder';

const demo = loadCampusSettings().students[1]!;

// The token holder and the secure store are created once for the block, while the backend and the
// API client are new for each test. The login in `beforeEach` overwrites the tokens of the test
// before, which the new backend did not issue.
describe('against the fake campus', () => {
  let backend: FakeBackend;
  const tokens = new TokenMemoryHolder();
  const secureStore = createMemorySecureStore();
  const onSessionExpired = jest.fn(async () => undefined);
  let api: HttpKelvarApi;

  beforeEach(async () => {
    backend = await startFakeBackend();
    // The client shares the holder and the store that the login below fills, so a refresh made
    // inside the client can be seen from here through `tokens`.
    const client = createApiClient({
      onMaintenance: () => undefined,
      onSessionExpired,
      secureStore,
      tokenHolder: tokens,
      endpoints: new ApiEndpoints({ bases: [backend.url], healthCheck: async () => false }),
      timeLimits: { connectMs: 300, receiveMs: 1_000 },
    });
    api = new HttpKelvarApi(client);
    const login = await api.login(demo.nim, demo.password, false);
    // The tokens are put in place by hand, because the test calls the API directly. Both are
    // needed before the first read: the access token to send, the refresh token to renew it.
    tokens.accessToken = login.accessToken;
    await secureStore.writeRefreshToken(login.refreshToken);
  });
  afterEach(async () => {
    await backend.close();
  });

  test('an expired access token is refreshed once and the read goes through', async () => {
    await fetch(`${backend.url}/__control/expire-access`, { method: 'POST' });
    // Taken before the read, since the refresh replaces the token in the holder while `getMe` is
    // still pending.
    const before = tokens.accessToken;
    expect((await api.getMe()).nim).toBe(demo.nim);
    expect(tokens.accessToken).not.toBe(before);
    expect(backend.controls.countRequests('POST', '/v1/auth/refresh')).toBe(1);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  test('while the backend cannot be reached, the dashboard comes from the stored copy', async () => {
    const repo = new CachedKelvarRepository(
      api,
      new PrefsCacheStore(new MemoryKeyValuePrefs()),
      43,
    );
    // This read has to succeed, because it leaves the copy that the read during the outage
    // returns.
    const fresh = await repo.getBeranda();
    // Closed for a moment: connecting is refused, as on a dead network.
    void backend.refuseConnections(600);
    // The pause lets the closing take effect. Both reads below must fall within what remains of
    // the 600 ms.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await repo.getBeranda()).toEqual(fresh);
    // Same user and same outage, but an empty store: without a copy the network failure itself
    // comes through.
    const other = new CachedKelvarRepository(
      api,
      new PrefsCacheStore(new MemoryKeyValuePrefs()),
      43,
    );
    expect((await rejectionOf(other.getBeranda())).code).toBe('NETWORK_ERROR');
  });
});
