/** Stand-in until the activity screen of "/aktivitas/:aid" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function AktivitasDetailPage({ aid, mulai }: { aid: string; mulai: boolean }) {
  return (
    <PlaceholderPage
      title={mulai ? `Aktivitas ${aid} · kuis dimulai` : `Aktivitas ${aid}`}
      kind="pushed"
      testID="AktivitasDetailPage"
    />
  );
}
