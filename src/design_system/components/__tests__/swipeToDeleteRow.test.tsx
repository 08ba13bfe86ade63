import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { SwipeToDeleteRow, type SwipeToDeleteRowHandle } from '../SwipeToDeleteRow';
import { renderApp } from './testUtils';

const deleteAction = { nativeEvent: { actionName: 'delete' } };

// The gesture code is compiled on its first load, which on a busy machine can outlast a lookup's
// wait; loaded once here, the row's own load resolves at once.
beforeAll(async () => {
  await import('../gestures');
});

test('the row offers its delete to a screen reader before and after the swipe has loaded', async () => {
  const onDelete = jest.fn();
  renderApp(
    <SwipeToDeleteRow testID="row_1" deleteLabel="Hapus to-do" tone="soft" onDelete={onDelete}>
      <Text>Belajar UTS</Text>
    </SwipeToDeleteRow>,
  );
  // Drawn at once, as it is, while the gesture code is on its way.
  expect(screen.getByText('Belajar UTS')).toBeOnTheScreen();
  expect(screen.getByTestId('row_1')).toHaveProp('accessibilityActions', [
    { name: 'delete', label: 'Hapus to-do' },
  ]);
  fireEvent(screen.getByTestId('row_1'), 'accessibilityAction', deleteAction);
  expect(onDelete).toHaveBeenCalledTimes(1);

  expect(await screen.findByTestId('swipe-row')).toBeOnTheScreen();
  expect(screen.getByText('Belajar UTS')).toBeOnTheScreen();
  fireEvent(screen.getByTestId('row_1'), 'accessibilityAction', deleteAction);
  fireEvent(screen.getByTestId('row_1'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  expect(onDelete).toHaveBeenCalledTimes(2);
});

test('a loaded row can be closed through its handle', async () => {
  const handle = createRef<SwipeToDeleteRowHandle>();
  renderApp(
    <SwipeToDeleteRow
      ref={handle}
      testID="row_2"
      deleteLabel="Hapus"
      tone="solid"
      onDelete={jest.fn()}
    >
      <Text>Libur</Text>
    </SwipeToDeleteRow>,
  );
  await screen.findByTestId('swipe-row');
  expect(() => act(() => handle.current!.close())).not.toThrow();
});
