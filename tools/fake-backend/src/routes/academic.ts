/*
 * Serves a student's attendance, grades, academic summary and photo, and accepts the cookies of a
 * DELMO session. Each handler first resolves the student with `requireStudent` and then works on
 * that shared record. A refresh moves its sync time, and a usable DELMO session sets the flag that
 * also unlocks the photo.
 */
import { fail, reply } from '../http';
import type { Router } from '../router';
import type { CampusState } from '../state';
import { akademikJson, kehadiranJson, nilaiJson } from '../campus/answers';
import { requireStudent } from '../campus/sessions';
import { bodyOf, queryFlag } from './body';

// A 2x2 PNG in the campus's blue: enough for the app to tell a photo from none.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGOQizohF3WCAUIBACBmBQGutJrkAAAAAElFTkSuQmCC',
  'base64',
);

export function registerAcademicRoutes(router: Router, state: CampusState): void {
  router.get('/v1/kehadiran', (ctx) => {
    const student = requireStudent(state, ctx);
    // The sync time moves before the answer is built from the same record; without the flag it
    // stays as it was.
    if (queryFlag(ctx, 'refresh')) student.syncedAt = state.clock.now();
    return kehadiranJson(state, student);
  });

  router.get('/v1/nilai', (ctx) => {
    const student = requireStudent(state, ctx);
    if (queryFlag(ctx, 'refresh')) student.syncedAt = state.clock.now();
    return nilaiJson(student);
  });

  router.get('/v1/akademik/ringkasan', (ctx) => {
    const student = requireStudent(state, ctx);
    if (queryFlag(ctx, 'refresh')) student.syncedAt = state.clock.now();
    return akademikJson(state, student);
  });

  router.post('/v1/akademik/delmo/sesi', (ctx) => {
    const student = requireStudent(state, ctx);
    const body = bodyOf(ctx);
    const cookies = Array.isArray(body.cookies) ? (body.cookies as unknown[]) : null;
    // One cookie with a text name and a non-empty text value is enough; the others may be
    // malformed. A missing list, an empty one or one without such a cookie leads to the 422 below.
    const usable = cookies?.some(
      (c) =>
        typeof c === 'object' &&
        c !== null &&
        typeof (c as Record<string, unknown>).name === 'string' &&
        typeof (c as Record<string, unknown>).value === 'string' &&
        ((c as Record<string, unknown>).value as string).length > 0,
    );
    if (!usable) {
      fail(
        422,
        'DELMO_SESSION_INVALID',
        'Sesi DELMO tidak ditemukan. Masuk ke DELMO terlebih dahulu.',
      );
    }
    student.delmoConnected = true;
    return akademikJson(state, student);
  });

  router.get('/v1/akademik/foto', (ctx) => {
    const student = requireStudent(state, ctx);
    // Either flag is enough for the photo; the 404 comes only when both are false.
    if (!student.hasSavedCredentials && !student.delmoConnected) {
      fail(404, 'NOT_FOUND', 'Foto belum tersedia. Hubungkan akun DELMO terlebih dahulu.');
    }
    return reply({
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'private, max-age=86400' },
      raw: PHOTO,
    });
  });
}
