/**
 * A change of theme on the device (the student picks dark in the settings, or the system switches
 * while the mode follows it) cross-fades the whole app over 280 ms instead of jumping, without
 * drawing the app once per frame: a picture of the app as it is now is laid over it, the new
 * theme is handed out in one render under the picture, and the picture fades out on the native
 * driver. A fade of one picture over another mixes every pixel linearly, as a mix of the colours
 * role by role would. The system bars' icons turn at the half.
 *
 * Where no picture comes in time (the capture fails or is slow, the image does not load), each
 * frame hands out a theme built from the palettes mixed role by role instead, from the colours on
 * screen. With reduced motion the new theme applies at once. (The browser hands out the new theme
 * at once and fades the colours itself: themeTransition.web.ts.)
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../components/useTween';
import { AppMotion } from '../tokens/appMotion';
import type { AppThemeData } from './appTheme';
import {
  platformScreenCapture,
  type CaptureTarget,
  type ScreenCapture,
} from './screenCapture/screenCapture';
import { SystemBarsThemeContext } from './systemBarsTheme';
import { lerpTheme, sameLook, THEME_CHANGE_MS } from './themeChange';

export { lerpTheme, THEME_CHANGE_MS } from './themeChange';

/** Longer than this and the change would start late enough to be felt as a stall. */
export const CAPTURE_TIMEOUT_MS = 300;
/** A picture from the cache decodes in a few frames; one that takes longer is given up. */
export const SHOT_LOAD_TIMEOUT_MS = 500;
/** The picture goes after its fade even when the end of the animation is never reported. */
export const SHOT_END_GRACE_MS = 500;

/** A picture of the screen laid over the app. */
interface Shot {
  readonly id: number;
  readonly uri: string;
  readonly opacity: Animated.Value;
}

interface FadeOutput {
  draw(theme: AppThemeData): void;
  bars(theme: AppThemeData): void;
  shots(update: (shots: readonly Shot[]) => readonly Shot[]): void;
}

interface ChangeOptions {
  readonly animate: boolean;
  readonly duration: number;
  readonly capture: ScreenCapture;
  readonly target: CaptureTarget;
}

/** The picture of the newest change, while it is being taken or loaded. */
interface PendingShot {
  readonly id: number;
  readonly capture: ScreenCapture;
  shot: Shot | null;
  cancel(): void;
}

interface RunningFade {
  readonly shot: Shot;
  readonly capture: ScreenCapture;
  /** What is left of the fade, in ms, as of `startedAt`. */
  remaining: number;
  startedAt: number;
  /** Holds the picture where it is; null while it is held. */
  stop: (() => void) | null;
}

/**
 * The sequence of one or more changes: the picture, the switch under it and its fade, or the
 * mixed colours where no picture comes. Every step belongs to the change that started it; a newer
 * change makes an older step moot, and whatever is on screen, fading picture included, is where
 * the newer one starts.
 */
class CaptureFade {
  private aimed: AppThemeData;
  private drawn: AppThemeData;
  private duration = THEME_CHANGE_MS;
  private taken = 0;
  private pending: PendingShot | null = null;
  private readonly fades = new Map<number, RunningFade>();
  private stopMix: (() => void) | null = null;
  private barsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    initial: AppThemeData,
    private readonly out: FadeOutput,
  ) {
    this.aimed = initial;
    this.drawn = initial;
  }

  change(to: AppThemeData, options: ChangeOptions): void {
    if (sameLook(this.aimed, to)) return;
    this.aimed = to;
    this.duration = options.duration;
    if (!options.animate) {
      this.stop();
      return;
    }
    if (this.pending) {
      // The picture under way shows the screen as it still is; it brings the newest theme. Back
      // at the theme drawn before it went up, there is nothing left to fade.
      if (sameLook(this.drawn, to)) {
        this.dropPending();
        this.resumeFades();
      }
      return;
    }
    this.take(options.capture, options.target);
  }

  /** Ends every step at once; the theme aimed at stays drawn or is drawn now. */
  stop(): void {
    this.dropPending();
    this.stopMixing();
    for (const id of [...this.fades.keys()]) this.endFade(id);
    this.draw(this.aimed, true);
  }

  readonly loaded = (id: number): void => {
    const pending = this.pending;
    if (pending?.id !== id || !pending.shot) return;
    pending.cancel();
    // Decoded is not yet drawn: one frame more, and the picture is on screen before the switch.
    const frame = requestAnimationFrame(() => this.flip(id));
    pending.cancel = () => cancelAnimationFrame(frame);
  };

  readonly failed = (id: number): void => {
    if (this.pending?.id !== id) return;
    this.dropPending();
    this.resumeFades();
    this.mix(this.drawn, this.aimed);
  };

  private take(capture: ScreenCapture, target: CaptureTarget): void {
    const id = ++this.taken;
    // A fading picture is held where it is taken: the new picture shows it so when it goes up.
    this.pauseFades();
    const timer = setTimeout(() => this.failed(id), CAPTURE_TIMEOUT_MS);
    this.pending = { id, capture, shot: null, cancel: () => clearTimeout(timer) };
    capture.capture(target).then(
      (uri) => this.arrived(id, capture, uri),
      () => this.failed(id),
    );
  }

  private arrived(id: number, capture: ScreenCapture, uri: string | null): void {
    const pending = this.pending;
    if (pending?.id !== id) {
      if (uri) capture.release(uri);
      return;
    }
    if (!uri) {
      this.failed(id);
      return;
    }
    pending.cancel();
    const timer = setTimeout(() => this.failed(id), SHOT_LOAD_TIMEOUT_MS);
    pending.cancel = () => clearTimeout(timer);
    const shot: Shot = { id, uri, opacity: new Animated.Value(1) };
    pending.shot = shot;
    this.out.shots((shots) => [...shots, shot]);
  }

  /** The picture covers the screen: the new theme goes under it in one render, and it fades. */
  private flip(id: number): void {
    const pending = this.pending;
    if (pending?.id !== id || !pending.shot) return;
    this.pending = null;
    const { shot, capture } = pending;
    this.stopMixing();
    // Older pictures lie under this one and go unseen.
    for (const older of [...this.fades.keys()]) this.endFade(older);
    const to = this.aimed;
    this.draw(to, false);
    this.clearBarsTimer();
    this.barsTimer = setTimeout(() => {
      this.barsTimer = null;
      this.out.bars(to);
    }, this.duration / 2);
    const fade: RunningFade = { shot, capture, remaining: this.duration, startedAt: 0, stop: null };
    this.fades.set(id, fade);
    this.run(id, fade);
  }

  private run(id: number, fade: RunningFade): void {
    fade.startedAt = Date.now();
    const animation = Animated.timing(fade.shot.opacity, {
      toValue: 0,
      duration: fade.remaining,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    const guard = setTimeout(() => this.endFade(id), fade.remaining + SHOT_END_GRACE_MS);
    fade.stop = () => {
      clearTimeout(guard);
      animation.stop();
    };
    animation.start(({ finished }) => {
      if (finished) this.endFade(id);
    });
  }

  private pauseFades(): void {
    for (const fade of this.fades.values()) {
      if (!fade.stop) continue;
      fade.stop();
      fade.stop = null;
      fade.remaining = Math.max(0, fade.remaining - (Date.now() - fade.startedAt));
    }
  }

  private resumeFades(): void {
    for (const [id, fade] of this.fades) if (!fade.stop) this.run(id, fade);
  }

  private endFade(id: number): void {
    const fade = this.fades.get(id);
    if (!fade) return;
    this.fades.delete(id);
    fade.stop?.();
    this.removeShot(fade.shot, fade.capture);
  }

  private dropPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    pending.cancel();
    if (pending.shot) this.removeShot(pending.shot, pending.capture);
  }

  private removeShot(shot: Shot, capture: ScreenCapture): void {
    this.out.shots((shots) => shots.filter((s) => s !== shot));
    capture.release(shot.uri);
  }

  /** The fade without a picture: every frame draws the palettes mixed role by role. */
  private mix(from: AppThemeData, to: AppThemeData): void {
    this.stopMixing();
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) =>
      this.draw(lerpTheme(from, to, value), true),
    );
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: this.duration,
      easing: Easing.linear,
      // Colours are no native-driver property; the value is read on the JS side each frame.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) this.draw(to, true);
    });
    this.stopMix = () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }

  private stopMixing(): void {
    const stop = this.stopMix;
    this.stopMix = null;
    stop?.();
  }

  private draw(theme: AppThemeData, withBars: boolean): void {
    this.drawn = theme;
    this.out.draw(theme);
    if (!withBars) return;
    this.clearBarsTimer();
    this.out.bars(theme);
  }

  private clearBarsTimer(): void {
    if (this.barsTimer !== null) clearTimeout(this.barsTimer);
    this.barsTimer = null;
  }
}

export interface ThemeTransitionFrameProps {
  target: AppThemeData;
  duration?: number;
  /** Where the pictures come from; the device's own unless a test brings one. */
  capture?: ScreenCapture;
  /** The app for a theme; drawn again only when the theme handed out changes. */
  children: (theme: AppThemeData) => ReactNode;
}

/**
 * The app, drawn with `target` reached over `duration` ms from whatever was drawn before, inside
 * the full-size view the pictures are taken of and laid over.
 */
export function ThemeTransitionFrame({
  target,
  duration = THEME_CHANGE_MS,
  capture = platformScreenCapture,
  children,
}: ThemeTransitionFrameProps) {
  const reduced = AppMotion.useReduced();
  const [drawn, setDrawn] = useState(target);
  const [bars, setBars] = useState(target);
  const [shots, setShots] = useState<readonly Shot[]>([]);
  const view = useRef<View>(null);
  const [fade] = useState(
    () => new CaptureFade(target, { draw: setDrawn, bars: setBars, shots: setShots }),
  );

  useEffect(() => {
    fade.change(target, { animate: !reduced && duration > 0, duration, capture, target: view });
    // A new theme object with the same look is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target.brightness, target.colors, reduced, duration]);

  useEffect(() => () => fade.stop(), [fade]);

  const theme = sameLook(drawn, target) ? target : drawn;
  const content = useMemo(() => children(theme), [children, theme]);
  return (
    // Painted in the theme's background: a picture is opaque even where no page draws.
    <View
      ref={view}
      collapsable={false}
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
    >
      <SystemBarsThemeContext.Provider value={sameLook(bars, target) ? target : bars}>
        {content}
      </SystemBarsThemeContext.Provider>
      {shots.map((shot) => (
        <ShotLayer key={shot.id} shot={shot} onLoad={fade.loaded} onError={fade.failed} />
      ))}
    </View>
  );
}

/** The picture: seen only, never touched nor read out. */
function ShotLayer({
  shot,
  onLoad,
  onError,
}: {
  shot: Shot;
  onLoad: (id: number) => void;
  onError: (id: number) => void;
}) {
  return (
    <Animated.View
      testID="theme-fade-shot"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { opacity: shot.opacity }]}
    >
      <Image
        source={{ uri: shot.uri }}
        // Android fades a loaded image in by default; this one must cover the screen at once.
        fadeDuration={0}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
        onLoad={() => onLoad(shot.id)}
        onError={() => onError(shot.id)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
