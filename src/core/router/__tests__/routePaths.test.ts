/*
 * Checks which pattern matchRoutePath picks for a location and which raw parameter values it
 * returns, refusals included.
 */
import { matchRoutePath } from '../routePaths';

describe('matchRoutePath', () => {
  test.each<[string, string | null, Record<string, string> | null]>([
    ['/beranda', '/beranda', {}],
    ['/chat/kontak', '/chat/kontak', {}],
    ['/chat/9?nama=Bu%20Ani', '/chat/:id', { id: '9' }],
    ['/kelas/7', '/kelas/:id', { id: '7' }],
    ['/kelas/7/pertemuan/abc', '/kelas/:id/pertemuan/:ke', { id: '7', ke: 'abc' }],
    ['/aktivitas/a1?mulai=1', '/aktivitas/:aid', { aid: 'a1' }],
    ['/privasi?readonly=1#x', '/privasi', {}],
    ['/masuk-ulang', null, null],
    ['/todo/', null, null],
    ['//todo', null, null],
    ['todo', null, null],
    ['/kelas', null, null],
    ['/kelas/7/pertemuan', null, null],
    ['', null, null],
  ])('%s matches %s', (location, pattern, params) => {
    const match = matchRoutePath(location);
    // A refused location leaves undefined here, turned into null to suit toBe.
    expect(match?.route.pattern ?? null).toBe(pattern);
    // Values are not validated: "abc" fills ":ke" although a deep link would refuse it.
    if (params !== null) expect(match?.params).toEqual(params);
  });
});
