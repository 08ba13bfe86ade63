/**
 * The count of the session's changes. Every sign-in, sign-out, expiry and account deletion moves
 * it on, so an answer that was asked for in one session can tell, when it finally arrives, that
 * the session it belongs to is gone: it is then neither stored, nor planned from, nor shown. An
 * answer held back by a slow network while the student signed out would otherwise write the
 * previous student's data into the cache after the wipe, or plan their reminders again.
 */

export interface SessionGeneration {
  /** The count now. */
  current(): number;
  /** Moves the count on: everything begun before belongs to a session that has ended. */
  bump(): void;
}

/** What work takes along when it starts: whether its session is still the one of now. */
export interface SessionTicket {
  isCurrent(): boolean;
}

/** A ticket that never expires: for code that runs outside any session (tools, tests). */
export const ALWAYS_CURRENT: SessionTicket = Object.freeze({ isCurrent: () => true });
