/**
 * Running a script in the embedded web view and getting its value back. The device's web view can
 * only inject a script; the value comes back as a message the page posts. Each run carries its own
 * request id, so that answers to overlapping runs never mix, and a time limit, so that a page that
 * never answers (navigated away, script blocked) cannot hold the caller forever.
 *
 * The value arrives as the embedded web view reports it: true and false as truth values, numbers
 * as numbers, strings with their JSON quotes, anything else as its text.
 */

/** How the page reaches the app: the device's web view injects `window.ReactNativeWebView`. */
export const NATIVE_POST_FUNCTION = 'window.ReactNativeWebView.postMessage';

export const SCRIPT_TIME_LIMIT_MS = 5_000;

const MESSAGE_TAG = 'kelvar_script_result';

export class ScriptTimeout extends Error {
  constructor(readonly requestId: string) {
    super(`script ${requestId} gave no answer in time`);
    this.name = 'ScriptTimeout';
  }
}

export class ScriptFailed extends Error {
  constructor(
    readonly requestId: string,
    detail: string,
  ) {
    super(`script ${requestId} failed: ${detail}`);
    this.name = 'ScriptFailed';
  }
}

export interface BridgeTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: BridgeTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The page side of a run: `body` is the body of a function whose return value is the answer. The
 * request id goes in as a JSON literal; `body` is the app's own script, never outside text.
 */
export function bridgeScript(requestId: string, body: string, post = NATIVE_POST_FUNCTION): string {
  const tag = JSON.stringify(MESSAGE_TAG);
  const id = JSON.stringify(requestId);
  return `(function(){
var send=function(m){m[${tag}]=${id};${post}(JSON.stringify(m));};
try{
var v=(function(){${body}\n})();
var t=typeof v;
send({ok:true,value:(t==='boolean'||t==='number')?v:(t==='string'?JSON.stringify(v):String(v))});
}catch(e){send({ok:false,error:String(e)});}
})();
true;`;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: unknown;
}

export class ScriptBridge {
  private readonly _pending = new Map<string, Pending>();
  private _next = 0;
  // Distinguishes this bridge's ids from those of an earlier bridge on the same page.
  private readonly _prefix = Math.random().toString(36).slice(2, 8);

  constructor(
    private readonly _inject: (script: string) => void,
    private readonly _options: {
      timeLimitMs?: number;
      timers?: BridgeTimers;
      post?: string;
    } = {},
  ) {}

  /** The script's value; fails on a failure in the page, a lost page or the time limit. */
  run(body: string): Promise<unknown> {
    const requestId = `${this._prefix}-${++this._next}`;
    const timers = this._options.timers ?? realTimers;
    return new Promise<unknown>((resolve, reject) => {
      const timer = timers.setTimeout(
        () => this._settle(requestId, (p) => p.reject(new ScriptTimeout(requestId))),
        this._options.timeLimitMs ?? SCRIPT_TIME_LIMIT_MS,
      );
      this._pending.set(requestId, { resolve, reject, timer });
      try {
        this._inject(bridgeScript(requestId, body, this._options.post));
      } catch (error) {
        this._settle(requestId, (p) =>
          p.reject(error instanceof Error ? error : new Error(String(error))),
        );
      }
    });
  }

  /**
   * Takes a message the page posted. Gives whether it answered a run of this bridge; other
   * messages (the campus page's own, answers after the time limit) are left to the caller.
   */
  handleMessage(data: string): boolean {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
    if (typeof message !== 'object' || message === null) return false;
    const record = message as Record<string, unknown>;
    const requestId = record[MESSAGE_TAG];
    if (typeof requestId !== 'string' || !this._pending.has(requestId)) return false;
    this._settle(requestId, (p) => {
      if (record.ok === true) p.resolve(record.value);
      else p.reject(new ScriptFailed(requestId, String(record.error ?? 'unknown')));
    });
    return true;
  }

  /** Fails every run still waiting: the page is gone. */
  dispose(): void {
    for (const requestId of [...this._pending.keys()]) {
      this._settle(requestId, (p) => p.reject(new ScriptFailed(requestId, 'web view closed')));
    }
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  private _settle(requestId: string, finish: (pending: Pending) => void): void {
    const pending = this._pending.get(requestId);
    if (!pending) return;
    this._pending.delete(requestId);
    (this._options.timers ?? realTimers).clearTimeout(pending.timer);
    finish(pending);
  }
}
