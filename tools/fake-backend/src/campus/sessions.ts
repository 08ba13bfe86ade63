/** Access and refresh tokens of the fake campus: access tokens expire, refresh tokens rotate. */
import { randomBytes } from 'node:crypto';

import { fail, type RequestContext } from '../http';
import type { CampusState, Session, Student } from '../state';

function token(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('hex')}`;
}

export function openSession(state: CampusState, student: Student): Session {
  const now = state.clock.now();
  const session: Session = {
    studentId: student.id,
    accessToken: token('at'),
    refreshToken: token('rt'),
    accessExpiresAt: now + state.settings.access_token_ttl_seconds * 1000,
  };
  state.sessionsByAccess.set(session.accessToken, session);
  state.sessionsByRefresh.set(session.refreshToken, session);
  return session;
}

export function closeSession(state: CampusState, session: Session): void {
  state.sessionsByAccess.delete(session.accessToken);
  state.sessionsByRefresh.delete(session.refreshToken);
}

/** Trades a refresh token for a new pair; the old refresh token stops working. */
export function rotateSession(state: CampusState, refreshToken: string): Session | null {
  const old = state.sessionsByRefresh.get(refreshToken);
  if (!old) return null;
  closeSession(state, old);
  const student = state.students.find((s) => s.id === old.studentId);
  return student ? openSession(state, student) : null;
}

export function closeSessionsOf(state: CampusState, studentId: number): void {
  for (const session of [...state.sessionsByRefresh.values()]) {
    if (session.studentId === studentId) closeSession(state, session);
  }
}

/** Makes every access token expire at once, so that the next request needs a refresh. */
export function expireAccessTokens(state: CampusState): void {
  for (const session of state.sessionsByAccess.values()) session.accessExpiresAt = 0;
}

export function bearerOf(ctx: RequestContext): string | null {
  const header = ctx.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (.+)$/.exec(value ?? '');
  return match ? match[1]! : null;
}

/** The signed-in student of the request, or the refusal the real backend would give. */
export function requireStudent(state: CampusState, ctx: RequestContext): Student {
  const accessToken = bearerOf(ctx);
  if (!accessToken) fail(401, 'UNAUTHORIZED', 'Silakan masuk terlebih dahulu.');
  const session = state.sessionsByAccess.get(accessToken);
  if (!session) fail(401, 'UNAUTHORIZED', 'Sesi tidak dikenali. Silakan masuk kembali.');
  // Any 401 but "SESSION_EXPIRED" makes the app refresh its token and repeat the request.
  if (session.accessExpiresAt <= state.clock.now()) {
    fail(401, 'UNAUTHORIZED', 'Token akses sudah kedaluwarsa.');
  }
  const student = state.students.find((s) => s.id === session.studentId);
  if (!student) fail(401, 'SESSION_EXPIRED', 'Akun tidak lagi terdaftar. Silakan masuk kembali.');
  return student;
}
