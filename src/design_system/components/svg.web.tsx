/**
 * The browser's vector shapes: the page's own SVG elements, with the attribute names the device's
 * SVG library takes (React DOM writes camelCase SVG attributes as SVG wants them). Only what the
 * design system uses is here: shapes, a gradient and text; no touch handling, no transforms other
 * than SVG's own `transform` attribute.
 */
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type NumberOrText = number | string;

interface Shared {
  children?: ReactNode;
  testID?: string;
  opacity?: NumberOrText;
  fill?: string;
  fillOpacity?: NumberOrText;
  stroke?: string;
  strokeWidth?: NumberOrText;
  strokeOpacity?: NumberOrText;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  strokeDashoffset?: NumberOrText;
  transform?: string;
  /** Accessibility as the views take it; the browser's ARIA forms pass through as they are. */
  accessibilityRole?: string;
  accessibilityLabel?: string;
  role?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

export interface SvgProps extends Shared {
  width?: NumberOrText;
  height?: NumberOrText;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
}

/** The DOM attributes of shared props: the test id as the views' `data-testid`, labels as ARIA. */
function attributes<P extends Shared & { style?: StyleProp<ViewStyle> | CSSProperties }>(props: P) {
  const { testID, accessibilityRole, accessibilityLabel, style, children: _, ...rest } = props;
  const out: Record<string, unknown> = rest;
  if (testID !== undefined) out['data-testid'] = testID;
  if (accessibilityLabel !== undefined) out['aria-label'] ??= accessibilityLabel;
  if (accessibilityRole === 'image') out.role ??= 'img';
  if (style !== undefined) out.style = StyleSheet.flatten(style);
  return out;
}

function element<P extends Shared>(tag: string) {
  function Shape(props: P) {
    return createElement(tag, attributes(props), props.children);
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = element<SvgProps>('svg');
export const Path = element<Shared & { d: string }>('path');
/** A circle may carry page styles of its own: the browser's motions of a shape run on them. */
export const Circle = element<
  Shared & { cx: NumberOrText; cy: NumberOrText; r: NumberOrText; style?: CSSProperties }
>('circle');
export const Rect = element<
  Shared & {
    x?: NumberOrText;
    y?: NumberOrText;
    width: NumberOrText;
    height: NumberOrText;
    rx?: NumberOrText;
    ry?: NumberOrText;
  }
>('rect');
export const Line = element<
  Shared & { x1: NumberOrText; y1: NumberOrText; x2: NumberOrText; y2: NumberOrText }
>('line');
export const Defs = element<Shared>('defs');
export const LinearGradient = element<
  Shared & {
    id: string;
    x1?: NumberOrText;
    y1?: NumberOrText;
    x2?: NumberOrText;
    y2?: NumberOrText;
  }
>('linearGradient');
export const Stop = element<
  Shared & { offset: NumberOrText; stopColor: string; stopOpacity?: NumberOrText }
>('stop');
export const SvgText = element<
  Shared & {
    x?: NumberOrText;
    y?: NumberOrText;
    fontSize?: NumberOrText;
    fontWeight?: NumberOrText;
    fontFamily?: string;
    textAnchor?: 'start' | 'middle' | 'end';
  }
>('text');
