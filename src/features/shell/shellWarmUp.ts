/**
 * The reads the signed-in frame makes first: the dashboard with the profile it greets by, and
 * what the shell's navigation shows (the dashboard's dot, the task board's badge, the photo).
 * Started by the boot as soon as a session is restored, they run behind the splash, so that the
 * first screen after it finds its data loaded or on its way. The providers keep what they load;
 * the screens read the same builds when they are first drawn.
 */
import type { AsyncValue, Store } from '@/core/providers/asyncValue';
import { activeUserIdProvider, userFotoProvider } from '@/core/providers/providers';
import { berandaProvider, meProvider } from '@/features/beranda/berandaProviders';
import { taskBoardProvider } from '@/features/tugas/tugasProviders';

export const SHELL_FIRST_READS: readonly AsyncValue<unknown>[] = [
  berandaProvider,
  meProvider,
  taskBoardProvider,
  userFotoProvider,
];

export function warmUpShell(store: Store): void {
  // Each provider stays watched until the screens watch it themselves, for the restored student
  // only: a change of user lets the builds go (the next student's frame reads its own).
  const held = SHELL_FIRST_READS.map((provider) => store.sub(provider.state, () => undefined));
  const user = store.get(activeUserIdProvider);
  const release = store.sub(activeUserIdProvider, () => {
    if (store.get(activeUserIdProvider) === user) return;
    held.forEach((unsubscribe) => unsubscribe());
    release();
  });
}
