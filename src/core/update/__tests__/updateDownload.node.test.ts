/**
 * The updater's limits against a real server on loopback: a download that stops sending and one
 * that never ends are cut off, the connection is dropped and the partial file removed. The test
 * platform downloads over Node's HTTP, with the release host resolved to the loopback server.
 */
import { request, type IncomingMessage, type ServerResponse } from 'node:http';

import { MemoryUrlLauncher } from '@/core/files/memoryUrlLauncher';

import { startHttp, type HttpLoopback } from '../../network/__tests__/support/loopback';
import { performAppUpdateImpl, UpdateDownloadError, type UpdateLimits } from '../appUpdater';
import { MemoryUpdatePlatform } from '../memoryUpdatePlatform';

/**
 * The updater checks this address before downloading, so it must be https on an accepted host. The
 * plain-HTTP loopback address is swapped in later, inside the platform's download.
 */
const RELEASE_ORIGIN = 'https://unduh.kampus.example';
const PACKAGE = `${RELEASE_ORIGIN}/kelvar/kelvar-66.apk`;
/**
 * Small enough to be passed quickly: 65,536 bytes, and 300 ms without data.
 */
const LIMITS: UpdateLimits = { maxBytes: 64 * 1024, stallMs: 300 };

/** Downloads over HTTP to memory, the release host standing for the loopback server. */
class LoopbackDownloadPlatform extends MemoryUpdatePlatform {
  received = 0;
  constructor(private readonly _origin: string) {
    super();
  }
  /**
   * Replaces the scripted download altogether, so the parent's `progress`, `hangs` and
   * `downloadFailure` have no effect here. The promise settles once: the first of the response's
   * end, its error or the request's error decides.
   */
  override async download(
    url: string,
    target: string,
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<void> {
    this.log.push(`download ${url} -> ${target}`);
    this.files.set(target, 'file');
    await new Promise<void>((resolve, reject) => {
      // The signal ties the request to the updater's cut-off: aborting it destroys the connection.
      const req = request(url.replace(RELEASE_ORIGIN, this._origin), { signal }, (res) => {
        // Without the header the total is -1, which never passes the cap, so the received count
        // alone decides.
        const total = Number(res.headers['content-length'] ?? -1);
        res.on('data', (chunk: Buffer) => {
          this.received += chunk.length;
          // The updater expects the running total, not the size of the chunk.
          onProgress(this.received, total);
        });
        res.on('end', resolve);
        res.on('error', reject);
      });
      req.on('error', (error) => {
        if (signal.aborted) this.log.push('cancelled');
        reject(error);
      });
      req.end();
    });
  }
}

let server: HttpLoopback;
/**
 * Read when a request arrives, so a test must assign it before it starts the update.
 */
let answer: (res: ServerResponse, req: IncomingMessage) => void;
let closedByClient: Promise<void>;
beforeEach(async () => {
  // The promise's executor runs at once and puts the real resolver here before the server can take
  // a request.
  let closed: () => void = () => undefined;
  closedByClient = new Promise((resolve) => (closed = resolve));
  server = await startHttp((_seen, res, req) => {
    // Close also follows a completed answer. It proves a dropped connection only in the tests
    // whose answer never ends.
    res.on('close', () => closed());
    answer(res, req);
  });
});
afterEach(() => server.close());

/**
 * The address stays unmoved, and the release host and small limits replace the app's defaults.
 */
function update(platform: MemoryUpdatePlatform, launcher: MemoryUrlLauncher) {
  const bytes: number[] = [];
  const done = performAppUpdateImpl(
    { apkUrl: PACKAGE },
    () => undefined,
    (r) => bytes.push(r),
    {
      platform,
      launcher,
      rebase: (url) => url,
      trustedHosts: ['unduh.kampus.example'],
      limits: LIMITS,
    },
  );
  return { done, bytes };
}

test('a package within the limits is handed to the installer', async () => {
  answer = (res) => {
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
    res.end(Buffer.alloc(32 * 1024, 1));
  };
  const platform = new LoopbackDownloadPlatform(server.url);
  await update(platform, new MemoryUrlLauncher()).done;
  expect(platform.received).toBe(32 * 1024);
  expect(platform.log.at(-1)).toBe(
    'open /cache/kelvar-update.apk application/vnd.android.package-archive',
  );
});

test('a download that stops sending is cut off and ends in the browser', async () => {
  answer = (res) => {
    // Announces 40 KiB, which is under the cap, sends 1 KiB and never ends, so only the stall
    // timer can stop it.
    res.writeHead(200, { 'content-length': String(40 * 1024) });
    res.write(Buffer.alloc(1024, 1));
  };
  const platform = new LoopbackDownloadPlatform(server.url);
  const launcher = new MemoryUrlLauncher();
  const { done, bytes } = update(platform, launcher);
  await expect(done).resolves.toBeUndefined();
  // Waits for the server's side to close; a connection left open would make the test time out.
  await closedByClient;
  expect(bytes).toEqual([1024]);
  expect(platform.log).toContain('delete /cache/kelvar-update.apk');
  expect(launcher.launched).toEqual([{ url: PACKAGE, mode: 'externalApplication' }]);
});

// The announced 10 MiB is over the cap at the first report. Without a length the count must pass
// it: eight chunks of 8 KiB make exactly 65,536, which is still allowed, and the next byte is not.
test.each([
  ['announced', { 'content-length': String(10 * 1024 * 1024) }],
  ['not announced', {}],
])('an answer over the cap (%s) is cut off', async (_name, headers) => {
  answer = (res) => {
    res.writeHead(200, headers);
    const chunk = Buffer.alloc(8 * 1024, 2);
    const pump = () => {
      // Writes until the buffer is full, then waits for drain, which gives the client in this same
      // process its turn to read. The pump ends only when the connection is destroyed.
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', pump);
    };
    pump();
  };
  const platform = new LoopbackDownloadPlatform(server.url);
  const launcher = new MemoryUrlLauncher({ externalApplication: false, platformDefault: false });
  // Turns the rejection into a value so its reason can be read; an update that succeeded would
  // give undefined and fail the next check.
  const failure = await update(platform, launcher).done.catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(UpdateDownloadError);
  expect((failure as UpdateDownloadError).reason).toBe('tooLarge');
  await closedByClient;
  // Allows 1 MiB for data already under way when the cut-off happens.
  expect(platform.received).toBeLessThan(LIMITS.maxBytes + 1024 * 1024);
  expect(platform.log).toContain('delete /cache/kelvar-update.apk');
  expect(platform.log.some((line) => line.startsWith('open '))).toBe(false);
});
