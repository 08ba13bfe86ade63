/**
 * The session cookies that the campus page set in the embedded web view, read so that they can be
 * handed to the backend.
 */
import { z } from 'zod';

import { clearWebViewCookies, readWebViewCookieHeader } from './webviewCookieJar';

export const WEBVIEW_COOKIES_CHANNEL = 'kelvar_app/webview_cookies';
export const GET_COOKIES_METHOD = 'getCookies';

const webViewCookieSchema = z.object({ name: z.string(), value: z.string() });

export type WebViewCookieJson = z.infer<typeof webViewCookieSchema>;

/** One cookie of the web view, sent to the backend as {"name", "value"}. */
export class WebViewCookie {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): WebViewCookie {
    const { name, value } = webViewCookieSchema.parse(json);
    return new WebViewCookie(name, value);
  }

  toJson(): WebViewCookieJson {
    return { name: this.name, value: this.value };
  }
}

/**
 * The platform channel "kelvar_app/webview_cookies": "getCookies" with {"url"} answers the cookie
 * header text for that address, or nothing.
 */
export interface WebViewCookieChannel {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The channel answered by this platform's cookie jar. */
export const platformWebViewCookieChannel: WebViewCookieChannel = {
  async invokeMethod(method, args) {
    if (method !== GET_COOKIES_METHOD || typeof args.url !== 'string') {
      throw new Error(`No handler for ${method} on ${WEBVIEW_COOKIES_CHANNEL}`);
    }
    return readWebViewCookieHeader(args.url);
  },
};

export const WebViewCookies = {
  /**
   * The web view's cookies for `url`, in the header's order. A failure of the platform side
   * reaches the caller.
   */
  async read(
    url: string,
    channel: WebViewCookieChannel = platformWebViewCookieChannel,
  ): Promise<WebViewCookie[]> {
    const answer = await channel.invokeMethod(GET_COOKIES_METHOD, { url });
    return parseCookieHeader(typeof answer === 'string' ? answer : '');
  },

  /**
   * Empties the web view's jar, every site's cookies, whether or not a web view is shown: a
   * campus session handed to the backend is not left behind on the phone.
   */
  clearAll(): Promise<void> {
    return clearWebViewCookies();
  },
};

/** "a=1; b=2" as cookies, in order, duplicates kept; pieces without a name or "=" are skipped. */
export function parseCookieHeader(header: string): WebViewCookie[] {
  const cookies: WebViewCookie[] = [];
  for (const piece of header.split(';')) {
    const equals = piece.indexOf('=');
    if (equals <= 0) continue;
    const name = piece.slice(0, equals).trim();
    if (name === '') continue;
    cookies.push(new WebViewCookie(name, piece.slice(equals + 1).trim()));
  }
  return cookies;
}
