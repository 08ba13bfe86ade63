/** Stand-in until the class screen of "/kelas/:id" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function KelasDetailPage({ idKelas }: { idKelas: string }) {
  return <PlaceholderPage title={`Kelas ${idKelas}`} kind="pushed" testID="KelasDetailPage" />;
}
