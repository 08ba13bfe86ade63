/** The page's idle moments, where the browser or the device reports them (`requestIdleCallback`). */

export interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining: () => number;
}

export type IdleScheduler = (callback: (deadline: IdleDeadline) => void) => void;

/**
 * Runs each callback in an idle moment, or after `timeoutMs` however busy the page stays; without
 * idle callbacks, in the next task.
 */
export function idleScheduler(timeoutMs: number): IdleScheduler {
  const ric = (
    globalThis as {
      requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => number;
    }
  ).requestIdleCallback;
  if (ric) return (callback) => void ric(callback, { timeout: timeoutMs });
  return (callback) =>
    void setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }));
}
