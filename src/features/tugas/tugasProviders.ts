/**
 * The two assignment lists and the task board. While the backend is still reading the assignments
 * of older meetings ("riwayat" "syncing") a list fetches itself again every 4 s; the timer belongs
 * to the value it was started for, so a refresh or a change of user cancels it and at most one runs
 * per list.
 */
import { RiwayatSync, type TugasResponse } from '@/core/models/kelvarModels';
import type { TugasStatus } from '@/core/network/kelvarApi';
import { asyncValue, type AsyncValue, type BuildContext } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  cachedRepositoryProvider,
  signedInUserId,
} from '@/core/providers/providers';
import { TaskBoard } from '@/core/utils/taskBoard';

import { berandaProvider } from '../beranda/berandaProviders';

/** How long a list waits before reading again while the history is still being read. */
export const HISTORY_POLL_MS = 4_000;

/** Starts the one re-read of a list whose answer says the history is still being read. */
export function refreshWhileReadingHistory(
  ctx: Pick<BuildContext, 'invalidateSelf' | 'onCleanup'>,
  response: TugasResponse,
): void {
  if (!RiwayatSync.isSyncing(response.riwayat)) return;
  const timer = setTimeout(ctx.invalidateSelf, HISTORY_POLL_MS);
  ctx.onCleanup(() => clearTimeout(timer));
}

function tugasListProvider(status: TugasStatus, label: string): AsyncValue<TugasResponse> {
  return asyncValue(
    async (ctx) => {
      await signedInUserId(ctx);
      const response = await ctx.watch(cachedRepositoryProvider).getTugas(status);
      refreshWhileReadingHistory(ctx, response);
      return response;
    },
    { forgetOnChangeOf: [activeUserIdProvider], label },
  );
}

/** The pending assignments (status "belum"). */
export const tugasBelumProvider = tugasListProvider('belum', 'tugasBelumProvider');

/** The submitted assignments (status "sudah"). */
export const tugasSelesaiProvider = tugasListProvider('sudah', 'tugasSelesaiProvider');

/**
 * The dashboard's nearest deadlines merged with the pending assignments. It reloads whenever either
 * source does and fails with the dashboard; a failed pending list leaves the dashboard's deadlines.
 */
export const taskBoardProvider = asyncValue(
  async (ctx): Promise<TaskBoard> => {
    const { watch } = ctx;
    await signedInUserId(ctx);
    // Both sources are watched before the first wait, so a reload of either restarts the board.
    const berandaFuture = watch(berandaProvider.future);
    const tugasFuture = watch(tugasBelumProvider.future).then(
      (response) => response.items,
      () => [],
    );
    const beranda = await berandaFuture;
    const tugas = await tugasFuture;
    return TaskBoard.build(beranda.deadlineTerdekat, { tugas });
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'taskBoardProvider' },
);
