/**
 * The browser build has no embedded web view whose cookies the app could read (the campus page's
 * cookies belong to another site), so the jar is always empty here. The stand-in of the web view
 * shows the campus pages on the app's own origin; what they set there that a page script can see
 * is removed with the jar.
 */
import { parseCookieHeader } from './webviewCookies';

export async function readWebViewCookieHeader(_url: string): Promise<string | null> {
  return null;
}

export async function clearWebViewCookies(): Promise<void> {
  if (typeof document === 'undefined') return;
  for (const cookie of parseCookieHeader(document.cookie)) {
    document.cookie = `${cookie.name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}
