/*
 * Maps a method and a path to a handler. Registration splits each pattern into segments and
 * appends the route to one list; `match` splits the request path the same way and walks that list
 * in order. The first route that fits both path and method wins, so a fixed path must be
 * registered before a parameter pattern that would also fit it.
 */
import type { RequestContext } from './http';

export type Handler = (ctx: RequestContext) => unknown;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/**
 * A small path router: patterns like "/v1/kelas/:id/pertemuan/:ke". A handler returns (or resolves
 * to) a `Reply`, or any other value, which is served as JSON with status 200.
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    // The method is upper-cased here, while `match` compares it as given, so callers of `match`
    // pass it in upper case.
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.on('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** Finds the handler for a request; `pathKnown` tells a wrong method from an unknown path. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { handler: null; pathKnown: boolean } {
    const segments = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    return { handler: null, pathKnown };
  }
}

function split(path: string): string[] {
  // Empty segments are dropped, so "/v1/me/" and "/v1//me" both match "/v1/me".
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const a = actual[i]!;
    if (p.startsWith(':')) {
      try {
        // Decoding comes after splitting, so "a%2Fb" stays one parameter, "a/b". A malformed
        // escape such as "%zz" throws, and the route then counts as not matching.
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        return null;
      }
    } else if (p !== a) {
      return null;
    }
  }
  return params;
}
