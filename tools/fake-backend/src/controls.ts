/**
 * Test controls of one fake backend instance: injected failures, delays, maintenance, refused
 * connections and revoked sessions. Reachable in-process and over "/__control/*" from loopback.
 */
export interface FailRule {
  remaining: number;
  status: number;
  /** When set, the answer is the error envelope with this code. */
  code?: string;
  message?: string;
  retryAfter?: number;
  meta?: Record<string, unknown>;
  /** A raw body instead of the envelope (an HTML error page, say). */
  body?: string;
  contentType?: string;
  /** Only requests whose path begins with this text are affected. */
  path?: string;
}

export interface DelayRule {
  remaining: number;
  ms: number;
  path?: string;
  /**
   * Hold the finished answer instead of the request: the backend answers at once, as it was
   * then, and the reply reaches the app `ms` later (a slow network on the way back).
   */
  holdAnswer?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  at: number;
}

export class Controls {
  failRules: FailRule[] = [];
  delayRules: DelayRule[] = [];
  log: LoggedRequest[] = [];

  reset(): void {
    this.failRules = [];
    this.delayRules = [];
    this.log = [];
  }

  failNext(rule: Omit<FailRule, 'remaining'> & { count?: number }): void {
    const { count = 1, ...rest } = rule;
    this.failRules.push({ remaining: count, ...rest });
  }

  delayNext(rule: Omit<DelayRule, 'remaining'> & { count?: number }): void {
    const { count = 1, ...rest } = rule;
    this.delayRules.push({ remaining: count, ...rest });
  }

  /** Takes one use of the first fail rule that matches the path. */
  takeFailure(path: string): FailRule | undefined {
    return take(this.failRules, path);
  }

  takeDelay(path: string): DelayRule | undefined {
    return take(this.delayRules, path);
  }

  countRequests(method: string, path: string): number {
    return this.log.filter((r) => r.method === method && r.path === path).length;
  }
}

function take<T extends { remaining: number; path?: string }>(
  rules: T[],
  path: string,
): T | undefined {
  const index = rules.findIndex((r) => r.path === undefined || path.startsWith(r.path));
  if (index < 0) return undefined;
  const rule = rules[index]!;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}
