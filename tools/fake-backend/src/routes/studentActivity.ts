import type { Router } from '../router';
import type { CampusState } from '../state';
import { registerActivityRoutes } from './activities';
import { registerFileRoutes } from './files';
import { registerMessageRoutes } from './messages';
import { registerPlannerRoutes } from './planner';

/** Activities and their writes, files, announcements, inbox, chats and the AI planner. */
export function registerStudentActivityRoutes(router: Router, state: CampusState): void {
  registerActivityRoutes(router, state.activity);
  registerFileRoutes(router, state.activity);
  registerMessageRoutes(router, state.activity);
  registerPlannerRoutes(router, state.activity);
}
