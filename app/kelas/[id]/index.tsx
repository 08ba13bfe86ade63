import { useLocalSearchParams } from 'expo-router';

import { KelasDetailPage } from '@/features/kelas/KelasDetailPage';

export default function KelasRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <KelasDetailPage id={id} />;
}
