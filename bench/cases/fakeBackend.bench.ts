/*
 * Times status requests to the fake backend and to a bare HTTP server, which serves as the
 * baseline. Both servers start inside the run and close in its finally block, after a warm-up and
 * a timed round against each.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startFakeBackend } from '../../tools/fake-backend/src/server';
import type { BenchCase } from '../harness';

function get(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      // The body must be drained: an unread response never emits 'end', and the promise would stay
      // pending.
      res.resume();
      res.on('end', resolve);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Requests go one after another, so the mean is per request: 300,000,000 ns over 300 requests
 * gives 1 ms.
 */
async function timeRequests(url: string, count: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) await get(url);
  return Number(process.hrtime.bigint() - start) / 1e6 / count;
}

/** Per-request cost of the fake backend against a bare Node server answering the same JSON. */
export const cases: BenchCase[] = [
  {
    name: 'fake-backend.app-status.request',
    async run() {
      const backend = await startFakeBackend();
      const bare = createServer((_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.end('{"maintenance":false}');
      });
      // Port 0 lets the system pick a free port, so the address can be read only once listening
      // has begun.
      await new Promise<void>((ok) => bare.listen(0, '127.0.0.1', ok));
      const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
      try {
        // These 50 requests to each server are thrown away, which keeps first-call costs out of
        // the timed 300.
        await timeRequests(`${backend.url}/v1/app/status`, 50);
        await timeRequests(bareUrl, 50);
        return {
          value: await timeRequests(`${backend.url}/v1/app/status`, 300),
          baseline: await timeRequests(bareUrl, 300),
        };
      } finally {
        await backend.close();
        await new Promise<void>((ok) => bare.close(() => ok()));
      }
    },
  },
];
