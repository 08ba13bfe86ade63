import { useLocalSearchParams } from 'expo-router';

import { ChatThreadPage } from '@/features/chat/ChatThreadPage';

export default function ChatThreadRoute() {
  const { id, nama } = useLocalSearchParams<{ id: string; nama?: string }>();
  return <ChatThreadPage id={id} nama={nama} />;
}
