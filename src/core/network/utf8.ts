/**
 * UTF-8 to text with malformed sequences replaced by U+FFFD, as the WHATWG decoder does. The
 * platform's TextDecoder is used where the engine has one; the hand decoder covers engines
 * without it.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') {
    return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(bytes);
  }
  return _decodeUtf8ByHand(bytes);
}

const REPLACEMENT = 0xfffd;

export function _decodeUtf8ByHand(bytes: Uint8Array): string {
  const out: number[] = [];
  let chunks = '';
  const flush = () => {
    chunks += String.fromCodePoint(...out);
    out.length = 0;
  };
  let codePoint = 0;
  let seen = 0;
  let needed = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (needed === 0) {
      if (byte <= 0x7f) out.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else out.push(REPLACEMENT);
    } else if (byte < lower || byte > upper) {
      // The sequence broke off: replace what was read and read this byte afresh.
      codePoint = seen = needed = 0;
      lower = 0x80;
      upper = 0xbf;
      out.push(REPLACEMENT);
      i -= 1;
    } else {
      lower = 0x80;
      upper = 0xbf;
      codePoint = (codePoint << 6) | (byte & 0x3f);
      seen += 1;
      if (seen === needed) {
        out.push(codePoint);
        codePoint = seen = needed = 0;
      }
    }
    if (out.length >= 4096) flush();
  }
  if (needed !== 0) out.push(REPLACEMENT);
  flush();
  return chunks;
}
