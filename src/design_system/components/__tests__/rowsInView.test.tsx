/**
 * A long list's first build draws only the rows one window could show; the rest follow once that
 * build is on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import { useRowsInView } from '../useRowsInView';

function Rows({
  total,
  minHeight,
  columns,
}: {
  total: number;
  minHeight: number;
  columns: number;
}) {
  const limit = useRowsInView(minHeight, columns);
  return (
    <View>
      {Array.from({ length: Math.min(total, limit) }, (_, i) => (
        <Text key={i} testID="row">{`baris ${i}`}</Text>
      ))}
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const windowRows = (minHeight: number) => Math.ceil(Dimensions.get('window').height / minHeight);

test.each([
  { minHeight: 100, columns: 1, first: windowRows(100) },
  { minHeight: 100, columns: 2, first: 2 * windowRows(100) },
  // A row taller than the window: still the one row in view.
  { minHeight: 5000, columns: 1, first: 1 },
])(
  '$minHeight high in $columns column(s): $first rows first, then all',
  ({ minHeight, columns, first }) => {
    render(<Rows total={40} minHeight={minHeight} columns={columns} />);
    expect(screen.getAllByTestId('row')).toHaveLength(first);
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByTestId('row')).toHaveLength(40);
  },
);
