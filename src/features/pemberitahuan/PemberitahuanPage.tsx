/** Stand-in until the screen of "/pemberitahuan" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function PemberitahuanPage() {
  return <PlaceholderPage title="Pemberitahuan" kind="pushed" testID="PemberitahuanPage" />;
}
