/**
 * The reads the signed-in frame makes first: the dashboard with the profile it greets by, what
 * the shell's navigation shows (the dashboard's dot, the task board's badge, the photo), and the
 * attendance behind the dashboard's warning banner. (Not the release check: the shell offers its
 * update sheet for a release read after it appeared, never for one already held.)
 * Started by the boot as soon as a session is restored, they run behind the splash, so that the
 * first screen after it finds its data loaded or on its way. The providers keep what they load;
 * the screens read the same builds when they are first drawn.
 */
import type { AsyncValue, Store } from '@/core/providers/asyncValue';
import { activeUserIdProvider, userFotoProvider } from '@/core/providers/providers';
import { berandaProvider, meProvider } from '@/features/beranda/berandaProviders';
import { kehadiranProvider } from '@/features/kehadiran/kehadiranProviders';
import { _nilaiProvider } from '@/features/nilai/nilaiProviders';
import { taskBoardProvider, tugasSelesaiProvider } from '@/features/tugas/tugasProviders';

import { idleScheduler } from './idle';

export const SHELL_FIRST_READS: readonly AsyncValue<unknown>[] = [
  berandaProvider,
  meProvider,
  taskBoardProvider,
  userFotoProvider,
  kehadiranProvider,
];

/** Watches each read so that it starts and keeps its build; returns the letting go. */
function hold(store: Store, reads: readonly AsyncValue<unknown>[]): () => void {
  const held = reads.map((provider) => store.sub(provider.state, () => undefined));
  return () => held.forEach((unsubscribe) => unsubscribe());
}

export function warmUpShell(store: Store): void {
  // Each provider stays watched until the screens watch it themselves, for the restored student
  // only: a change of user lets the builds go (the next student's frame reads its own).
  const letGo = hold(store, SHELL_FIRST_READS);
  const user = store.get(activeUserIdProvider);
  const release = store.sub(activeUserIdProvider, () => {
    if (store.get(activeUserIdProvider) === user) return;
    letGo();
    release();
  });
}

/** The page waits this long at most for an idle moment to evaluate the first screen's code (ms). */
const FIRST_SCREEN_CODE_WAIT_MS = 400;

/**
 * Evaluates the code of a signed-in start's first screen (the shell and the dashboard) in an idle
 * moment behind the splash, instead of in the build the student waits for once it ends. The
 * styles those modules declare ahead then join the preparation the splash runs. Builds nothing.
 */
export function loadFirstScreenCode(
  idle: (run: () => void) => void = idleScheduler(FIRST_SCREEN_CODE_WAIT_MS),
): void {
  idle(() => {
    // Required here rather than imported: an import would evaluate them with the root view,
    // before the splash is first drawn.
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./ShellLayout');
    require('@/features/beranda/BerandaPage');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}

/**
 * What a tab's page reads on its first build besides what the frame already holds: the grades,
 * and the submitted assignments behind the task tab's history note.
 */
const FIRST_VISIT_READS: Readonly<Record<string, readonly AsyncValue<unknown>[]>> = {
  tugas: [tugasSelesaiProvider],
  nilai: [_nilaiProvider],
};

/**
 * How long the visit holds its reads: past the page's first build, and past the arrival of its
 * code when that was not loaded ahead, by when the page watches them itself.
 */
const VISIT_HOLD_MS = 5_000;

/**
 * The reads of a tab's first visit, started as the visit begins (the tap), so that the answers
 * are on their way while the page is built; the page reads the same builds. Nothing is read that
 * the page's first build would not read.
 */
export function startVisitReads(store: Store, branch: string): void {
  const reads = FIRST_VISIT_READS[branch] ?? [];
  if (reads.length > 0) setTimeout(hold(store, reads), VISIT_HOLD_MS);
}

/** Whether a tab's first visit has reads of its own to start. */
export function hasVisitReads(branch: string): boolean {
  return (FIRST_VISIT_READS[branch]?.length ?? 0) > 0;
}
