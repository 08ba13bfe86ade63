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
  /** The goal as text ("ratio <= 1.8", "value <= 2000000"), when the case has one. */
  goal?: string;
  withinGoal?: boolean;
}

/** The bound a case's figure must keep: its value or its ratio to the baseline. */
export interface BenchGoal {
  of: 'value' | 'ratio';
  atMost?: number;
  atLeast?: number;
}

export interface BenchCase {
  name: string;
  unit?: string;
  goal?: BenchGoal;
  /** Part of the quick form (`npm run bench -- --quick`) that CI runs: sizes and ratios only. */
  quick?: boolean;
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

function describeGoal(goal: BenchGoal): string {
  const bounds = [
    goal.atLeast === undefined ? null : `>= ${goal.atLeast}`,
    goal.atMost === undefined ? null : `<= ${goal.atMost}`,
  ].filter(Boolean);
  return `${goal.of} ${bounds.join(' and ')}`;
}

export function toResult(
  name: string,
  unit: string,
  value: number,
  baseline: number | undefined,
  goal?: BenchGoal,
): BenchResult {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  const result: BenchResult = {
    name,
    value: round(value),
    unit,
    baseline: baseline === undefined ? null : round(baseline),
    ratio: baseline === undefined || baseline === 0 ? null : round(value / baseline),
  };
  if (!goal) return result;
  const figure = goal.of === 'value' ? result.value : result.ratio;
  return {
    ...result,
    goal: describeGoal(goal),
    withinGoal:
      figure !== null &&
      (goal.atMost === undefined || figure <= goal.atMost) &&
      (goal.atLeast === undefined || figure >= goal.atLeast),
  };
}
