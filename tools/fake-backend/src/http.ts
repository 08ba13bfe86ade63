import type { IncomingMessage, ServerResponse } from 'node:http';

export interface ErrorBody {
  code: string;
  message: string;
  retry_after?: number;
  meta?: Record<string, unknown>;
}

/** A failure the handlers throw; the server turns it into the backend's error envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(`${status} ${body.code}`);
  }
}

export function fail(
  status: number,
  code: string,
  message: string,
  extra: Omit<ErrorBody, 'code' | 'message'> = {},
): never {
  throw new HttpError(status, { code, message, ...extra });
}

/** The backend's error envelope; absent optional keys are left out. */
export function envelope(body: ErrorBody): { error: ErrorBody } {
  return { error: body };
}

export interface ReplyInit {
  status: number;
  headers?: Record<string, string>;
  /** JSON value, or raw bytes when `raw` is set. */
  json?: unknown;
  raw?: Buffer;
}

/** An answer with its own status and headers; handlers return plain values for 200 JSON. */
export class Reply implements ReplyInit {
  readonly status: number;
  readonly headers?: Record<string, string>;
  readonly json?: unknown;
  readonly raw?: Buffer;

  constructor(init: ReplyInit) {
    this.status = init.status;
    this.headers = init.headers;
    this.json = init.json;
    this.raw = init.raw;
  }
}

export function reply(init: ReplyInit): Reply {
  return new Reply(init);
}

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Raw body bytes. */
  body: Buffer;
  /** The body read as JSON; undefined when it is empty or not JSON. */
  json: unknown;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-expose-headers': 'content-disposition, content-type',
  'access-control-max-age': '600',
};

export function send(res: ServerResponse, reply: ReplyInit): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let payload: Buffer | undefined;
  if (reply.raw) {
    payload = reply.raw;
  } else if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  if (payload) headers['content-length'] = String(payload.length);
  res.writeHead(reply.status, headers);
  res.end(payload);
}
