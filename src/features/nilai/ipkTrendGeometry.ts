/**
 * The geometry of the GPA trend chart as plain numbers, so that the drawing only places what this
 * computes: the plot area, the three grid lines, the vertical scale, each point with its value
 * label, and the area and line paths.
 *
 * The value labels are clamped inside the canvas by their size, which only the drawing can
 * measure; a measurer is injected, with an estimate for 11-point semi-bold figures by default.
 */
import type { GpaTrendPoint } from '@/core/models/kelvarModels';

/** Room above the plot for the value labels. */
const PLOT_TOP = 24;
/** Vertical space taken by the room above and 10 below the plot. */
const PLOT_VERTICAL_MARGIN = 34;
const PLOT_LEFT = 14;
const PLOT_HORIZONTAL_MARGIN = 28;
const MIN_PLOT_SIZE = 16;

const SCALE_BELOW = 0.15;
const SCALE_ABOVE = 0.08;
const SCALE_LO_MAX = 3.8;
const SCALE_MIN_SPAN = 0.25;
const SCALE_TOP = 4.0;

const LABEL_EDGE = 2;
const LABEL_GAP = 6;

/** The chart's height on the card. */
export const GPA_CHART_HEIGHT = 112;
export const GPA_POINT_RADIUS = 4.5;
export const GPA_POINT_STROKE = 2.2;
export const GPA_LINE_STROKE = 2.5;
export const GPA_GRID_STROKE = 1;
export const GPA_LABEL_FONT_SIZE = 11;

export interface LabelSize {
  readonly width: number;
  readonly height: number;
}

export type LabelMeasurer = (text: string) => LabelSize;

/** Width of figures and of "." in 11-point semi-bold type, close enough to keep labels inside. */
export const estimateLabelSize: LabelMeasurer = (text) => ({
  width: [...text].reduce((w, ch) => w + (ch === '.' ? 3 : 6.6), 0),
  height: 14,
});

export interface GpaChartPoint {
  readonly x: number;
  readonly y: number;
  /** Position on the scale, 0 at the bottom line and 1 at the top line. */
  readonly t: number;
  readonly semester: string;
  /** "ipk" to two decimals. */
  readonly label: string;
  /** The value label's top-left corner, kept inside the canvas. */
  readonly labelX: number;
  readonly labelY: number;
}

export interface GpaChartLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface GpaChartGeometry {
  readonly plot: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** Top, middle and bottom lines. */
  readonly grid: readonly GpaChartLine[];
  readonly scale: { readonly lo: number; readonly hi: number; readonly range: number };
  readonly points: readonly GpaChartPoint[];
  /** SVG path of the line through the points; null for fewer than two points. */
  readonly linePath: string | null;
  /** SVG path of the filled area under the line; null for fewer than two points. */
  readonly areaPath: string | null;
}

const clamp = (value: number, lo: number, hi: number) => Math.min(Math.max(value, lo), hi);

/** Clamped into lo..hi; a canvas smaller than the lower limit keeps to the canvas. */
function clampToCanvas(value: number, lo: number, hi: number): number {
  return hi < lo ? hi : clamp(value, lo, hi);
}

/**
 * The vertical scale. When the lowest point is above 3.90 the minimum span and the 4.0 ceiling
 * cannot both hold; the span wins, so the scale may end a little above 4.0 and every point stays
 * inside the plot.
 */
export function gpaScale(values: readonly number[]): { lo: number; hi: number; range: number } {
  const lo = clamp(Math.min(...values) - SCALE_BELOW, 0, SCALE_LO_MAX);
  const floor = lo + SCALE_MIN_SPAN;
  const hi = floor > SCALE_TOP ? floor : clamp(Math.max(...values) + SCALE_ABOVE, floor, SCALE_TOP);
  return { lo, hi, range: hi - lo };
}

const num = (n: number) => String(Math.round(n * 100) / 100);

/** Everything the chart draws on a canvas `width` by `height`; null for no points. */
export function gpaChartGeometry(
  points: readonly GpaTrendPoint[],
  width: number,
  height: number,
  measure: LabelMeasurer = estimateLabelSize,
): GpaChartGeometry | null {
  if (points.length === 0) return null;
  const h = clampToCanvas(height - PLOT_VERTICAL_MARGIN, MIN_PLOT_SIZE, height);
  const w = clampToCanvas(width - PLOT_HORIZONTAL_MARGIN, MIN_PLOT_SIZE, width);
  const bottom = PLOT_TOP + h;
  const gridLine = (y: number): GpaChartLine => ({
    x1: PLOT_LEFT,
    y1: y,
    x2: width - PLOT_LEFT,
    y2: y,
  });
  const scale = gpaScale(points.map((p) => p.ipk));
  const n = points.length;

  const placed = points.map((point, i): GpaChartPoint => {
    const x = n === 1 ? width / 2 : PLOT_LEFT + (w * i) / (n - 1);
    const t = clamp((point.ipk - scale.lo) / scale.range, 0, 1);
    const y = PLOT_TOP + h * (1 - t);
    const label = point.ipk.toFixed(2);
    const size = measure(label);
    return {
      x,
      y,
      t,
      semester: point.semester,
      label,
      labelX: clampToCanvas(x - size.width / 2, LABEL_EDGE, width - size.width - LABEL_EDGE),
      labelY: clampToCanvas(y - size.height - LABEL_GAP, 0, height),
    };
  });

  let linePath: string | null = null;
  let areaPath: string | null = null;
  if (n >= 2) {
    linePath = placed.map((p, i) => `${i === 0 ? 'M' : 'L'}${num(p.x)} ${num(p.y)}`).join(' ');
    const first = placed[0] as GpaChartPoint;
    const last = placed[n - 1] as GpaChartPoint;
    areaPath = `${linePath} L${num(last.x)} ${num(bottom)} L${num(first.x)} ${num(bottom)} Z`;
  }

  return {
    plot: { left: PLOT_LEFT, top: PLOT_TOP, width: w, height: h },
    grid: [gridLine(PLOT_TOP), gridLine(PLOT_TOP + h / 2), gridLine(bottom)],
    scale,
    points: placed,
    linePath,
    areaPath,
  };
}

/** The card's header: the last point's semester and value ("Genap 2024 · 3.60"). */
export function gpaTrendHeader(points: readonly GpaTrendPoint[]): string {
  const last = points[points.length - 1];
  return last ? `${last.semester} \u00b7 ${last.ipk.toFixed(2)}` : '';
}

export interface GpaChartInputs {
  readonly points: readonly GpaTrendPoint[];
  readonly lineColor: string;
  readonly gridColor: string;
}

/** Paint again for another points list object, or another line or grid colour; nothing else. */
export function shouldRepaintGpaChart(previous: GpaChartInputs, next: GpaChartInputs): boolean {
  return (
    previous.points !== next.points ||
    previous.lineColor !== next.lineColor ||
    previous.gridColor !== next.gridColor
  );
}
