import type { CaptureTarget, ScreenCapture } from './screenCapture';

interface Request {
  readonly target: CaptureTarget;
  resolve(uri: string | null): void;
  reject(error: Error): void;
}

/**
 * Captures that wait for the test: each request is answered by `succeed`, `fail` or `answerNull`,
 * in the order they were made, and `released` lists what was let go of.
 */
export class MemoryScreenCapture implements ScreenCapture {
  readonly requests: Request[] = [];
  readonly released: string[] = [];
  private taken = 0;

  capture(target: CaptureTarget): Promise<string | null> {
    return new Promise((resolve, reject) => this.requests.push({ target, resolve, reject }));
  }

  release(uri: string): void {
    this.released.push(uri);
  }

  /** Answers the oldest open request with a new picture; its uri. */
  succeed(): string {
    const uri = `file:///cache/shot-${++this.taken}.jpg`;
    this.next().resolve(uri);
    return uri;
  }

  fail(error = new Error('capture failed')): void {
    this.next().reject(error);
  }

  answerNull(): void {
    this.next().resolve(null);
  }

  get open(): number {
    return this.requests.length;
  }

  private next(): Request {
    const request = this.requests.shift();
    if (!request) throw new Error('no capture was asked for');
    return request;
  }
}
