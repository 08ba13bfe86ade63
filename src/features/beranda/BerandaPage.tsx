/** Stand-in until the screen of "/beranda" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function BerandaPage() {
  return <PlaceholderPage title="Beranda" kind="tab" testID="BerandaPage" />;
}
