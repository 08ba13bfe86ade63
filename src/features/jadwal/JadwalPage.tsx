/** Stand-in until the screen of "/jadwal" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function JadwalPage() {
  return <PlaceholderPage title="Jadwal" kind="tab" testID="JadwalPage" />;
}
