/**
 * The exported web build that the size and serving cases share: exported once per run (its
 * backend bases are a placeholder; no request is made), removed when the run ends.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';

import { exportWeb } from '../scripts/exportWeb';

export const WEB_BENCH_DIR = 'dist-bench-web';

export interface JsFile {
  /** Path under the build's folder, with "/" between the parts. */
  path: string;
  bytes: Buffer;
}

export interface WebBuild {
  dir: string;
  js: JsFile[];
  /** The scripts the exported index.html loads at every start; the others load on demand. */
  entry: JsFile[];
}

let built: WebBuild | null = null;

function jsFiles(root: string, dir: string): JsFile[] {
  const found: JsFile[] = [];
  for (const item of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = dir ? `${dir}/${item.name}` : item.name;
    if (item.isDirectory()) found.push(...jsFiles(root, path));
    else if (item.name.endsWith('.js')) found.push({ path, bytes: readFileSync(join(root, path)) });
  }
  return found;
}

export function webBuild(): WebBuild {
  if (built) return built;
  rmSync(WEB_BENCH_DIR, { recursive: true, force: true });
  exportWeb(WEB_BENCH_DIR, 'https://api.example.invalid');
  process.on('exit', () => rmSync(WEB_BENCH_DIR, { recursive: true, force: true }));
  const js = jsFiles(WEB_BENCH_DIR, '_expo');
  const index = readFileSync(join(WEB_BENCH_DIR, 'index.html'), 'utf8');
  const started = new Set(
    [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => basename(m[1]!)),
  );
  built = {
    dir: WEB_BENCH_DIR,
    js,
    entry: js.filter((f) => started.has(basename(f.path))),
  };
  return built;
}
