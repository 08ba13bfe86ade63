/**
 * The locations the router knows, as plain data with a matcher, so that code outside the router
 * (deep links, their tests) can check a location without building the router.
 *
 * Order matters: the first pattern that matches wins, so "/chat/kontak" stands before "/chat/:id".
 */

export interface RoutePath {
  /** Segments starting with ":" are parameters; each matches one non-empty segment. */
  readonly pattern: string;
  /** The tab of the shell that shows this location; absent for routes above the shell. */
  readonly shellBranch?: number;
}

export const ROUTE_PATHS: readonly RoutePath[] = [
  { pattern: '/splash' },
  { pattern: '/privasi' },
  { pattern: '/login' },
  { pattern: '/beranda', shellBranch: 0 },
  { pattern: '/jadwal', shellBranch: 1 },
  { pattern: '/tugas', shellBranch: 2 },
  { pattern: '/nilai', shellBranch: 3 },
  { pattern: '/todo', shellBranch: 4 },
  { pattern: '/profil', shellBranch: 5 },
  { pattern: '/pengaturan' },
  { pattern: '/kelas/:id' },
  { pattern: '/kelas/:id/pertemuan/:ke' },
  { pattern: '/aktivitas/:aid' },
  { pattern: '/notifikasi' },
  { pattern: '/kehadiran' },
  { pattern: '/pemberitahuan' },
  { pattern: '/chat/kontak' },
  { pattern: '/chat/:id' },
  { pattern: '/gallery' },
];

export interface RouteMatch {
  readonly route: RoutePath;
  /** Parameter values exactly as they stand in the location (not decoded). */
  readonly params: Readonly<Record<string, string>>;
}

const patternSegments = new Map(ROUTE_PATHS.map((r) => [r, r.pattern.slice(1).split('/')]));

/** The path of a location: everything before its query or fragment. */
export function locationPath(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/**
 * The route that shows `location` (a path, optionally with a query and fragment), or null. A
 * path must start with "/" and hold no empty segment, so "/todo/" and "//todo" match nothing.
 */
export function matchRoutePath(location: string): RouteMatch | null {
  const path = locationPath(location);
  if (!path.startsWith('/')) return null;
  const segments = path.slice(1).split('/');
  if (segments.some((s) => s === '')) return null;
  for (const route of ROUTE_PATHS) {
    const wanted = patternSegments.get(route)!;
    if (wanted.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = wanted.every((w, i) => {
      const actual = segments[i]!;
      if (!w.startsWith(':')) return w === actual;
      params[w.slice(1)] = actual;
      return true;
    });
    if (matches) return { route, params };
  }
  return null;
}
