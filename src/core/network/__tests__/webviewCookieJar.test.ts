// The device's cookie jar, over the jest stand-in of the cookie library.
import CookieManager from '@react-native-cookies/cookies';

import { WebViewCookies } from '../webviewCookies';

/**
 * `path` and `domain` fill out the library's cookie shape; the expected results hold name and
 * value alone.
 */
const cookie = (name: string, value: string) => ({
  name,
  value,
  path: '/',
  domain: 'kampus.ac.id',
});

test('the web view cookies of an address become its header, read back in order', async () => {
  // Holds for a single call. The value "a=b" contains the separator itself and must come back
  // whole.
  jest.mocked(CookieManager.get).mockResolvedValueOnce({
    MoodleSession: cookie('MoodleSession', 's1'),
    MOODLEID1_: cookie('MOODLEID1_', 'a=b'),
  });
  const cookies = await WebViewCookies.read('https://elearning.kampus.ac.id/my/');
  expect(jest.mocked(CookieManager.get)).toHaveBeenCalledWith('https://elearning.kampus.ac.id/my/');
  expect(cookies.map((c) => c.toJson())).toEqual([
    { name: 'MoodleSession', value: 's1' },
    { name: 'MOODLEID1_', value: 'a=b' },
  ]);
});

test('an empty jar gives no cookies', async () => {
  // An empty jar is a normal answer: it resolves to an empty list and does not reject.
  jest.mocked(CookieManager.get).mockResolvedValueOnce({});
  await expect(WebViewCookies.read('https://x.id')).resolves.toEqual([]);
});
