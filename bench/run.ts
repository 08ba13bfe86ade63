/**
 * Runs every benchmark case under bench/cases (or those whose name contains the filter) and
 * prints one JSON line per case: {"name", "value", "unit", "baseline", "ratio"}, and for a case
 * with a goal also "goal" and "withinGoal". A summary of the goals follows on stderr.
 *
 *   npm run bench [-- filter]           every case
 *   npm run bench -- --quick [filter]   the quick form CI runs: the size and ratio cases only
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { toResult, type BenchCase, type BenchResult } from './harness';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const filter = args.find((a) => !a.startsWith('--')) ?? '';
  const dir = join(__dirname, 'cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const all: BenchCase[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { cases?: BenchCase[] };
    all.push(...(mod.cases ?? []));
  }
  // The timed cases run first: the size cases build the Android packages and the web entry, and
  // a browser session right after those builds ran its reloads markedly slower than one before.
  const timedFirst = [...all.filter((c) => !c.quick), ...all.filter((c) => c.quick)];
  const results: BenchResult[] = [];
  for (const benchCase of timedFirst) {
    if (!benchCase.name.includes(filter)) continue;
    if (quick && !benchCase.quick) continue;
    const { value, baseline } = await benchCase.run();
    const result = toResult(
      benchCase.name,
      benchCase.unit ?? 'ms',
      value,
      baseline,
      benchCase.goal,
    );
    console.log(JSON.stringify(result));
    results.push(result);
  }
  if (results.length === 0) {
    console.error(`no benchmark case matches "${filter}"${quick ? ' in the quick form' : ''}`);
    return;
  }
  const goals = results.filter((r) => r.goal);
  if (goals.length > 0) {
    console.error('\ngoals:');
    for (const r of goals) {
      const figure = r.goal!.startsWith('ratio') ? `ratio ${r.ratio}` : `${r.value} ${r.unit}`;
      console.error(`  ${r.withinGoal ? 'within' : 'MISSED'}  ${r.name}: ${figure} (${r.goal})`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
