/**
 * What the backend client and the health check share below the interceptors: the time limits and
 * the decoding of answer bodies.
 */
import {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Overrides the client's receive limit for one operation (long downloads, the AI planner). */
    receiveTimeout?: number;
  }
}

export interface TimeLimits {
  /** Milliseconds allowed for opening the connection. */
  connectMs: number;
  /** Milliseconds allowed for the answer once the request is out. */
  receiveMs: number;
}

/** The error code of a request cut by our own time limit. It never fails over. */
export const TIME_LIMIT_CODE = AxiosError.ETIMEDOUT;

/**
 * Applies the time limits with a timer of our own, around whatever transport axios picks (XHR on
 * the device and in the browser, Node's http in tests).
 *
 * Why not the transport's own time limit: XHR offers one limit for the whole exchange and cannot
 * say whether the connection was ever opened, and on Android React Native hands that limit to
 * OkHttp as a call time-out whose expiry reaches JavaScript as a plain "Network Error", the very
 * shape of a refused connection. Failing over on it could apply a write twice. So the transport
 * gets no limit, and this timer is the only one:
 * - until the first byte moves in either direction, the request may take the connection limit
 *   plus the receive limit (the longest a client that can tell the two phases apart would wait);
 * - every upload or download progress event shows the exchange under way and restarts the clock
 *   with the receive limit, so a long upload or download is cut only when it stalls;
 * - its expiry aborts the exchange and fails with `TIME_LIMIT_CODE`, which counts as a receive
 *   time-out and never fails over: the platform cannot tell us whether the server already got
 *   the request. A host that swallows connection attempts therefore costs the full wait and an
 *   error instead of a move to the next base; refused connections, unknown hosts and rejected
 *   certificates still fail over at once.
 */
export function createTimeLimitedAdapter(limits: TimeLimits): AxiosAdapter {
  return (config) => {
    const transport = getAdapter(['xhr', 'http', 'fetch'], config);
    const receiveMs = config.receiveTimeout ?? limits.receiveMs;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };

    const callerSignal = config.signal;
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', onCallerAbort);

    const onProgress =
      (forward: ((event: AxiosProgressEvent) => void) | undefined) =>
      (event: AxiosProgressEvent) => {
        if (!timedOut) arm(receiveMs);
        forward?.(event);
      };

    arm(limits.connectMs + receiveMs);
    const sent: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onDownloadProgress: onProgress(config.onDownloadProgress),
      // An upload listener makes browsers preflight the request, so only bodies get one.
      onUploadProgress:
        config.data == null ? config.onUploadProgress : onProgress(config.onUploadProgress),
    };
    const done = () => {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', onCallerAbort);
    };

    return transport(sent).then(
      (response) => {
        done();
        // Retries resend the request from its config: keep our signal and timer out of it.
        response.config = config;
        return response;
      },
      (error: unknown) => {
        done();
        if (timedOut) {
          throw new AxiosError(
            'Server tidak menjawab dalam batas waktu.',
            TIME_LIMIT_CODE,
            config,
            error instanceof AxiosError ? error.request : undefined,
          );
        }
        if (error instanceof AxiosError) error.config = config;
        throw error;
      },
    );
  };
}

/**
 * Answers with a JSON content type become JSON values (an empty one becomes null, one that does
 * not parse stays text), other answers stay text, and answers asked for as bytes stay bytes.
 */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  const asked = this?.responseType;
  if (asked !== undefined && asked !== 'json') return data;
  if (typeof data !== 'string' || !hasJsonContentType(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function hasJsonContentType(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): boolean {
  if (!headers) return false;
  const raw =
    typeof (headers as AxiosResponseHeaders).get === 'function'
      ? (headers as AxiosResponseHeaders).get('content-type')
      : (headers as RawAxiosResponseHeaders)['content-type'];
  const type = String(raw ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  return type === 'application/json' || /^application\/[^\s/]+\+json$/.test(type);
}

export function isPlainJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isBytes(value);
}

export function isBytes(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

export function stripTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end -= 1;
  return text.slice(0, end);
}
