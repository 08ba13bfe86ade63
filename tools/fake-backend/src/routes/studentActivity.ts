/*
 * Puts a sign-in step in front of the student routes and then registers them. Each wrapped handler
 * receives a viewer built from the student and their desk, and the unread count is refreshed once
 * it returns. File routes also get the bare router, for the addresses that must work without a
 * token.
 */
import { deskOf, type StudentHandler, type StudentRoutes } from '../activityState';
import { requireStudent } from '../campus/sessions';
import type { Handler, Router } from '../router';
import type { CampusState } from '../state';
import { registerActivityRoutes } from './activities';
import { registerFileRoutes } from './files';
import { registerMessageRoutes } from './messages';
import { registerPlannerRoutes } from './planner';

/** Activities and their writes, files, announcements, inbox, chats and the AI planner. */
export function registerStudentActivityRoutes(router: Router, state: CampusState): void {
  const signedIn =
    (handler: StudentHandler): Handler =>
    (ctx) => {
      // This stays outside the try: when sign-in fails there is no student whose count could be
      // updated.
      const student = requireStudent(state, ctx);
      const desk = deskOf(state.activity, student);
      // The finally block recounts even when the handler throws, so changes made before the
      // failure are still counted.
      try {
        return handler(ctx, { id: student.id, nama: student.nama, desk });
      } finally {
        // The dashboard counts what the inbox still holds unread.
        student.unreadNotifications = desk.inbox.filter((e) => e.read_at === null).length;
      }
    };
  const routes: StudentRoutes = {
    get: (pattern, handler) => router.get(pattern, signedIn(handler)),
    post: (pattern, handler) => router.post(pattern, signedIn(handler)),
    put: (pattern, handler) => router.put(pattern, signedIn(handler)),
    patch: (pattern, handler) => router.patch(pattern, signedIn(handler)),
    delete: (pattern, handler) => router.delete(pattern, signedIn(handler)),
  };
  registerActivityRoutes(routes, state.activity);
  registerFileRoutes(routes, router, state.activity);
  registerMessageRoutes(routes, state.activity);
  registerPlannerRoutes(routes, state.activity);
}
