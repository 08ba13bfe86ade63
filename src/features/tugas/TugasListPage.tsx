/** Stand-in until the screen of "/tugas" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function TugasListPage() {
  return <PlaceholderPage title="Tugas" kind="tab" testID="TugasListPage" />;
}
