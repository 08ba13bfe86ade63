/**
 * The browser build has no embedded web view whose cookies the app could read (the campus page's
 * cookies belong to another site), so the jar is always empty here.
 */
export async function readWebViewCookieHeader(_url: string): Promise<string | null> {
  return null;
}
