/**
 * The campus hosts whose files the backend fetches for the student, and the online viewer of
 * office documents. They belong to the deployment, so a development or test build may name other
 * hosts through `EXPO_PUBLIC_KELVAR_CAMPUS_HOSTS` (comma-separated) and
 * `EXPO_PUBLIC_OFFICE_VIEWER_ORIGIN`; a release build keeps the built-in ones.
 */
import { resolveBuildVariant, splitFallbackText, type BuildVariant } from './envConfig';

const BUILT_IN_CAMPUS_HOSTS = ['kelvar.kampus.example', 'files.kelvar.kampus.example'];
const BUILT_IN_OFFICE_VIEWER_ORIGIN = 'https://view.officeapps.live.com';

export interface CampusSettings {
  /** Lower case, without scheme or port. */
  readonly proxiedHosts: readonly string[];
  /** Scheme and host of the office viewer, without a trailing "/". */
  readonly officeViewerOrigin: string;
}

export function resolveCampusSettings(
  variant: BuildVariant,
  hostsOverride: string | undefined,
  viewerOverride: string | undefined,
): CampusSettings {
  const builtIn = {
    proxiedHosts: BUILT_IN_CAMPUS_HOSTS,
    officeViewerOrigin: BUILT_IN_OFFICE_VIEWER_ORIGIN,
  };
  if (variant === 'release') return builtIn;
  const hosts = splitFallbackText(hostsOverride ?? '').map((h) => h.toLowerCase());
  const viewer = (viewerOverride ?? '').trim().replace(/\/+$/, '');
  return {
    proxiedHosts: hosts.length > 0 ? hosts : builtIn.proxiedHosts,
    officeViewerOrigin: /^https?:\/\/[^/?#]+$/i.test(viewer) ? viewer : builtIn.officeViewerOrigin,
  };
}

// Metro inlines EXPO_PUBLIC_* only when they are read as literal member accesses.
export const CampusConfig: CampusSettings = resolveCampusSettings(
  resolveBuildVariant(process.env.EXPO_PUBLIC_APP_VARIANT, process.env.NODE_ENV),
  process.env.EXPO_PUBLIC_KELVAR_CAMPUS_HOSTS,
  process.env.EXPO_PUBLIC_OFFICE_VIEWER_ORIGIN,
);
