import { createActivityState, type ActivityState } from './activityState';

/**
 * The in-memory campus behind the fake backend. Several server instances (the app's three bases)
 * may share one state, as the real bases lead to one backend.
 */
export interface AppState {
  maintenance: boolean;
  maintenanceMessage: string | null;
  pinnedAnnouncement: { id: number; title: string; body: string; created_at: string } | null;
  latestAnnouncementId: number | null;
}

export interface CampusState {
  app: AppState;
  /** While true every authorised request is refused with "SESSION_EXPIRED". */
  sessionsRevoked: boolean;
  /** Activities, files, messages and the planner. */
  activity: ActivityState;
}

export function createCampusState(now: Date = new Date()): CampusState {
  return {
    app: {
      maintenance: false,
      maintenanceMessage: null,
      pinnedAnnouncement: {
        id: 12,
        title: 'Libur semester genap',
        body: 'Perkuliahan semester genap dimulai kembali pada **Senin, 12 Januari**. Cek jadwal terbaru di menu Jadwal.',
        created_at: isoMinusDays(now, 2),
      },
      latestAnnouncementId: 12,
    },
    sessionsRevoked: false,
    activity: createActivityState(now),
  };
}

function isoMinusDays(now: Date, days: number): string {
  return new Date(now.getTime() - days * 86_400_000).toISOString();
}
