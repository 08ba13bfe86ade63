import { parseUri, type ParsedUri } from '@/core/utils/parseUri';

import { platformUrlLauncher, type UrlLauncher } from './urlLauncher';

/** What opening a link needs of the view that asked for it. */
export interface LinkOpenContext {
  /** Whether the view is still shown; a closed screen reports nothing. */
  isShown(): boolean;
  showError(message: string): void;
}

export const CANNOT_OPEN_LINK_MESSAGE = 'Tidak bisa membuka tautan ini.';

function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/**
 * Opens an http or https link outside the application. Any other link, or one the system does not
 * open, ends in the error toast while the view is shown. Never fails.
 */
export async function openExternalUrl(
  context: LinkOpenContext,
  link: string,
  launcher: UrlLauncher = platformUrlLauncher,
): Promise<boolean> {
  const uri = parseUri(link.trim());
  const opened =
    uri !== null && isWebScheme(uri.scheme)
      ? await launchExternalUrlPlatform(uri, launcher)
      : false;
  if (!opened && context.isShown()) context.showError(CANNOT_OPEN_LINK_MESSAGE);
  return opened;
}

/** In an external application first, then in the platform's default way; only web addresses. */
export async function launchExternalUrlPlatform(
  uri: ParsedUri,
  launcher: UrlLauncher = platformUrlLauncher,
): Promise<boolean> {
  if (!isWebScheme(uri.scheme)) return false;
  try {
    if (await launcher.launch(uri.text, 'externalApplication')) return true;
  } catch {
    // Refused by the external route; the default one may still take it.
  }
  try {
    return await launcher.launch(uri.text, 'platformDefault');
  } catch {
    return false;
  }
}
