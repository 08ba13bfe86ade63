/**
 * A URI split into its parts (RFC 3986), by hand: the platform's `URL` class resolves dot segments
 * and treats custom schemes loosely, and React Native's is incomplete. Nothing is decoded; the
 * host is in lower case.
 */
export interface ParsedUri {
  /** The text that was read. */
  readonly text: string;
  /** Lower case; empty when the text has no scheme. */
  readonly scheme: string;
  /** Lower case; empty when there is no authority or it names no host. */
  readonly host: string;
  /** Digits, or empty. */
  readonly port: string;
  readonly path: string;
  /** Without the "?"; null when there is no query at all. */
  readonly query: string | null;
  /** Without the "#"; null when there is no fragment at all. */
  readonly fragment: string | null;
}

// Every part is a run of characters its successor cannot start with, so this never backtracks far.
const URI_RE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME_RE = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT_RE = /^[0-9]*$/;
// Blanks and controls end any reading as one address; other stray characters are left to the
// receiving application, as browsers do.
const FORBIDDEN_RE = /[\s\u0000-\u001f\u007f]/;
const REG_NAME_RE = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=\u0080-\uffff]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL_RE = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;

/** The parts of `text`, or null when it is no valid URI reference. */
export function parseUri(text: string): ParsedUri | null {
  if (FORBIDDEN_RE.test(text)) return null;
  const m = URI_RE.exec(text);
  if (!m) return null;
  const [, scheme = '', authority, path = '', query, fragment] = m;
  if (scheme && !SCHEME_RE.test(scheme)) return null;
  let host = '';
  let port = '';
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0) return null;
      host = hostPort.slice(0, close + 1);
      const rest = hostPort.slice(close + 1);
      if (rest && !rest.startsWith(':')) return null;
      port = rest.slice(1);
      if (!IP_LITERAL_RE.test(host)) return null;
    } else {
      const colon = hostPort.lastIndexOf(':');
      host = colon < 0 ? hostPort : hostPort.slice(0, colon);
      port = colon < 0 ? '' : hostPort.slice(colon + 1);
      if (!REG_NAME_RE.test(host)) return null;
    }
    if (!PORT_RE.test(port)) return null;
  }
  return {
    text,
    scheme: scheme.toLowerCase(),
    host: host.replace(/[A-Z]+/g, (upper) => upper.toLowerCase()),
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}
