/** Stand-in until the screen of "/todo" is built. */
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export function TodoPage() {
  return <PlaceholderPage title="To-do" kind="tab" testID="TodoPage" />;
}
