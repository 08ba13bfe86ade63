/**
 * The grades screen's data: the grades through the offline copy, and the pull-to-refresh that asks
 * the backend to read the campus system again before the screen's providers are read anew.
 */
import type { NilaiResponse } from '@/core/models/kelvarModels';
import { asyncValue, type Store } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  akademikRingkasanProvider,
  cachedRepositoryProvider,
  signedInUserId,
} from '@/core/providers/providers';

/** The grades of the signed-in student, GET "/v1/nilai" through the offline copy. */
export const _nilaiProvider = asyncValue(
  async (ctx): Promise<NilaiResponse> => {
    await signedInUserId(ctx);
    return ctx.watch(cachedRepositoryProvider).getNilai();
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: '_nilaiProvider' },
);

/**
 * Pull-to-refresh: the campus is read again for the grades, then for the summary, and only then
 * are both providers invalidated, so that their ordinary reads find the fresh copies. Without
 * grades (no backend, no copy) it ends quietly: the screen's own error frame says enough.
 */
export async function refreshNilai(store: Store): Promise<void> {
  const repository = store.get(cachedRepositoryProvider);
  try {
    await repository.getNilai({ refresh: true });
  } catch {
    return;
  }
  try {
    await repository.getAkademikRingkasan({ refresh: true });
  } catch {
    // The summary's provider never fails; its next read gives the copy or the unavailable summary.
  }
  store.set(_nilaiProvider.invalidate);
  store.set(akademikRingkasanProvider.invalidate);
}
