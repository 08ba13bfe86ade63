/**
 * Size of the exported web build's JavaScript. The goal is at most 2 MB raw for the whole app; the
 * development pages (the gallery, the previews) load on demand apart from the chunks every start
 * loads, so those are measured alone too.
 * The baseline of each case is its goal, so a ratio above 1 misses it.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../../scripts/exportWeb';
import type { BenchCase } from '../harness';

const GOAL_BYTES = 2_000_000;
const OUT_DIR = 'dist-bench-web';

interface JsFile {
  name: string;
  bytes: Buffer;
}

let built: JsFile[] | null = null;
/** The scripts the exported index.html loads at every start, by file name. */
let startScripts: Set<string> = new Set();

function jsFiles(dir: string): JsFile[] {
  const found: JsFile[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(path));
    else if (entry.name.endsWith('.js')) found.push({ name: path, bytes: readFileSync(path) });
  }
  return found;
}

function build(): JsFile[] {
  if (!built) {
    rmSync(OUT_DIR, { recursive: true, force: true });
    exportWeb(OUT_DIR, 'https://api.example.invalid');
    built = jsFiles(join(OUT_DIR, '_expo'));
    const index = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
    startScripts = new Set(
      [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => basename(m[1]!)),
    );
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
  return built;
}

/** The chunks the exported index.html loads at every start; the others load on demand. */
function entry(files: JsFile[]): JsFile[] {
  return files.filter((f) => startScripts.has(basename(f.name)));
}

const total = (files: JsFile[]) => files.reduce((sum, f) => sum + f.bytes.length, 0);
const totalGzip = (files: JsFile[]) =>
  files.reduce((sum, f) => sum + gzipSync(f.bytes, { level: 9 }).length, 0);

export const cases: BenchCase[] = [
  {
    name: 'web.js.all.raw',
    unit: 'bytes',
    run: () => ({ value: total(build()), baseline: GOAL_BYTES }),
  },
  { name: 'web.js.all.gzip', unit: 'bytes', run: () => ({ value: totalGzip(build()) }) },
  {
    name: 'web.js.entry.raw',
    unit: 'bytes',
    run: () => ({ value: total(entry(build())), baseline: GOAL_BYTES }),
  },
  { name: 'web.js.entry.gzip', unit: 'bytes', run: () => ({ value: totalGzip(entry(build())) }) },
  {
    name: 'web.js.onDemand.raw',
    unit: 'bytes',
    run: () => ({ value: total(build()) - total(entry(build())) }),
  },
];
