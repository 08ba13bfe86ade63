/**
 * A list row that a swipe from the end deletes (the inbox's entries, the to-do cards). The swipe
 * needs the gesture library, which only these rows use: it loads with the first row drawn, and
 * until then the row is drawn as it is, without the swipe. The delete is also the row's
 * accessibility action, so a screen reader reaches it without a gesture.
 */
import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';

import { lazyComponent } from './lazyComponent';

export interface SwipeToDeleteRowHandle {
  /** Slides an opened row back, e.g. when the delete was cancelled or failed. */
  close(): void;
}

export interface SwipeToDeleteRowProps {
  /** The row's own test id, on the view that carries the delete action. */
  testID: string;
  /** The accessibility action's label, e.g. "Hapus to-do". */
  deleteLabel: string;
  /** "soft": the danger icon on the soft danger fill; "solid": a white icon on the danger fill. */
  tone: 'soft' | 'solid';
  /** A swipe that opened the row, or the accessibility action. */
  onDelete: () => void;
  onDragStart?: () => void;
  onClose?: () => void;
  ref?: Ref<SwipeToDeleteRowHandle>;
  children: ReactNode;
}

/** The row's content with its delete action: what the swipe moves, and the row until it loads. */
export function DeleteActionRow({
  testID,
  deleteLabel,
  onDelete,
  children,
}: Pick<SwipeToDeleteRowProps, 'testID' | 'deleteLabel' | 'onDelete' | 'children'>) {
  return (
    <View
      testID={testID}
      accessible={false}
      accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') onDelete();
      }}
    >
      {children}
    </View>
  );
}

export const SwipeToDeleteRow = lazyComponent<SwipeToDeleteRowProps>(
  () => import('./gestures').then((m) => m.SwipeToDeleteSwipeable),
  DeleteActionRow,
);
