/**
 * Built-in configuration of the backend bases.
 *
 * A development or test build may point the app at other bases (for instance the local fake
 * backend) through `EXPO_PUBLIC_KELVAR_API_BASES`, a comma-separated list whose first entry is the
 * primary. A release build ignores that setting and never carries a loopback base.
 */

export type BuildVariant = 'release' | 'development' | 'test';

const BUILT_IN_PRIMARY = 'https://api.kelvar-app.id';
const BUILT_IN_FALLBACKS = 'https://api-2.kelvar-app.id,https://kelvar-backend.id';

export interface BackendBaseSettings {
  primary: string;
  /** The fallback bases as one text, separated by ",". */
  fallbackText: string;
}

export function splitFallbackText(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

/**
 * The host of an address as a URL parser sees it: without user and port, percent-decoded,
 * lower-cased and without trailing dots; null when there is none. By hand, like the bases
 * themselves: the platform's URL class differs between engines.
 */
function hostOf(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const authority = match[1]!.slice(match[1]!.lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0]!;
  try {
    return decodeURIComponent(host).toLowerCase().replace(/\.+$/, '') || null;
  } catch {
    return null;
  }
}

/** One part of an IPv4 address in any spelling a URL parser accepts: decimal, 0x hex, 0 octal. */
function ipv4Part(part: string): number | null {
  if (/^0x[0-9a-f]*$/.test(part)) return part.length === 2 ? 0 : parseInt(part.slice(2), 16);
  if (/^0[0-7]+$/.test(part)) return parseInt(part, 8);
  if (/^(0|[1-9]\d*)$/.test(part)) return Number(part);
  return null;
}

/** The 32-bit value of an IPv4 host ("127.1", "2130706433", "0x7f.1"), or null for a name. */
function ipv4Value(host: string): number | null {
  const parts = host.split('.');
  if (parts.length > 4) return null;
  const numbers = parts.map(ipv4Part);
  if (numbers.some((n) => n === null)) return null;
  const values = numbers as number[];
  const last = values.pop()!;
  if (values.some((n) => n > 255) || last >= 256 ** (4 - values.length)) return null;
  return values.reduce((sum, n, index) => sum + n * 256 ** (3 - index), 0) + last;
}

/** The eight 16-bit groups of a bracketed IPv6 host (a dotted IPv4 tail included), or null. */
function ipv6Groups(host: string): number[] | null {
  const inner = /^\[([0-9a-f:.]+)(?:%.*)?\]$/.exec(host)?.[1];
  if (inner === undefined) return null;
  const halves = inner.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (text: string): number[] | null => {
    if (text === '') return [];
    const groups: number[] = [];
    const pieces = text.split(':');
    for (const [index, piece] of pieces.entries()) {
      if (index === pieces.length - 1 && piece.includes('.')) {
        const v4 = /^\d{1,3}(\.\d{1,3}){3}$/.test(piece) ? ipv4Value(piece) : null;
        if (v4 === null) return null;
        groups.push(Math.floor(v4 / 65536), v4 % 65536);
      } else if (/^[0-9a-f]{1,4}$/.test(piece)) groups.push(parseInt(piece, 16));
      else return null;
    }
    return groups;
  };
  const head = groupsOf(halves[0]!);
  const tail = halves.length === 2 ? groupsOf(halves[1]!) : [];
  if (head === null || tail === null) return null;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  return [...head, ...Array<number>(missing).fill(0), ...tail];
}

const isLoopbackV4 = (value: number): boolean => value === 0 || Math.floor(value / 2 ** 24) === 127;

/**
 * Whether a base leads to this device, in any spelling: "localhost" and its subdomains (with or
 * without the closing dot), 127.0.0.0/8 and 0.0.0.0 in every IPv4 notation, and ::1, :: and the
 * IPv4-mapped and -compatible forms of those.
 */
export function isLoopbackBase(base: string): boolean {
  const host = hostOf(base);
  if (host === null) return false;
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = ipv4Value(host);
  if (v4 !== null) return isLoopbackV4(v4);
  const groups = ipv6Groups(host);
  if (groups === null) return false;
  if (groups.slice(0, 5).some((g) => g !== 0)) return false;
  const [marker, high, low] = groups.slice(5) as [number, number, number];
  if (marker === 0 && high === 0) return low <= 1;
  return (marker === 0 || marker === 0xffff) && isLoopbackV4(high * 65536 + low);
}

/** A base a release build may use: HTTPS, with a host, not on this device. */
export function isReleaseBase(base: string): boolean {
  return /^https:\/\//i.test(base.trim()) && hostOf(base) !== null && !isLoopbackBase(base);
}

export function resolveBuildVariant(
  explicit: string | undefined,
  nodeEnv: string | undefined,
): BuildVariant {
  if (explicit === 'release' || explicit === 'development' || explicit === 'test') return explicit;
  if (nodeEnv === 'test') return 'test';
  return nodeEnv === 'production' ? 'release' : 'development';
}

export function resolveBackendBases(
  variant: BuildVariant,
  override: string | undefined,
  builtIn: BackendBaseSettings = { primary: BUILT_IN_PRIMARY, fallbackText: BUILT_IN_FALLBACKS },
): BackendBaseSettings {
  if (variant === 'release') {
    const kept = [builtIn.primary, ...splitFallbackText(builtIn.fallbackText)].filter(
      isReleaseBase,
    );
    return { primary: kept[0] ?? BUILT_IN_PRIMARY, fallbackText: kept.slice(1).join(',') };
  }
  const pieces = splitFallbackText(override ?? '');
  if (pieces.length === 0) return builtIn;
  return { primary: pieces[0]!, fallbackText: pieces.slice(1).join(',') };
}

// Metro inlines EXPO_PUBLIC_* only when they are read as literal member accesses.
const variant = resolveBuildVariant(process.env.EXPO_PUBLIC_APP_VARIANT, process.env.NODE_ENV);
const bases = resolveBackendBases(variant, process.env.EXPO_PUBLIC_KELVAR_API_BASES);

export const EnvConfig = {
  variant,
  apiPrimaryUrl: bases.primary,
  apiFallbackUrls: splitFallbackText(bases.fallbackText),
} as const;

/**
 * Whether this bundle is a development build: the previews of the developers exist only there.
 * Decided when the bundle is built, like the variant itself.
 */
export const DEVELOPMENT_BUILD = EnvConfig.variant !== 'release';
