import { parseUri } from '@/core/utils/parseUri';

const SHOWN_MAX = 52;
const CUT_AT = SHOWN_MAX - 3;
const LEADING_WEB_SCHEME_RE = /^https?:\/\//i;

/**
 * The short form of a web address shown for a bare link: without its scheme, and when still longer
 * than 52 characters as host and path (a query marked by "..."), or cut to 49 characters and "...".
 */
export function formatDisplayUrl(address: string): string {
  let shown = address.replace(LEADING_WEB_SCHEME_RE, '');
  if (shown.length <= SHOWN_MAX) return shown;
  const uri = parseUri(address);
  if (uri && uri.host.length > 0) {
    shown = uri.host + (uri.path === '/' ? '' : uri.path);
    if (shown.length <= SHOWN_MAX) return uri.query ? `${shown}...` : shown;
  }
  return `${cutWhole(shown, CUT_AT)}...`;
}

/** The first `length` code units, one fewer when the cut would split a surrogate pair. */
function cutWhole(text: string, length: number): string {
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}
