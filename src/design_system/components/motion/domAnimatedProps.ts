/**
 * How the browser build's animated views take a new frame of a script-driven animation. Only the
 * browser build uses this module: it answers react-native-web's own `useAnimatedProps` (see
 * metro.cuts.js), whose views render React again on every frame of every timing, spring or loop.
 *
 * Here a frame is written straight into the element's inline style, as the phone's renderer
 * writes it into the native view, and React renders only when the props change. The style is
 * resolved by react-native-web's own style sheet, so a frame gives the element the same inline
 * style that a render with those values would. React's later renders read the values as they are
 * then, so its view of the style and the element never disagree for long: every change of a
 * value arrives here before any render could show it.
 *
 * Where a frame cannot be written to the style (an animated prop that is not a style, a style that
 * a component turns into something other than CSS, a component whose ref is no element) the view
 * renders as before.
 */
import { useLayoutEffect, useMemo, useReducer, useState } from 'react';
// Straight from the package: the library's index reaches the animated views, which reach here.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import AnimatedProps from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps';
import setValueForStyles from 'react-native-web/dist/modules/setValueForStyles';

/** Styles that a component turns into something other than its element's CSS. */
const COMPONENT_STYLES = new Set(['tintColor', 'resizeMode', 'objectFit', 'overlayColor']);

interface StyledElement {
  style: CSSStyleDeclaration;
}

function isStyledElement(instance: unknown): instance is StyledElement {
  return (
    typeof instance === 'object' &&
    instance !== null &&
    typeof Element !== 'undefined' &&
    instance instanceof Element &&
    typeof (instance as Partial<StyledElement>).style === 'object'
  );
}

/** Whether every animated prop of the node is its style: the others are no CSS. */
function onlyStyleAnimated(node: AnimatedProps): boolean {
  return Object.keys(node.__getAnimatedValue()).every((key) => key === 'style');
}

/**
 * The inline style a frame gives the element: the animated part of the view's style with the
 * values of now, resolved as a render resolves it, or null when it is no plain CSS.
 */
function frameStyle(node: AnimatedProps): Record<string, unknown> | null {
  // An animated style renders as the style given, then its animated part with the values of now.
  const style = node.__getValue().style;
  const animated = (Array.isArray(style) ? style[style.length - 1] : style) as
    Record<string, unknown> | undefined;
  if (!animated) return null;
  for (const key of Object.keys(animated)) if (COMPONENT_STYLES.has(key)) return null;
  // The style sheet is also the function the views resolve their styles with.
  return StyleSheet(animated)[1] ?? {};
}

/** One animated view's element and the node it takes its values from. */
class FrameWriter {
  private element: unknown = null;
  private node: AnimatedProps | null = null;

  constructor(private readonly render: () => void) {}

  /** Whether the node's frames can be written into the element's style. */
  private writable = false;

  /** A frame of one of the node's values. */
  readonly frame = () => {
    const target = this.element;
    const style =
      this.node && this.writable && isStyledElement(target) ? frameStyle(this.node) : null;
    if (style && isStyledElement(target)) setValueForStyles(target, style);
    else this.render();
  };

  /**
   * Takes the values from `node` now. The values' own animations run on, since the new node is
   * attached before the old one lets go of them.
   */
  attach(node: AnimatedProps): void {
    node.__attach();
    const previous = this.node;
    this.node = node;
    this.writable = onlyStyleAnimated(node);
    if (previous && previous !== node) previous.__detach();
  }

  detach(): void {
    this.node?.__detach();
    this.node = null;
  }

  readonly ref = (instance: unknown) => {
    this.element = instance;
  };
}

export default function useAnimatedProps(
  props: Record<string, unknown>,
): [Record<string, unknown>, (instance: unknown) => void] {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const [writer] = useState(() => new FrameWriter(render));
  // A new node per props, as they may hold other animated values.
  const node = useMemo(() => new AnimatedProps(props, writer.frame), [props, writer]);
  useLayoutEffect(() => writer.attach(node), [writer, node]);
  useLayoutEffect(() => () => writer.detach(), [writer]);
  return [{ ...node.__getValue(), collapsable: false }, writer.ref];
}
