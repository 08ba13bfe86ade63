import type { Router } from '../router';
import type { CampusState } from '../state';

export function registerAppRoutes(router: Router, state: CampusState): void {
  router.get('/health', () => ({ ok: true }));

  router.get('/v1/app/status', () => ({
    maintenance: state.app.maintenance,
    maintenance_message: state.app.maintenanceMessage,
    pinned_announcement: state.app.pinnedAnnouncement,
    latest_announcement_id: state.app.latestAnnouncementId,
  }));

  router.get('/v1/app/version', () => ({ release: state.app.release }));
}

/** A release newer than the installed build 65, for trying the updater. */
export function sampleRelease(publishedAt: Date = new Date()): Record<string, unknown> {
  return {
    version: '1.2.0',
    build_number: 66,
    display_build: 3,
    apk_url: 'https://unduh.kampus.example/kelvar/kelvar-1.2.0.apk',
    web_url: 'https://unduh.kampus.example/kelvar',
    changelog:
      '- Ringkasan kehadiran per mata kuliah\n- Pengingat tenggat tugas lebih akurat\n- Perbaikan tampilan mode gelap',
    force_update: false,
    published_at: publishedAt.toISOString(),
  };
}
