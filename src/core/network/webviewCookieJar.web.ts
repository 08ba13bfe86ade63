/**
 * The browser build has no embedded web view whose cookies the app could read (the campus page's
 * cookies belong to another site), so the jar is always empty here.
 */
export async function readWebViewCookieHeader(_url: string): Promise<string | null> {
  return null;
}

/**
 * The browser stand-in of the campus page runs on the app's own origin, so its cookies are the
 * ones this document sees; each is expired.
 */
export async function clearWebViewCookies(): Promise<void> {
  if (typeof document === 'undefined') return;
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0]!.trim();
    if (name !== '') document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}
