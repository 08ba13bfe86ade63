/** Stand-in until the screen of "/chat/kontak" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function KontakPage() {
  return <PlaceholderPage title="Kontak Dosen" kind="pushed" testID="KontakPage" />;
}
