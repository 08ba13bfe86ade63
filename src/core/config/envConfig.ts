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

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

export function isLoopbackBase(base: string): boolean {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]+)/i.exec(base.trim());
  return match != null && LOOPBACK_HOST.test(match[1] ?? '');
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
): BackendBaseSettings {
  const builtIn = { primary: BUILT_IN_PRIMARY, fallbackText: BUILT_IN_FALLBACKS };
  if (variant === 'release') {
    const kept = [builtIn.primary, ...splitFallbackText(builtIn.fallbackText)].filter(
      (base) => !isLoopbackBase(base),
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
