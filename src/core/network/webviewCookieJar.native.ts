// The cookie library's module throws when it is loaded off the device: import it only here.
import CookieManager from '@react-native-cookies/cookies';

/**
 * Android's CookieManager, which the embedded web view writes its cookies to. The library gives
 * them as a map by name; they are joined back into the header text the jar would send.
 */
export async function readWebViewCookieHeader(url: string): Promise<string | null> {
  const cookies = await CookieManager.get(url);
  const pairs = Object.values(cookies ?? {}).map((cookie) => `${cookie.name}=${cookie.value}`);
  return pairs.length === 0 ? null : pairs.join('; ');
}

/** Removes every cookie of every site from the jar the web view shares, on disk too. */
export async function clearWebViewCookies(): Promise<void> {
  await CookieManager.clearAll(true);
  await CookieManager.flush();
}
