/*
 * Stands in for the device during an update, with public fields that a test sets beforehand and a
 * log it reads afterwards. The download marks its target as a file, plays the reports, then waits,
 * fails or finishes as told. Cancellation comes through the caller's signal and wins over a
 * scripted failure.
 */
import type { DirectoryEntry, UpdatePlatform } from './updatePlatform';

/** An update platform for tests: a directory in a map, a scripted download and installer. */
export class MemoryUpdatePlatform implements UpdatePlatform {
  readonly dir = '/cache';
  readonly files = new Map<string, 'file' | 'dir'>();
  readonly log: string[] = [];
  /** Progress reports of the download, then its outcome. */
  progress: [number, number][] = [[10, 10]];
  downloadFailure: Error | null = null;
  /** After its progress the download waits, until it is cancelled. */
  hangs = false;
  opens = true;
  abi: string | null = null;
  failListing = false;

  async temporaryDirectory(): Promise<string> {
    return this.dir;
  }
  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    if (this.failListing) throw new Error('listing refused');
    // The slash keeps out siblings such as `/cache2`; entries come in insertion order.
    return [...this.files.entries()]
      .filter(([p]) => p.startsWith(`${path}/`))
      .map(([p, kind]) => ({ path: p, isFile: kind === 'file' }));
  }
  async deleteFile(path: string): Promise<void> {
    this.log.push(`delete ${path}`);
    this.files.delete(path);
  }
  async download(
    url: string,
    target: string,
    onProgress: (r: number, t: number) => void,
    signal: AbortSignal,
  ) {
    this.log.push(`download ${url} -> ${target}`);
    this.files.set(target, 'file');
    for (const [received, total] of this.progress) {
      // A report may itself cause the abort, so the signal is read again before each one.
      if (signal.aborted) break;
      onProgress(received, total);
    }
    // An abort that has already happened fires no further event, so waiting for it would never
    // end.
    if (this.hangs && !signal.aborted) {
      await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve()));
    }
    if (signal.aborted) {
      this.log.push('cancelled');
      throw new Error('cancelled');
    }
    if (this.downloadFailure) throw this.downloadFailure;
  }
  async openFile(path: string, mimeType: string): Promise<boolean> {
    this.log.push(`open ${path} ${mimeType}`);
    return this.opens;
  }
  primaryAbi(): string | null {
    return this.abi;
  }
}
