/**
 * Runs every benchmark case under bench/cases (or those whose name contains the first argument)
 * and prints one JSON line per case: {"name", "value", "unit", "baseline", "ratio"}.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { toResult, type BenchCase } from './harness';

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const dir = join(__dirname, 'cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let ran = 0;
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { cases?: BenchCase[] };
    for (const benchCase of mod.cases ?? []) {
      if (!benchCase.name.includes(filter)) continue;
      const { value, baseline } = await benchCase.run();
      console.log(
        JSON.stringify(toResult(benchCase.name, benchCase.unit ?? 'ms', value, baseline)),
      );
      ran++;
    }
  }
  if (ran === 0) console.error(`no benchmark case matches "${filter}"`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
