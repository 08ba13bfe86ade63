/**
 * The points of 0..1 at which a curve that Animated or a worklet cannot express directly is
 * sampled into an interpolation: `steps` even steps, and the points in `bends` where it has a
 * corner, so that a line drawn between corners is drawn exactly.
 */
export function samplePoints(steps: number, bends: readonly number[] = []): number[] {
  const points = new Set<number>(bends.filter((v) => v > 0 && v < 1));
  for (let i = 0; i <= steps; i++) points.add(i / steps);
  return [...points].sort((a, b) => a - b);
}
