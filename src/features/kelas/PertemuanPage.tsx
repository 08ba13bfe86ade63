/** Stand-in until the meeting screen of "/kelas/:id/pertemuan/:ke" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function PertemuanPage({ idKelas, ke }: { idKelas: string; ke: number }) {
  return (
    <PlaceholderPage title={`Pertemuan ${ke} · ${idKelas}`} kind="pushed" testID="PertemuanPage" />
  );
}
