/**
 * The vector shapes the design system draws with (icons, rings, the chart, the skeleton's sweep).
 * On the device they are the native SVG library's views; the browser draws the same shapes as the
 * page's own SVG elements (svg.web.tsx), which keeps that library out of the browser's start.
 */
export {
  default as Svg,
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
