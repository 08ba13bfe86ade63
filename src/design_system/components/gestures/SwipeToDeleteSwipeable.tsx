/** The swipe of `SwipeToDeleteRow`, loaded on demand with the gesture library. */
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';

import { useAppColors } from '../../theme/ThemeProvider';
import { AppRadius } from '../../tokens/appRadius';
import { FixedColors } from '../../tokens/color';
import { AppIcon } from '../AppIcon';
import { DeleteActionRow, type SwipeToDeleteRowProps } from '../SwipeToDeleteRow';

export function SwipeToDeleteSwipeable({
  tone,
  onDelete,
  onDragStart,
  onClose,
  ref,
  ...row
}: SwipeToDeleteRowProps) {
  const c = useAppColors();
  const swipe = useRef<Swipeable>(null);
  useImperativeHandle(ref, () => ({ close: () => swipe.current?.close() }), []);
  const solid = tone === 'solid';
  return (
    // Each row is its own gesture root, so that the page around it needs nothing of the library.
    <GestureHandlerRootView style={{ alignSelf: 'stretch' }} testID="swipe-row">
      <Swipeable
        ref={swipe}
        friction={2}
        rightThreshold={80}
        renderRightActions={() => (
          <View
            style={{
              flex: 1,
              alignItems: 'flex-end',
              justifyContent: 'center',
              paddingHorizontal: 20,
              borderRadius: AppRadius.lgAll,
              backgroundColor: solid ? c.danger : c.dangerSoft,
            }}
          >
            <AppIcon
              name={solid ? 'delete_outline_rounded' : 'delete_rounded'}
              size={24}
              color={solid ? FixedColors.white : c.danger}
            />
          </View>
        )}
        onSwipeableOpenStartDrag={onDragStart}
        onSwipeableClose={onClose}
        // Only the end side has an action, so any opening is the delete.
        onSwipeableOpen={() => onDelete()}
      >
        <DeleteActionRow {...row} onDelete={onDelete} />
      </Swipeable>
    </GestureHandlerRootView>
  );
}
