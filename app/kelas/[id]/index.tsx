/*
 * Passes the class id from the path to the lazy KelasDetailPage, which is requested by name.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/features/shell/lazyPage';

const KelasDetailPage = lazyPage('KelasDetailPage');

export default function KelasRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <KelasDetailPage id={id} />;
}
