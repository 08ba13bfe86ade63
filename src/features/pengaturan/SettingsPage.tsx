/** Stand-in until the screen of "/pengaturan" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function SettingsPage() {
  return <PlaceholderPage title="Pengaturan" kind="pushed" testID="SettingsPage" />;
}
