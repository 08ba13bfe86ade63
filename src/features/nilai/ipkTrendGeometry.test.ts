/*
 * Checks the numbers behind the GPA chart: vertical scale, placed points and labels, SVG paths,
 * header text and repaint rule. Geometry cases turn plain values into points with `pts` and
 * compare `gpaChartGeometry` with fixed positions, usually on a 300 by 112 canvas. The scale feeds
 * each y, so changing its margins also moves the expected paths.
 */
import {
  gpaChartGeometry,
  gpaScale,
  gpaTrendHeader,
  shouldRepaintGpaChart,
  type LabelMeasurer,
} from './ipkTrendGeometry';

const pts = (...values: number[]) => values.map((ipk, i) => ({ semester: `S${i + 1}`, ipk }));
// A fixed label size keeps the clamping checks independent of the estimate.
const fixed: LabelMeasurer = () => ({ width: 24, height: 14 });

describe('scale', () => {
  test.each([
    ['3.20, 3.45, 3.60', [3.2, 3.45, 3.6], 3.05, 3.68],
    ['flat 2.00: the minimum span wins over 2.08', [2, 2], 1.85, 2.1],
    ['0.10 gives lo 0', [0.1, 2], 0, 2.08],
    ['above 4.0 is capped at 4.0', [3.5, 4.3], 3.35, 4.0],
    ['lowest above 3.90: the span wins over the ceiling', [3.95, 4.0], 3.8, 4.05],
  ])('%s', (_name, values, lo, hi) => {
    // For a flat 2.00, lo is 2 - 0.15 = 1.85 and hi is lo + 0.25 = 2.10, as 2 + 0.08 falls short
    // of the span. That span also keeps the range, the divisor of each t, above zero.
    const scale = gpaScale(values);
    expect(scale.lo).toBeCloseTo(lo, 10);
    expect(scale.hi).toBeCloseTo(hi, 10);
    expect(scale.range).toBeCloseTo(hi - lo, 10);
  });
});

describe('gpaChartGeometry', () => {
  test('nothing for no points', () => {
    expect(gpaChartGeometry([], 300, 112)).toBeNull();
  });

  test('plot area and grid on the card canvas', () => {
    const g = gpaChartGeometry(pts(3.2, 3.45, 3.6), 300, 112, fixed);
    expect(g?.plot).toEqual({ left: 14, top: 24, width: 272, height: 78 });
    expect(g?.grid).toEqual([
      { x1: 14, y1: 24, x2: 286, y2: 24 },
      { x1: 14, y1: 63, x2: 286, y2: 63 },
      { x1: 14, y1: 102, x2: 286, y2: 102 },
    ]);
  });

  test('three points: positions on the scale', () => {
    const g = gpaChartGeometry(pts(3.2, 3.45, 3.6), 300, 112, fixed);
    const [first, mid, last] = g?.points ?? [];
    expect(first?.x).toBe(14);
    expect(mid?.x).toBe(150);
    expect(last?.x).toBe(286);
    // t is (3.2 - 3.05) / 0.63 = 0.238, and y counts down from the top: 24 + 78 * (1 - 0.238) =
    // 83.4.
    expect(first?.t).toBeCloseTo(0.238, 3);
    expect(first?.y).toBeCloseTo(83.4, 1);
    expect(last?.t).toBeCloseTo(0.873, 3);
    expect(last?.y).toBeCloseTo(33.9, 1);
    expect(g?.points.map((p) => p.label)).toEqual(['3.20', '3.45', '3.60']);
    expect(g?.linePath).toBe('M14 83.43 L150 52.48 L286 33.9');
    expect(g?.areaPath).toBe('M14 83.43 L150 52.48 L286 33.9 L286 102 L14 102 Z');
  });

  test('one point: centred, no line or area', () => {
    // Spacing divides by n - 1, which is 0 here, so a single point takes width / 2 instead.
    const g = gpaChartGeometry(pts(3.4), 300, 112, fixed);
    expect(g?.points[0]?.x).toBe(150);
    expect(g?.linePath).toBeNull();
    expect(g?.areaPath).toBeNull();
  });

  test('a flat line lies at 24 + 0.4 h; a point above 4.0 on the top line', () => {
    const flat = gpaChartGeometry(pts(2, 2), 300, 112, fixed);
    expect(flat?.points.map((p) => p.t)).toEqual([
      expect.closeTo(0.6, 10),
      expect.closeTo(0.6, 10),
    ]);
    expect(flat?.points[0]?.y).toBeCloseTo(24 + 0.4 * 78, 10);
    // 4.3 lies above hi = 4.0, so its raw t of 0.95 / 0.65 is clamped to 1.
    const high = gpaChartGeometry(pts(3.5, 4.3), 300, 112, fixed);
    expect(high?.points[1]).toMatchObject({ t: 1, y: 24 });
  });

  test('value labels are kept inside the canvas', () => {
    const g = gpaChartGeometry(pts(3.0, 4.0), 300, 112, fixed);
    // Half a label left of x = 14 would start at 2 anyway; the last would end past the edge.
    expect(g?.points[0]).toMatchObject({ labelX: 2, labelY: expect.any(Number) });
    expect(g?.points[1]).toMatchObject({ labelX: 300 - 24 - 2, labelY: 4 });
    // Height 10 - 34 is negative and the minimum of 16 exceeds the canvas, so the plot height
    // falls back to 10.
    const tiny = gpaChartGeometry(pts(3.0, 4.0), 20, 10, fixed);
    for (const p of tiny?.points ?? []) {
      expect(p.labelX).toBeLessThanOrEqual(20);
      expect(p.labelY).toBeGreaterThanOrEqual(0);
    }
  });

  test('every point stays inside the plot, also when the lowest is above 3.90', () => {
    // The lowest, 3.92, gives lo 3.77 and hi 4.02, so 4.0 gets t = 0.92 and stays below the top
    // line.
    const g = gpaChartGeometry(pts(3.95, 4.0, 3.92), 300, 112, fixed);
    for (const p of g?.points ?? []) {
      expect(p.y).toBeGreaterThanOrEqual(24);
      expect(p.y).toBeLessThanOrEqual(102);
      expect(Number.isFinite(p.y)).toBe(true);
    }
  });
});

test('the header shows the last point, not the highest', () => {
  expect(gpaTrendHeader(pts(3.9, 3.1))).toBe('S2 \u00b7 3.10');
});

test('repaint only for another list object or another line or grid colour', () => {
  const points = pts(3, 3.5);
  const base = { points, lineColor: '#0a0', gridColor: '#ccc' };
  // The spread keeps the same `points` reference. Lists are compared by identity, so equal
  // contents in a new array repaint, while a list changed in place would not.
  expect(shouldRepaintGpaChart(base, { ...base })).toBe(false);
  expect(shouldRepaintGpaChart(base, { ...base, points: [...points] })).toBe(true);
  expect(shouldRepaintGpaChart(base, { ...base, lineColor: '#0b0' })).toBe(true);
  expect(shouldRepaintGpaChart(base, { ...base, gridColor: '#ddd' })).toBe(true);
});
