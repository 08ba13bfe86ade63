/*
 * Answers the health check and two app-level reads from the shared state at request time. None of
 * them asks for a session, and markers in state.empty blank single fields to null.
 */
import type { Router } from '../router';
import type { CampusState } from '../state';

export function registerAppRoutes(router: Router, state: CampusState): void {
  router.get('/health', () => ({ ok: true }));

  router.get('/v1/app/status', () => ({
    maintenance: state.app.maintenance,
    maintenance_message: state.app.maintenanceMessage,
    pinned_announcement: state.empty.has('pengumuman') ? null : state.app.pinnedAnnouncement,
    latest_announcement_id: state.app.latestAnnouncementId,
  }));

  router.get('/v1/app/version', () => ({
    release: state.empty.has('rilis') ? null : state.app.release,
  }));
}
