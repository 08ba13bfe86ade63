/**
 * One fake campus serves every browser test at once. A test that changes it through the control
 * surface (a reset wipes every session; maintenance or an expired session reaches every page) must
 * have it to itself, while the tests that only read it may share it. This is a readers-writer lock
 * across the worker processes, kept as files in the directory the global setup names:
 *
 *   reader-<pid>-<n>  one per test running on the shared campus
 *   writer/           made (atomically) by the one test that has it to itself, or waits for it
 *
 * A waiting writer keeps new readers out, so it is not starved by a stream of short tests.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const POLL_MS = 50;
const READER_PREFIX = 'reader-';
const WRITER = 'writer';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let readerCount = 0;

function isBusy(dir: string, name: string): boolean {
  return readdirSync(dir).includes(name);
}

export class CampusLock {
  private _release: (() => void) | null = null;

  constructor(private readonly _dir: string) {}

  /** Joins the tests that share the campus. */
  async share(): Promise<void> {
    const me = join(this._dir, `${READER_PREFIX}${process.pid}-${readerCount++}`);
    for (;;) {
      while (isBusy(this._dir, WRITER)) await sleep(POLL_MS);
      writeFileSync(me, '');
      // A writer that came in between has not seen this file: leave it to the writer.
      if (!isBusy(this._dir, WRITER)) break;
      rmSync(me, { force: true });
    }
    this._release = () => rmSync(me, { force: true });
  }

  /** Leaves the shared campus, then waits until it is this test's alone. */
  async takeAlone(): Promise<void> {
    this.release();
    const writer = join(this._dir, WRITER);
    for (;;) {
      try {
        mkdirSync(writer);
        break;
      } catch {
        await sleep(POLL_MS);
      }
    }
    while (readdirSync(this._dir).some((name) => name.startsWith(READER_PREFIX))) {
      await sleep(POLL_MS);
    }
    this._release = () => rmSync(writer, { recursive: true, force: true });
  }

  release(): void {
    this._release?.();
    this._release = null;
  }
}
