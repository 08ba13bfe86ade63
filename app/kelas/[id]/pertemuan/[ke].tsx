import { useLocalSearchParams } from 'expo-router';

import { meetingNumberParam } from '@/core/router/redirects';
import { PertemuanPage } from '@/features/kelas/PertemuanPage';

export default function PertemuanRoute() {
  const { id, ke } = useLocalSearchParams<{ id: string; ke: string }>();
  return <PertemuanPage id={id} ke={meetingNumberParam(ke)} />;
}
