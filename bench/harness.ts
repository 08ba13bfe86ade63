/**
 * Benchmark cases and their measurement. A case measures its subject and a baseline on the same
 * input; the runner prints one JSON line per case so that runs can be compared.
 */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  baseline: number | null;
  ratio: number | null;
}

export interface BenchCase {
  name: string;
  unit?: string;
  /** Returns the measured value, and the baseline's when the case has one. */
  run(): Promise<{ value: number; baseline?: number }> | { value: number; baseline?: number };
}

/** Median wall time of `fn` in milliseconds, after warm-up runs. */
export function medianMs(
  fn: () => unknown,
  { warmup = 3, runs = 15 }: { warmup?: number; runs?: number } = {},
): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function toResult(
  name: string,
  unit: string,
  value: number,
  baseline: number | undefined,
): BenchResult {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return {
    name,
    value: round(value),
    unit,
    baseline: baseline === undefined ? null : round(baseline),
    ratio: baseline === undefined || baseline === 0 ? null : round(value / baseline),
  };
}
