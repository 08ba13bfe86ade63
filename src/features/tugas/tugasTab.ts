/**
 * The task list's own state: the chosen segment, which lives as long as the process (so it
 * survives leaving the tab) and belongs to the sign-in it was chosen in (every sign-in, also of
 * the same student again, starts on "Belum"), and the refresh that re-reads what the list shows.
 */
import type { Store } from '@/core/providers/asyncValue';
import { perSessionChoice } from '@/core/providers/sessionChoice';
import { berandaProvider } from '@/features/beranda/berandaProviders';

import { TugasTab } from './tugasLogic';
import { taskBoardProvider, tugasBelumProvider, tugasSelesaiProvider } from './tugasProviders';

export const _tabProvider = perSessionChoice<TugasTab>(TugasTab.belum, '_tabProvider');

/**
 * The task list's pull-to-refresh and the retry of the board's error state: both lists and the
 * dashboard are read again (the dashboard also re-plans the reminders), and it completes once the
 * board is rebuilt. A failed board is left to the board's own error state.
 */
export async function refreshTugasList(store: Store): Promise<void> {
  store.set(tugasBelumProvider.invalidate);
  store.set(tugasSelesaiProvider.invalidate);
  store.set(berandaProvider.invalidate);
  try {
    await store.get(taskBoardProvider.future);
  } catch {
    // Shown by the board's error state.
  }
}
