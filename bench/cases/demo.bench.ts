/**
 * How the demo's static server serves the web build. What a start downloads (index.html and its
 * scripts), asked for as a browser asks, against the same files raw: at most 0.35 of them on the
 * wire. And every file of the build with the cache header its name calls for (a year for
 * content-hashed names, "no-cache" for the rest): the share served so must be 1.
 */
import { readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative } from 'node:path';

import { LONG_CACHE, NO_CACHE, startStaticServer } from '../../scripts/staticServer';
import type { BenchCase } from '../harness';
import { webBuild } from '../webBuild';

const WIRE_RATIO_GOAL = 0.35;
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

interface Served {
  wire: number;
  headers: Record<string, string | string[] | undefined>;
}

function get(url: string): Promise<Served> {
  return new Promise((ok, fail) => {
    request(url, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (res) => {
      let wire = 0;
      res.on('data', (chunk: Buffer) => (wire += chunk.length));
      res.on('end', () => ok({ wire, headers: res.headers }));
    })
      .on('error', fail)
      .end();
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) =>
    item.isDirectory() ? filesUnder(join(dir, item.name)) : [join(dir, item.name)],
  );
}

async function withServer<T>(measure: (url: string) => Promise<T>): Promise<T> {
  const server = await startStaticServer(webBuild().dir);
  try {
    return await measure(server.url);
  } finally {
    await server.close();
  }
}

export const cases: BenchCase[] = [
  {
    name: 'demo.start.wireBytes',
    unit: 'bytes',
    quick: true,
    goal: { of: 'ratio', atMost: WIRE_RATIO_GOAL },
    run: () =>
      withServer(async (url) => {
        const build = webBuild();
        const index = await get(`${url}/`);
        let wire = index.wire;
        for (const script of build.entry) wire += (await get(`${url}/${script.path}`)).wire;
        const raw =
          statSync(join(build.dir, 'index.html')).size +
          build.entry.reduce((sum, f) => sum + f.bytes.length, 0);
        return { value: wire, baseline: raw };
      }),
  },
  {
    name: 'demo.files.cacheHeaders',
    unit: 'files',
    quick: true,
    goal: { of: 'ratio', atLeast: 1 },
    run: () =>
      withServer(async (url) => {
        const dir = webBuild().dir;
        const files = filesUnder(dir).map((f) => relative(dir, f).split('\\').join('/'));
        let right = 0;
        for (const path of files) {
          const { headers } = await get(`${url}/${path}`);
          const wanted = HASHED.test(path) && path !== 'index.html' ? LONG_CACHE : NO_CACHE;
          if (headers['cache-control'] === wanted) right++;
        }
        return { value: right, baseline: files.length };
      }),
  },
];
