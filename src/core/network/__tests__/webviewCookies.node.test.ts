/*
 * Checks how web view cookies are obtained and split into name and value pairs.
 * `parseCookieHeader` is tested on header text alone, and `WebViewCookies.read` on a fake channel
 * that records its calls and returns a chosen answer, which read passes on as parsed cookies. One
 * test leaves the channel out to reach the platform's own, and the last group takes a cookie
 * through its JSON form and back.
 */
import {
  GET_COOKIES_METHOD,
  parseCookieHeader,
  platformWebViewCookieChannel,
  WebViewCookie,
  WebViewCookies,
  type WebViewCookieChannel,
} from '../webviewCookies';

/**
 * Pairs in a list, not an object, so that order and repeated names such as "k=1; k=2" stay
 * visible.
 */
const pairs = (cookies: WebViewCookie[]) => cookies.map((c) => [c.name, c.value]);

describe('parseCookieHeader', () => {
  // The first "=" divides a piece: "e==x" is name "e" with value "=x". An empty value is kept
  // ("b="), while a piece with an empty name ("=c") or without "=" ("d") is dropped.
  test.each<[string, string, string[][]]>([
    ['an empty header', '', []],
    [
      'the usual form',
      'MoodleSession=abc123; _ga=GA1.2',
      [
        ['MoodleSession', 'abc123'],
        ['_ga', 'GA1.2'],
      ],
    ],
    [
      'pieces without a name or "=" are skipped',
      'a=1; b=; =c; d; e==x',
      [
        ['a', '1'],
        ['b', ''],
        ['e', '=x'],
      ],
    ],
    ['a name that is blank after trimming', '  =c', []],
    [
      'spaces around are removed, inside a value kept',
      '  sid =  a b c  ;x=1',
      [
        ['sid', 'a b c'],
        ['x', '1'],
      ],
    ],
    [
      'duplicates keep their order',
      'k=1; k=2',
      [
        ['k', '1'],
        ['k', '2'],
      ],
    ],
  ])('%s', (_name, header, expected) => {
    expect(pairs(parseCookieHeader(header))).toEqual(expected);
  });
});

describe('WebViewCookies.read', () => {
  const channel = (answer: () => Promise<unknown>) => {
    const calls: [string, Readonly<Record<string, unknown>>][] = [];
    const fake: WebViewCookieChannel = {
      invokeMethod: (method, args) => {
        // Recorded before the answer is made, so a call that then fails is still listed.
        calls.push([method, args]);
        return answer();
      },
    };
    return { fake, calls };
  };

  test('asks the channel for the address and splits its header', async () => {
    const { fake, calls } = channel(async () => 'MoodleSession=s1; MOODLEID1_=x');
    const cookies = await WebViewCookies.read('https://elearning.kampus.ac.id/', fake);
    // Comparing the whole list also proves that the channel was asked exactly once.
    expect(calls).toEqual([[GET_COOKIES_METHOD, { url: 'https://elearning.kampus.ac.id/' }]]);
    expect(pairs(cookies)).toEqual([
      ['MoodleSession', 's1'],
      ['MOODLEID1_', 'x'],
    ]);
  });

  // An answer that is not text counts as no cookies, not as a failure.
  test.each([null, undefined, 42])('an answer of %p gives no cookies', async (answer) => {
    await expect(
      WebViewCookies.read('https://x.id', channel(async () => answer).fake),
    ).resolves.toEqual([]);
  });

  test('a failure of the platform side reaches the caller', async () => {
    // A rejection must not turn into an empty list, or the caller could not tell a failed read
    // from an empty jar.
    const failing = channel(async () => Promise.reject(new Error('MissingPluginException'))).fake;
    await expect(WebViewCookies.read('https://x.id', failing)).rejects.toThrow(
      'MissingPluginException',
    );
  });

  test('without a web view (Node) the platform channel holds none, and knows only getCookies', async () => {
    await expect(WebViewCookies.read('https://x.id')).resolves.toEqual([]);
    await expect(platformWebViewCookieChannel.invokeMethod('clear', {})).rejects.toThrow();
  });
});

describe('WebViewCookie JSON', () => {
  test('is written as {"name", "value"} and read back', () => {
    const cookie = new WebViewCookie('sid', 'a=b');
    expect(cookie.toJson()).toEqual({ name: 'sid', value: 'a=b' });
    // The trip through JSON text shows that name and value survive storage as plain JSON, with the
    // "=" in the value intact.
    expect(WebViewCookie.fromJson(JSON.parse(JSON.stringify(cookie.toJson())))).toEqual(cookie);
  });

  // A missing value, a name that is a number, null and bare text each throw, so no half-filled
  // cookie is built.
  test.each([{ name: 'sid' }, { name: 1, value: 'x' }, null, 'sid=x'])('%p is refused', (json) => {
    expect(() => WebViewCookie.fromJson(json)).toThrow();
  });
});
