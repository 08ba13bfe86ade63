/** Stand-in until the screen of "/notifikasi" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function InboxPage() {
  return <PlaceholderPage title="Notifikasi" kind="pushed" testID="InboxPage" />;
}
