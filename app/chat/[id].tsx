import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/features/shell/lazyPage';

const ChatThreadPage = lazyPage(() =>
  import('@/features/chat/ChatThreadPage').then((m) => m.ChatThreadPage),
);

export default function ChatThreadRoute() {
  const { id, nama } = useLocalSearchParams<{ id: string; nama?: string }>();
  return <ChatThreadPage id={id} nama={nama} />;
}
