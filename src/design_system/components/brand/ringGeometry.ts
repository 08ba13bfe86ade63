import type { ReactNode } from 'react';

/** The props of `ProgressRing`, the same on the device and in the browser. */
export interface ProgressRingProps {
  value: number;
  children?: ReactNode;
  size?: number;
  strokeWidth?: number;
}

/** How long the ring takes to reach a new value, on its ease-out-cubic curve. */
export const RING_FILL_MS = 700;

/** The fraction a ring shows: 0..1, and nothing for a value that is no number. */
export function clampFraction(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export interface RingGeometry {
  circumference: number;
  /** The circle of both strokes, inset by half the stroke from the square's edges. */
  circle: { cx: number; cy: number; r: number; strokeWidth: number; fill: 'none' };
  /** The arc's own shape: a dash of the whole turn, from the top and clockwise, round ends. */
  arc: { strokeLinecap: 'round'; strokeDasharray: string; transform: string };
}

export function ringGeometry(size: number, strokeWidth: number): RingGeometry {
  const center = size / 2;
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return {
    circumference,
    circle: { cx: center, cy: center, r, strokeWidth, fill: 'none' },
    arc: {
      strokeLinecap: 'round',
      strokeDasharray: `${circumference} ${circumference}`,
      transform: `rotate(-90 ${center} ${center})`,
    },
  };
}

/** The dash offset that leaves `fraction` of the turn drawn. */
export function ringOffset(circumference: number, fraction: number): number {
  'worklet';
  return circumference * (1 - fraction);
}
