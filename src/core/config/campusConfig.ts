/**
 * The campus hosts whose files the backend fetches for the student, the online viewer of office
 * documents, the campus hosts whose sign-in pages the embedded web view shows, and the host that
 * publishes the app's installation packages. They belong to the deployment, so a development or
 * test build may name other hosts through `EXPO_PUBLIC_KELVAR_CAMPUS_HOSTS` (comma-separated),
 * `EXPO_PUBLIC_OFFICE_VIEWER_ORIGIN`, `EXPO_PUBLIC_KELVAR_SIGNIN_HOSTS` and
 * `EXPO_PUBLIC_KELVAR_RELEASE_HOSTS` (comma-separated); a release build keeps the built-in ones.
 */
import { resolveBuildVariant, splitFallbackText, type BuildVariant } from './envConfig';

const BUILT_IN_CAMPUS_HOSTS = ['kelvar.kampus.example', 'files.kelvar.kampus.example'];
/** The learning system's and the campus portal's own sign-in pages live here. */
const BUILT_IN_SIGN_IN_HOSTS: readonly string[] = ['kelvar.kampus.example', 'delmo.zenu.ac.id'];
const BUILT_IN_OFFICE_VIEWER_ORIGIN = 'https://view.officeapps.live.com';
const BUILT_IN_RELEASE_HOSTS = ['unduh.kampus.example'];

export interface CampusSettings {
  /** Lower case, without scheme or port. */
  readonly proxiedHosts: readonly string[];
  /** Scheme and host of the office viewer, without a trailing "/". */
  readonly officeViewerOrigin: string;
  /** Hosts besides the backend's from which the updater takes a package; lower case. */
  readonly releaseHosts: readonly string[];
}

export function resolveCampusSettings(
  variant: BuildVariant,
  hostsOverride: string | undefined,
  viewerOverride: string | undefined,
  releaseHostsOverride?: string,
): CampusSettings {
  const builtIn = {
    proxiedHosts: BUILT_IN_CAMPUS_HOSTS,
    officeViewerOrigin: BUILT_IN_OFFICE_VIEWER_ORIGIN,
    releaseHosts: BUILT_IN_RELEASE_HOSTS,
  };
  if (variant === 'release') return builtIn;
  const hosts = splitFallbackText(hostsOverride ?? '').map((h) => h.toLowerCase());
  const viewer = (viewerOverride ?? '').trim().replace(/\/+$/, '');
  const releaseHosts = splitFallbackText(releaseHostsOverride ?? '').map((h) => h.toLowerCase());
  return {
    proxiedHosts: hosts.length > 0 ? hosts : builtIn.proxiedHosts,
    officeViewerOrigin: /^https?:\/\/[^/?#]+$/i.test(viewer) ? viewer : builtIn.officeViewerOrigin,
    releaseHosts: releaseHosts.length > 0 ? releaseHosts : builtIn.releaseHosts,
  };
}

// Metro inlines EXPO_PUBLIC_* only when they are read as literal member accesses.
export const CampusConfig: CampusSettings = resolveCampusSettings(
  resolveBuildVariant(process.env.EXPO_PUBLIC_APP_VARIANT, process.env.NODE_ENV),
  process.env.EXPO_PUBLIC_KELVAR_CAMPUS_HOSTS,
  process.env.EXPO_PUBLIC_OFFICE_VIEWER_ORIGIN,
  process.env.EXPO_PUBLIC_KELVAR_RELEASE_HOSTS,
);

/**
 * The hosts (lower case, without scheme or port) whose pages the campus sign-in's web view may
 * show, over https only; it opens everything else in the system browser or not at all.
 */
export function resolveSignInHosts(
  variant: BuildVariant,
  hostsOverride: string | undefined,
): readonly string[] {
  if (variant === 'release') return BUILT_IN_SIGN_IN_HOSTS;
  const hosts = splitFallbackText(hostsOverride ?? '').map((h) => h.toLowerCase());
  return hosts.length > 0 ? hosts : BUILT_IN_SIGN_IN_HOSTS;
}

export const CampusSignInHosts: readonly string[] = resolveSignInHosts(
  resolveBuildVariant(process.env.EXPO_PUBLIC_APP_VARIANT, process.env.NODE_ENV),
  process.env.EXPO_PUBLIC_KELVAR_SIGNIN_HOSTS,
);
