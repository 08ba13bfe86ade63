/*
 * Arranges children in equal-width columns by cutting them into rows and padding the last one,
 * with a plain stack for a single column and a zero-size view for no children.
 */
import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

/** The children in rows of `columns`; a short last row keeps empty cells so widths stay equal. */
export function gridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  // `columns` must be above 0 or this loop would not advance; `ResponsiveGrid` handles 1 and less
  // before calling. Five items in three columns give [1, 2, 3] and [4, 5, null].
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function ResponsiveGrid({
  children,
  columns,
  spacing,
}: {
  children: ReactNode;
  columns: number;
  spacing: number;
}) {
  // `toArray` drops null and boolean children, so conditional children take no cell and a null
  // cell is padding.
  const items = Children.toArray(children);
  if (items.length === 0) return <View testID="grid-empty" style={{ width: 0, height: 0 }} />;
  if (columns <= 1) {
    return <View style={{ gap: spacing, alignSelf: 'stretch' }}>{items}</View>;
  }
  return (
    <View style={{ gap: spacing, alignSelf: 'stretch' }}>
      {gridRows(items, columns).map((row, r) => (
        <View
          key={r}
          testID="grid-row"
          style={{ flexDirection: 'row', gap: spacing, alignItems: 'stretch' }}
        >
          {row.map((cell, i) => (
            <View
              key={i}
              testID={cell === null ? 'grid-empty-cell' : undefined}
              style={{ flex: 1, flexBasis: 0 }}
            >
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
