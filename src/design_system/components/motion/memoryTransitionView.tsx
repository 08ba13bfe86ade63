/**
 * The test stand-in of `TransitionView`. Under jest the device's UI thread is absent, so this view
 * plays each transition its style names on the faked clock with `Animated`'s script driver: a test
 * reads the values a phone would show, frame by frame, and a change without a transition arrives
 * at once, as on the device.
 *
 * It holds to the device's rules: the style carries plain values only (Reanimated's view does not
 * take `Animated` values), only the named properties move, nothing moves on the first frame, and a
 * change within a transition moves on from where the value is.
 */
import { Component } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  type EasingFunction,
  type TextProps,
  type ViewProps,
} from 'react-native';

type Flat = Record<string, unknown>;

interface Curve {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const TRANSITION_KEYS = [
  'transitionProperty',
  'transitionDuration',
  'transitionTimingFunction',
  'transitionDelay',
] as const;

/** A property in motion: a number moved directly, or a colour mixed between two ends. */
interface Track {
  value: Animated.Value;
  to: unknown;
  mixed: boolean;
  shown: Animated.Value | Animated.AnimatedInterpolation<string | number>;
  /** A mixed value at its end, drawn as the style gives it rather than as the mix writes it. */
  resting: boolean;
}

function isAnimatedNode(v: unknown): boolean {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { __getValue?: unknown }).__getValue === 'function'
  );
}

function easingOf(fn: unknown): EasingFunction {
  if (fn === undefined || fn === 'linear') return Easing.linear;
  const c = fn as Partial<Curve>;
  if (
    typeof c.x1 === 'number' &&
    typeof c.y1 === 'number' &&
    typeof c.x2 === 'number' &&
    typeof c.y2 === 'number'
  ) {
    return Easing.bezier(c.x1, c.y1, c.x2, c.y2);
  }
  throw new Error(`TransitionView: a curve the stand-in does not know: ${String(fn)}`);
}

function namesOf(property: unknown): string[] {
  if (property === undefined || property === 'none') return [];
  return typeof property === 'string' ? [property] : [...(property as string[])];
}

function flatten(style: ViewProps['style']): Flat {
  const flat = (StyleSheet.flatten(style) ?? {}) as Flat;
  for (const [key, v] of Object.entries(flat)) {
    if (isAnimatedNode(v)) {
      throw new Error(
        `TransitionView: "${key}" is an Animated value; the device's view takes plain values`,
      );
    }
  }
  return flat;
}

export class TransitionView<P extends ViewProps | TextProps = ViewProps> extends Component<P> {
  /** The host the values are drawn on. */
  protected readonly Host: typeof Animated.View | typeof Animated.Text = Animated.View;

  /** The named properties as they are drawn: still, or moving to their latest value. */
  private readonly tracks = new Map<string, Track>();

  override componentDidUpdate(prev: P): void {
    const before = flatten(prev.style);
    const flat = flatten(this.props.style);
    const names = namesOf(flat.transitionProperty);
    const duration = Number(flat.transitionDuration ?? 0);
    const easing = names.length > 0 ? easingOf(flat.transitionTimingFunction) : Easing.linear;
    let added = false;
    const runs: { start(): void }[] = [];
    for (const name of names) {
      const target = flat[name];
      if (target === undefined) continue;
      let track = this.tracks.get(name);
      if (track === undefined) {
        // A newly named property starts from the value it was last drawn with.
        track = still(before[name] === undefined ? target : before[name]);
        this.tracks.set(name, track);
        added = true;
      }
      if (track.to === target) continue;
      if (!track.mixed && typeof target === 'number') {
        track.to = target;
        if (duration <= 0) {
          track.value.stopAnimation();
          track.value.setValue(target);
        } else {
          runs.push(
            Animated.timing(track.value, {
              toValue: target,
              duration,
              easing,
              useNativeDriver: false,
            }),
          );
        }
        continue;
      }
      track.value.stopAnimation();
      if (duration <= 0) {
        this.tracks.set(name, still(target));
        added = true;
        continue;
      }
      // A colour (or a length in per cent) is mixed from what is shown now to its new value.
      const from =
        track.mixed && !track.resting
          ? (track.shown as unknown as { __getValue(): unknown }).__getValue()
          : track.to;
      const value = new Animated.Value(0);
      const shown = value.interpolate({
        inputRange: [0, 1],
        outputRange: [String(from), String(target)],
      });
      const mix: Track = { value, to: target, mixed: true, shown, resting: false };
      this.tracks.set(name, mix);
      added = true;
      const run = Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver: false });
      runs.push({
        start: () =>
          run.start(({ finished }) => {
            if (!finished || this.tracks.get(name) !== mix) return;
            mix.resting = true;
            this.forceUpdate();
          }),
      });
    }
    // Properties no longer named are drawn as the style says.
    for (const [name, track] of [...this.tracks]) {
      if (!names.includes(name) || flat[name] === undefined) {
        track.value.stopAnimation();
        this.tracks.delete(name);
        added = true;
      }
    }
    for (const run of runs) run.start();
    if (added) this.forceUpdate();
  }

  override componentWillUnmount(): void {
    for (const track of this.tracks.values()) track.value.stopAnimation();
  }

  override render() {
    const { style, ...rest } = this.props as ViewProps;
    const Host = this.Host as typeof Animated.View;
    const shown: Flat = {};
    for (const [key, v] of Object.entries(flatten(style))) {
      if ((TRANSITION_KEYS as readonly string[]).includes(key)) continue;
      const track = this.tracks.get(key);
      shown[key] = track === undefined ? v : track.resting ? track.to : track.shown;
    }
    return <Host {...rest} style={shown} />;
  }
}

/** The stand-in of `TransitionText`. */
export class TransitionText extends TransitionView<TextProps> {
  protected override readonly Host = Animated.Text;
}

function still(target: unknown): Track {
  if (typeof target === 'number') {
    const value = new Animated.Value(target);
    return { value, to: target, mixed: false, shown: value, resting: false };
  }
  const value = new Animated.Value(1);
  const end = String(target);
  const shown = value.interpolate({ inputRange: [0, 1], outputRange: [end, end] });
  return { value, to: target, mixed: true, shown, resting: true };
}
