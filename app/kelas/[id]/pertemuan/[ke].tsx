/*
 * Passes the class id as it stands, while ke, which arrives as text, goes through
 * meetingNumberParam before the page gets it.
 */
import { useLocalSearchParams } from 'expo-router';

import { meetingNumberParam } from '@/core/router/redirects';
import { lazyPage } from '@/features/shell/lazyPage';

const PertemuanPage = lazyPage('PertemuanPage');

export default function PertemuanRoute() {
  const { id, ke } = useLocalSearchParams<{ id: string; ke: string }>();
  return <PertemuanPage id={id} ke={meetingNumberParam(ke)} />;
}
