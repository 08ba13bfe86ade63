/** The trend card draws what the geometry gives once it knows its width. */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GpaTrendCard } from './GpaTrendCard';

/**
 * Nothing is measured in a test render, so the card stays at width 0 until this event reaches the
 * View that holds onLayout, found through its accessibility label.
 */
function layout(width: number) {
  fireEvent(screen.getByLabelText(/^Grafik IPK/), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 112 } },
  });
}

test.each([
  ['one point: a dot and no line', [{ semester: 'Smt 1', ipk: 3.2 }], 1, false],
  [
    'three points: line, area and a dot each',
    [
      { semester: 'Smt 1', ipk: 3.2 },
      { semester: 'Smt 2', ipk: 3.45 },
      { semester: 'Smt 3', ipk: 3.6 },
    ],
    3,
    true,
  ],
])('%s', (_name, points, dots, line) => {
  render(<GpaTrendCard points={points} />);
  // The painter is mounted only for a width above 0, so before the layout event there must be no
  // chart at all.
  expect(screen.queryByTestId('gpa_chart')).toBeNull();
  layout(320);
  expect(screen.getAllByTestId('gpa_chart_point')).toHaveLength(dots);
  expect(screen.queryByTestId('gpa_chart_line') !== null).toBe(line);
  expect(screen.queryByTestId('gpa_chart_area') !== null).toBe(line);
  // The header takes the last point with two decimals: of the three points, 3.6 must read as Smt 3
  // · 3.60.
  const last = points[points.length - 1]!;
  expect(screen.getByText(`${last.semester} · ${last.ipk.toFixed(2)}`)).toBeTruthy();
  expect(screen.getByLabelText(/^Grafik IPK/).props.accessibilityLabel).toBe(
    `Grafik IPK: ${points.map((p) => `${p.semester} ${p.ipk.toFixed(2)}`).join(', ')}`,
  );
});
