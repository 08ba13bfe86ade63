/**
 * The grades screen's trend card: the GPA per semester as a small line chart with the value above
 * each point and the semester names underneath. Every position comes from `gpaChartGeometry`; this
 * module only draws it, and draws again only for new points or a new line or grid colour.
 */
import { memo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { Circle, Line, Path, Svg, SvgText } from '@/design_system/components/svg';

import type { GpaTrendPoint } from '@/core/models/kelvarModels';
import { AppCard } from '@/design_system/components/AppCard';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';
import { withOpacity, type Color } from '@/design_system/tokens/color';

import {
  GPA_CHART_HEIGHT,
  GPA_GRID_STROKE,
  GPA_LABEL_FONT_SIZE,
  GPA_LINE_STROKE,
  GPA_POINT_RADIUS,
  GPA_POINT_STROKE,
  estimateLabelSize,
  gpaChartGeometry,
  gpaTrendHeader,
  shouldRepaintGpaChart,
} from './ipkTrendGeometry';

const AREA_OPACITY = 0.1;
/** From a label's top to its baseline in 11-point type. */
const LABEL_ASCENT = 11;

export interface GpaChartPainterProps {
  readonly points: readonly GpaTrendPoint[];
  readonly width: number;
  readonly height: number;
  readonly lineColor: Color;
  readonly gridColor: Color;
  readonly textColor: Color;
  readonly areaColor: Color;
  readonly pointFillColor: Color;
}

function Painter({
  points,
  width,
  height,
  lineColor,
  gridColor,
  textColor,
  areaColor,
  pointFillColor,
}: GpaChartPainterProps) {
  // The app's face at 600 in a real run; the platform's otherwise, as every text of the app.
  const labelFont = AppText.derive('caption', undefined, { weight: 600 }).fontFamily;
  const geometry = width > 0 ? gpaChartGeometry(points, width, height, estimateLabelSize) : null;
  return (
    <Svg width={width} height={height} testID="gpa_chart">
      {geometry?.grid.map((line, i) => (
        <Line key={`grid${i}`} {...line} stroke={gridColor} strokeWidth={GPA_GRID_STROKE} />
      ))}
      {geometry?.areaPath ? (
        <Path testID="gpa_chart_area" d={geometry.areaPath} fill={areaColor} />
      ) : null}
      {geometry?.linePath ? (
        <Path
          testID="gpa_chart_line"
          d={geometry.linePath}
          stroke={lineColor}
          strokeWidth={GPA_LINE_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
      {geometry?.points.map((p, i) => (
        <Circle
          key={`dot${i}`}
          testID="gpa_chart_point"
          cx={p.x}
          cy={p.y}
          r={GPA_POINT_RADIUS}
          fill={pointFillColor}
          stroke={lineColor}
          strokeWidth={GPA_POINT_STROKE}
        />
      ))}
      {geometry?.points.map((p, i) => (
        <SvgText
          key={`label${i}`}
          x={p.labelX}
          y={p.labelY + LABEL_ASCENT}
          fill={textColor}
          fontSize={GPA_LABEL_FONT_SIZE}
          fontWeight="600"
          fontFamily={labelFont}
        >
          {p.label}
        </SvgText>
      ))}
    </Svg>
  );
}

/**
 * The chart over a canvas of the given size. It draws again only when `shouldRepaintGpaChart`
 * says so (another points list, line or grid colour) or the canvas changed size.
 */
export const GpaChartPainter = memo(
  Painter,
  (prev, next) =>
    prev.width === next.width && prev.height === next.height && !shouldRepaintGpaChart(prev, next),
);

/** The card; the screen hands it only points above 0, never an empty list. */
export function GpaTrendCard({ points }: { points: readonly GpaTrendPoint[] }) {
  const c = useAppColors();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // A hidden tab lays its views out at 0; the chart keeps the width it was drawn at.
    if (next !== width && next > 0) setWidth(next);
  };
  return (
    <AppCard variant="flat" padding={16} testID="gpa_trend_card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={[AppText.label(c.text), { flex: 1 }]}>Tren IPK per semester</Text>
        <Text style={AppText.numeric(AppText.derive('caption', c.primaryStrong, { weight: 700 }))}>
          {gpaTrendHeader(points)}
        </Text>
      </View>
      <View
        onLayout={onLayout}
        style={{ height: GPA_CHART_HEIGHT, marginTop: 8 }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Grafik IPK: ${points
          .map((p) => `${p.semester} ${p.ipk.toFixed(2)}`)
          .join(', ')}`}
      >
        {width > 0 ? (
          <GpaChartPainter
            points={points}
            width={width}
            height={GPA_CHART_HEIGHT}
            lineColor={c.primary}
            gridColor={c.border}
            textColor={c.text}
            areaColor={withOpacity(c.primary, AREA_OPACITY)}
            pointFillColor={c.surface}
          />
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 }}>
        {points.map((p, i) => (
          <Text
            key={`axis${i}`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[AppText.caption(c.textSecondary), { flexShrink: 1 }]}
          >
            {p.semester}
          </Text>
        ))}
      </View>
    </AppCard>
  );
}
