/**
 * Serves the exported web build with single-page fallback: a path without a file answers with
 * index.html, so that deep locations load the app.
 *
 * Text files (and the uncompressed fonts) go out brotli- or gzip-compressed when the browser says
 * it takes them; each compressed form is made once per file and kept. Files whose names carry the
 * export's content hash never change under that name and may be kept for a year; index.html names
 * the current ones, so the browser asks again for it every time.
 *
 * It can also pass the campus's own web pages through to the fake backend, so that they load on
 * the app's origin: the browser build's stand-in for the device's web view can read only pages of
 * its own origin, and so finishes a campus sign-in only there.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.txt']);

/** "name.<32 hex>.png", "name.<32 hex>@2x.png", "entry-<32 hex>.js": the export's hashed names. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with: brotli before gzip, either only when the request takes it. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const taken = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    taken.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => taken.get(name) ?? taken.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

interface Encoded {
  key: string;
  bytes: Buffer;
}

const encodedCache = new Map<string, Encoded>();

function encodedBody(file: string, encoding: Encoding): Buffer {
  const stat = statSync(file);
  const key = `${stat.mtimeMs}:${stat.size}`;
  const slot = `${encoding}:${file}`;
  const kept = encodedCache.get(slot);
  if (kept?.key === key) return kept.bytes;
  const raw = readFileSync(file);
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : encoding === 'gzip'
        ? gzipSync(raw, { level: 9 })
        : raw;
  if (encoding !== 'identity') encodedCache.set(slot, { key, bytes });
  return bytes;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface PassThrough {
  /** Path prefixes that go to the target, e.g. "/login/". */
  prefixes: readonly string[];
  /** "http://127.0.0.1:port" of the server that answers them. */
  target: string;
}

function passThrough(req: IncomingMessage, res: ServerResponse, target: string): void {
  const upstream = request(
    `${target}${req.url ?? '/'}`,
    { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

export async function startStaticServer(
  root: string,
  port = 0,
  pass?: PassThrough,
): Promise<StaticServer> {
  const base = resolve(root);
  const index = join(base, 'index.html');
  if (!existsSync(index)) throw new Error(`no web build at ${base}: run the export first`);

  const server: Server = createServer((req, res) => {
    const raw = req.url ?? '/';
    if (pass && pass.prefixes.some((prefix) => raw.startsWith(prefix))) {
      passThrough(req, res, pass.target);
      return;
    }
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
    const compressible = COMPRESSIBLE.has(extname(file));
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const body = encodedBody(file, encoding);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': file !== index && HASHED_NAME.test(basename(file)) ? LONG_CACHE : NO_CACHE,
      ...(compressible ? { vary: 'Accept-Encoding' } : {}),
      ...(encoding !== 'identity' ? { 'content-encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
