/*
 * Passes the id from the path and an optional nama from the query to the lazy thread page.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/features/shell/lazyPage';

const ChatThreadPage = lazyPage('ChatThreadPage');

export default function ChatThreadRoute() {
  const { id, nama } = useLocalSearchParams<{ id: string; nama?: string }>();
  return <ChatThreadPage id={id} nama={nama} />;
}
