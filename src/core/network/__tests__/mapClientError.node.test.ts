/*
 * Turns failures of many shapes into an `ApiException` through `mapClientError`, and compares the
 * hand-written UTF-8 decoder with the platform's `TextDecoder`. Nothing is sent: axios errors are
 * built in memory, with a response by `answered` or without one directly in the table, and handed
 * straight to the mapping. The presence of a response decides the path, since a response leads to
 * the envelope or the status text and its absence leads to NETWORK_ERROR. Values that are no axios
 * error have their own tests, as they are mapped by their text form.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ZodError, z } from 'zod';

import { mapClientError } from '../apiClient';
import { ApiException } from '../apiError';
import { _decodeUtf8ByHand } from '../utf8';

/**
 * The cast lets this small object stand as a full config: the mapping reads an axios error's
 * response and message, not its config.
 */
const config = { headers: new AxiosHeaders(), url: '/v1/x' } as InternalAxiosRequestConfig;

/**
 * `data` goes in exactly as given, because no response transform runs here. A row must therefore
 * supply the body in the form it has when the mapping sees it: an object for parsed JSON, text for
 * HTML, bytes for a download.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  // The code and the message are the same in kind for each status. With a response present the
  // mapping looks at neither, so neither may show up in an expected result.
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

const bytes = (text: string) => new TextEncoder().encode(text);
const envelope = (error: Record<string, unknown>) => ({ error });
/**
 * Kept as text so that the byte rows can wrap the same JSON as a Buffer, an ArrayBuffer and a
 * view.
 */
const forbidden = JSON.stringify(envelope({ code: 'FORBIDDEN', message: 'Akses ditolak.' }));

type Expected = Pick<ApiException, 'code' | 'message' | 'status' | 'retryAfter' | 'meta'>;
/**
 * The texts are written out here instead of being imported from the client, so a changed wording
 * there fails these tests.
 */
const trouble = (status: number) =>
  `Server sedang bermasalah (HTTP ${status}). Coba lagi sebentar lagi.`;
const NOT_FOUND_TEXT = 'Fitur ini belum tersedia di server. Coba lagi setelah server diperbarui.';

describe('mapClientError', () => {
  // A row names just the fields it cares about. `retry_after` 2.9 is truncated to 2, while the
  // text "5" is not converted and gives undefined. In the view row the JSON lies between two zero
  // bytes: the view's offset 1 and its length must be respected, since the zeros would make the
  // JSON unparsable and the result would fall back to the status text. The bytes ff fe 7b fail to
  // parse as well, so they end in the HTTP 500 text.
  test.each<[string, unknown, Partial<Expected>]>([
    [
      'a full envelope',
      answered(
        429,
        envelope({
          code: 'RATE_LIMITED',
          message: 'Pelan-pelan.',
          retry_after: 2.9,
          meta: { limit: 5 },
        }),
      ),
      {
        code: 'RATE_LIMITED',
        message: 'Pelan-pelan.',
        status: 429,
        retryAfter: 2,
        meta: { limit: 5 },
      },
    ],
    [
      'an envelope without "code"',
      answered(400, envelope({ message: 'Salah.' })),
      { code: 'INTERNAL', message: 'Salah.', status: 400 },
    ],
    [
      'an envelope without "message"',
      answered(400, envelope({ code: 'BAD' })),
      { code: 'BAD', message: 'Terjadi kesalahan.', status: 400 },
    ],
    [
      'an envelope with null values',
      answered(400, envelope({ code: null, message: null, retry_after: null, meta: null })),
      { code: 'INTERNAL', message: 'Terjadi kesalahan.', retryAfter: undefined, meta: undefined },
    ],
    [
      'an envelope whose "meta" is a list',
      answered(400, envelope({ code: 'BAD', message: 'x', meta: [1] })),
      { meta: undefined },
    ],
    [
      'an envelope with values of the wrong kind',
      answered(409, envelope({ code: 7, message: ['x'], retry_after: '5', meta: 'm' })),
      {
        code: 'INTERNAL',
        message: 'Terjadi kesalahan.',
        status: 409,
        retryAfter: undefined,
        meta: undefined,
      },
    ],
    [
      '404 with an envelope keeps the server words',
      answered(404, envelope({ code: 'KELAS_NOT_FOUND', message: 'Kelas tidak ada.' })),
      { code: 'KELAS_NOT_FOUND', message: 'Kelas tidak ada.', status: 404 },
    ],
    [
      '404 without an envelope',
      answered(404, ''),
      { code: 'NOT_FOUND', message: NOT_FOUND_TEXT, status: 404 },
    ],
    [
      '502 with an HTML page',
      answered(502, '<html><body>Bad Gateway</body></html>'),
      { code: 'INTERNAL', message: trouble(502), status: 502 },
    ],
    [
      '"error" that is not an object',
      answered(500, { error: 'boom' }),
      { code: 'INTERNAL', message: trouble(500), status: 500 },
    ],
    [
      'a JSON list body',
      answered(500, [envelope({ code: 'X' })]),
      { code: 'INTERNAL', message: trouble(500) },
    ],
    [
      'a byte body with an envelope (Node: Buffer)',
      answered(403, Buffer.from(forbidden)),
      { code: 'FORBIDDEN', message: 'Akses ditolak.', status: 403 },
    ],
    [
      'a byte body with an envelope (XHR: ArrayBuffer)',
      answered(403, bytes(forbidden).buffer),
      { code: 'FORBIDDEN', status: 403 },
    ],
    [
      'a byte body that is a view into a larger buffer',
      answered(403, new Uint8Array([0, ...bytes(forbidden), 0]).subarray(1, -1)),
      { code: 'FORBIDDEN' },
    ],
    [
      'an empty byte body',
      answered(403, new ArrayBuffer(0)),
      { code: 'INTERNAL', message: trouble(403), status: 403 },
    ],
    [
      'a byte body that is not UTF-8 JSON',
      answered(500, new Uint8Array([0xff, 0xfe, 0x7b])),
      { code: 'INTERNAL', message: trouble(500) },
    ],
    [
      'no answer, with the client description',
      new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED', config),
      { code: 'NETWORK_ERROR', message: 'connect ECONNREFUSED 127.0.0.1:9', status: undefined },
    ],
    [
      'no answer, XHR network error',
      new AxiosError('Network Error', 'ERR_NETWORK', config),
      { code: 'NETWORK_ERROR', message: 'Network Error' },
    ],
    [
      'no answer and no description',
      new AxiosError('', 'ERR_NETWORK', config),
      { code: 'NETWORK_ERROR', message: 'Gagal terhubung ke server.' },
    ],
  ])('%s', (_name, error, expected) => {
    const mapped = mapClientError(error);
    // `toMatchObject` would accept a plain object with the same fields, so the class is checked
    // separately.
    expect(mapped).toBeInstanceOf(ApiException);
    // A field listed as undefined is still compared, which is how a row states that a wrong `meta`
    // or `retry_after` was dropped.
    expect(mapped).toMatchObject(expected);
  });

  test('an ApiException passes as it is', () => {
    const own = new ApiException('NO_TOKEN', 'Silakan masuk.');
    // Identity, not equality: wrapping the exception again would fail here even if code and
    // message were copied.
    expect(mapClientError(own)).toBe(own);
  });

  // These values go through `String()`. An object without a prototype has no `toString`, so the
  // conversion itself throws and the generic message takes its place.
  test.each<[string, unknown, string]>([
    ['a format error', new TypeError('bad "nim"'), 'TypeError: bad "nim"'],
    ['a text', 'boom', 'boom'],
    ['nothing at all', undefined, 'undefined'],
    ['an object without a text form', Object.create(null), 'Terjadi kesalahan.'],
  ])('%s becomes INTERNAL with its text form', (_name, error, message) => {
    expect(mapClientError(error)).toMatchObject({ code: 'INTERNAL', message, status: undefined });
  });

  test('a model read failure becomes INTERNAL', () => {
    // Stays undefined if the parse succeeds. `mapClientError(undefined)` also gives INTERNAL, so
    // without the `ZodError` check below this test would pass with no read failure at all.
    let failure: unknown;
    try {
      z.object({ nim: z.string() }).parse({ nim: 5 });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ZodError);
    expect(mapClientError(failure)).toMatchObject({ code: 'INTERNAL', status: undefined });
  });
});

describe('UTF-8 decoding without the platform decoder', () => {
  // Rows hold input bytes and no expected text, because the platform decoder supplies it. The
  // number of U+FFFD marks matters, not just their presence: e2 82 61 gives one mark and then "a",
  // whereas e0 80 af gives three, since 80 may not follow e0 and each byte is then judged alone.
  test.each<[string, number[]]>([
    ['ASCII', [...bytes('{"a":1}')]],
    ['two, three and four byte sequences', [...bytes('é€😀 Selamat')]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a sequence cut short', [0xe2, 0x82, 0x61]],
    ['a sequence cut at the end', [0x61, 0xf0, 0x9f]],
    ['overlong and surrogate forms', [0xc0, 0xaf, 0xe0, 0x80, 0xaf, 0xed, 0xa0, 0x80]],
    ['bytes that never start a sequence', [0xff, 0xf5, 0xc1]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('%s decodes as the WHATWG decoder does', (_name, input) => {
    const data = new Uint8Array(input);
    // `ignoreBOM: true` makes the platform decoder keep a leading byte order mark as U+FEFF
    // instead of removing it. As `fatal` is not set, broken input gives U+FFFD and does not throw.
    expect(_decodeUtf8ByHand(data)).toBe(
      new TextDecoder('utf-8', { ignoreBOM: true }).decode(data),
    );
  });
});
