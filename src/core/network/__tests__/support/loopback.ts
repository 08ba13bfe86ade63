/** Small servers on 127.0.0.1 for the client's tests. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';

export interface Loopback {
  /**
   * Has no trailing "/", so a path that begins with one can be appended directly.
   */
  url: string;
  close(): Promise<void>;
}

export interface SeenRequest {
  method: string;
  /**
   * The raw request target with its query string; a handler that matches exact paths has to cut
   * the query off first.
   */
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: Buffer;
}

/**
 * The handler must end the response itself. If its promise rejects, the connection is destroyed,
 * so the client meets a broken connection and not an error status.
 */
export type LoopbackHandler = (
  request: SeenRequest,
  res: ServerResponse,
  req: IncomingMessage,
) => void | Promise<void>;

export interface HttpLoopback extends Loopback {
  /**
   * In the order in which the request bodies were complete; preflight requests are not among them.
   */
  seen: SeenRequest[];
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
  'access-control-allow-headers': 'authorization, content-type',
};

/** An HTTP server whose requests are recorded before `handler` answers them. */
export async function startHttp(handler: LoopbackHandler): Promise<HttpLoopback> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    // Browser-side tests (XHR) call from another origin, as the web build does.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    // Answered before anything is recorded, so a browser's preflight neither reaches the handler
    // nor changes the counts a test takes from `seen`.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        authorization: req.headers.authorization ?? null,
        contentType: req.headers['content-type'] ?? null,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a test can already see a request whose answer is
      // still held back.
      seen.push(request);
      Promise.resolve(handler(request, res, req)).catch(() => res.destroy());
    });
  });
  const url = await listen(server);
  return {
    url,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so a kept-alive or unanswered one would hold up the
        // end of the test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Accepts connections and never answers: every request on it runs into the time limit. */
export async function startSilent(): Promise<Loopback & { connections: () => number }> {
  const sockets = new Set<Socket>();
  // Grows with each accepted connection and does not fall when one closes, unlike the set above.
  let count = 0;
  const server = createTcpServer((socket) => {
    count += 1;
    sockets.add(socket);
    // Reading and dropping the data keeps the socket flowing; unread data would keep the other
    // side's end from being noticed.
    socket.on('data', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  const url = await listen(server);
  return {
    url,
    connections: () => count,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The address of a port that nothing listens on: connecting is refused. */
export async function closedPortUrl(): Promise<string> {
  const server = createTcpServer();
  const url = await listen(server);
  // The port was free and is released again here; returning before the close finishes could still
  // let a connection in.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The length is counted in bytes: "é" is one character but two bytes, and a length taken from
  // the string would cut the body short.
  const payload = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(payload.length),
  });
  res.end(payload);
}

function listen(server: Server | ReturnType<typeof createTcpServer>): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free one, which is known once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(`http://127.0.0.1:${port}`);
    });
  });
}
