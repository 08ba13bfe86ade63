/** Stand-in until the screen of "/kehadiran" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function KehadiranPage() {
  return <PlaceholderPage title="Kehadiran" kind="pushed" testID="KehadiranPage" />;
}
