/**
 * The boot task of the root view: the steps in their order behind the splash screen, ending with
 * the boot flag set. A step that throws does not hold the splash forever: the student ends signed
 * out and the failure is logged by step name and error kind only (a message may carry a token).
 */
import {
  appBootedProvider,
  authControllerProvider,
  pendingDeepLinkProvider,
  pushMessagingServiceProvider,
  reminderSchedulerProvider,
  themeModeProvider,
} from '@/core/providers/providers';
import type { Store } from '@/core/providers/asyncValue';

import { consentControllerProvider } from '@/core/auth/consentController';

/** The shortest time the splash is shown in a real run. */
export const SPLASH_MINIMUM_MS = 1_500;
/** The longest the boot waits for the bundled faces before it goes on without them. */
export const FONTS_WAIT_MS = 3_000;

export interface BootOptions {
  /** The entry point's request to keep the splash for its minimum. */
  holdSplash: boolean;
  /** A running application, not views built by a test or a preview. */
  isRealRun: boolean;
  fontsReady: Promise<void>;
  /** False once the root view has gone; the flag is then left alone. */
  isMounted?: () => boolean;
  /** Where a failed step is reported; the console by default. */
  logFailure?: (step: string, kind: string) => void;
  /** Also removes downloaded update packages; its failure is ignored. */
  cleanupOldUpdates?: () => Promise<void>;
  /**
   * The entry point's restore of the remembered backend base, waited for before any step: the
   * session's refresh must go to the base that answered last time.
   */
  basesRestored?: Promise<void>;
  /**
   * Starts the first reads of the signed-in frame once a session is restored, so that they run
   * while the splash still holds its minimum; neither waited for nor allowed to stop the boot.
   */
  warmUp?: () => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits for `promise` to settle, or `ms` at most, leaving no timer behind. */
function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/** The kind of a failure without its text: its code when it has one, else its class name. */
export function failureKind(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && /^[A-Z0-9_]{1,40}$/.test(code)) return code;
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string' && /^[A-Za-z]{1,40}$/.test(name)) return name;
  }
  return typeof error;
}

function defaultLog(step: string, kind: string): void {
  console.warn(`Boot step "${step}" failed (${kind}); continuing signed out.`);
}

export async function runBoot(store: Store, options: BootOptions): Promise<void> {
  const { holdSplash, isRealRun, fontsReady, isMounted = () => true } = options;
  const logFailure = options.logFailure ?? defaultLog;
  await options.basesRestored?.catch(() => undefined);

  if (isRealRun) {
    // Started first and not waited for; neither a throw nor a rejection may stop the boot.
    try {
      void store
        .get(pushMessagingServiceProvider)
        .initPublicDeepLinkListener((route) => store.set(pendingDeepLinkProvider, route))
        .catch(() => undefined);
    } catch {
      // The listener is a convenience: without it taps still open the app at its start.
    }
  }
  const minimum = holdSplash && isRealRun ? delay(SPLASH_MINIMUM_MS) : Promise.resolve();

  const steps: [string, () => Promise<void>][] = [
    ['reminders', () => store.get(reminderSchedulerProvider).init()],
    [
      'updates',
      async () => {
        void options.cleanupOldUpdates?.().catch(() => undefined);
      },
    ],
    ['theme', () => store.get(themeModeProvider.notifier).load()],
    ['consent', () => store.get(consentControllerProvider).controller.load()],
    ['session', () => store.get(authControllerProvider.notifier).restoreSession()],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      logFailure(name, failureKind(error));
      // Without a finished restore there is no session to trust.
      if (name === 'session') store.get(authControllerProvider.notifier).abandonRestore();
    }
  }
  if (store.get(authControllerProvider).status === 'authenticated') {
    try {
      options.warmUp?.();
    } catch {
      // The screens read the same values again when they are first built.
    }
  }

  await minimum;
  await atMost(fontsReady, FONTS_WAIT_MS);
  if (isMounted()) {
    markBootEnd();
    store.set(appBootedProvider, true);
  }
}

/** The name of the user-timing mark at the boot's end, for profiles of the start. */
export const BOOT_END_MARK = 'kelvar:booted';

function markBootEnd(): void {
  // A profile of the start (the bench's, or the browser's own panel) reads the splash's end here.
  const performance = (globalThis as { performance?: { mark?: (name: string) => unknown } })
    .performance;
  try {
    performance?.mark?.(BOOT_END_MARK);
  } catch {
    // Marks are a help to whoever measures; the boot does not depend on them.
  }
}
