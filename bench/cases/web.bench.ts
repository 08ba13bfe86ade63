/**
 * Size of the exported web build's JavaScript. The chunks that index.html loads at every start
 * (the entry) must stay within 2.0 MB raw and 500 KB gzip; screens a student reaches later, and
 * the development pages, load on demand and are measured apart.
 */
import { gzipSync } from 'node:zlib';

import type { BenchCase } from '../harness';
import { webBuild, type JsFile } from '../webBuild';

const ENTRY_RAW_GOAL = 2_000_000;
const ENTRY_GZIP_GOAL = 500_000;
/** The older bound on the whole app's JavaScript, kept as the baseline of its case. */
const ALL_RAW_BASELINE = 2_000_000;

const total = (files: JsFile[]) => files.reduce((sum, f) => sum + f.bytes.length, 0);
const totalGzip = (files: JsFile[]) =>
  files.reduce((sum, f) => sum + gzipSync(f.bytes, { level: 9 }).length, 0);

export const cases: BenchCase[] = [
  {
    name: 'web.js.entry.raw',
    unit: 'bytes',
    quick: true,
    goal: { of: 'value', atMost: ENTRY_RAW_GOAL },
    run: () => ({ value: total(webBuild().entry) }),
  },
  {
    name: 'web.js.entry.gzip',
    unit: 'bytes',
    quick: true,
    goal: { of: 'value', atMost: ENTRY_GZIP_GOAL },
    run: () => ({ value: totalGzip(webBuild().entry) }),
  },
  {
    name: 'web.js.onDemand.raw',
    unit: 'bytes',
    quick: true,
    run: () => ({ value: total(webBuild().js) - total(webBuild().entry) }),
  },
  {
    name: 'web.js.all.raw',
    unit: 'bytes',
    quick: true,
    run: () => ({ value: total(webBuild().js), baseline: ALL_RAW_BASELINE }),
  },
  { name: 'web.js.all.gzip', unit: 'bytes', run: () => ({ value: totalGzip(webBuild().js) }) },
];
