/**
 * The embedded web view's cookie jar, read on the platform side.
 *
 * Callers import this path; the bundler picks `webviewCookieJar.native.ts` on the device and
 * `webviewCookieJar.web.ts` in the browser. Node (tests, tools) has no web view: this plain file
 * holds no cookies.
 */

/** The cookie header text the jar holds for `url` (name=value; name=value), or null. */
export async function readWebViewCookieHeader(_url: string): Promise<string | null> {
  return null;
}

/** Removes every cookie of the embedded web view, of every site. */
export async function clearWebViewCookies(): Promise<void> {}
