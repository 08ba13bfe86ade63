/** Stand-in until the screen of "/nilai" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function NilaiPage() {
  return <PlaceholderPage title="Nilai" kind="tab" testID="NilaiPage" />;
}
