/** Stand-in until the chat screen of "/chat/:id" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function ChatThreadPage({ idDosen, nama }: { idDosen: string; nama?: string }) {
  return (
    <PlaceholderPage title={nama ?? `Chat ${idDosen}`} kind="pushed" testID="ChatThreadPage" />
  );
}
