/*
 * Passes the activity id from the path to the lazy page, with the optional mulai text first turned
 * into a value by startsQuizParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { startsQuizParam } from '@/core/router/redirects';
import { lazyPage } from '@/features/shell/lazyPage';

const AktivitasDetailPage = lazyPage('AktivitasDetailPage');

export default function AktivitasRoute() {
  const { aid, mulai } = useLocalSearchParams<{ aid: string; mulai?: string }>();
  return <AktivitasDetailPage aid={aid} mulaiKuis={startsQuizParam(mulai)} />;
}
