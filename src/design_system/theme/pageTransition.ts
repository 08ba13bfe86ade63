import { AppCurves } from '../tokens/appMotion';

export const PAGE_TRANSITION_MS = 260;

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** One frame of the fade-through of a page. */
export interface FadeThroughFrame {
  visible: boolean;
  /** Shift to the right as a fraction of the page's own width. */
  shiftFraction: number;
  scale: number;
  /** Opacity of the background-coloured layer in front of the page; 0 means none is drawn. */
  scrimOpacity: number;
}

/**
 * The page at route progress `v` (0 to 1 while it enters) and cover progress `w` (0 to 1 while a
 * page is pushed above it). The entrance waits until the page above has covered the old one.
 */
export function fadeThroughFrame(v: number, w: number): FadeThroughFrame {
  const t = AppCurves.standard(clamp01((v - 0.35) / 0.65));
  const s = AppCurves.easeInOutCubic(clamp01(w / 0.35));
  return {
    visible: v > 0.35,
    shiftFraction: (1 - t) * 0.03,
    scale: (0.96 + 0.04 * t) * (1 - 0.025 * s),
    scrimOpacity: Math.max(1 - t, s),
  };
}

/**
 * Options for the stack navigator. The native stack draws its own transitions, so it gets the
 * closest stock one at the same duration; with reduced motion pages appear at once.
 */
export function pageTransitionOptions(reduced: boolean) {
  return reduced
    ? ({ animation: 'none' } as const)
    : ({ animation: 'fade', animationDuration: PAGE_TRANSITION_MS } as const);
}

export const SmoothPageTransitionsBuilder = {
  durationMs: PAGE_TRANSITION_MS,
  frame: fadeThroughFrame,
  screenOptions: pageTransitionOptions,
} as const;
