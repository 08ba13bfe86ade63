/**
 * Links in the application's own scheme "kelvar" (from reminders, push messages and inbox items)
 * turned into router locations. Every segment is checked against a strict pattern, so a link from
 * outside can only ever name one of the locations below with plain ids.
 *
 * The split is our own `parseUri`, not the platform's `URL`: that one resolves dot segments and
 * decodes where a link must be refused instead.
 */
import { parseUri } from '@/core/utils/parseUri';

export const KELVAR_SCHEME = 'kelvar';

/** Asks for a fresh sign-in; never pushed, the root view and the sign-in page act on it. */
export const RELOGIN_ROUTE = '/masuk-ulang';

const _numericSeg = /^\d+$/;
const _aktivitasSeg = /^[A-Za-z0-9_-]+$/;

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The host (when not empty) and the non-empty path segments, decoded; null when one cannot be. */
function segmentsOf(host: string, path: string): string[] | null {
  const raw = [host, ...path.split('/')].filter((s) => s !== '');
  const decoded: string[] = [];
  for (const segment of raw) {
    const text = decodeSegment(segment);
    if (text === null) return null;
    decoded.push(text);
  }
  return decoded;
}

function locationOf(segments: readonly string[]): string | null {
  const [first, second, third, fourth] = segments;
  switch (segments.length) {
    case 1:
      if (first === 'notifikasi') return '/notifikasi';
      if (first === 'announcements' || first === 'pemberitahuan') return '/pemberitahuan';
      if (first === 'update') return '/pengaturan';
      if (first === 'todo') return '/todo';
      if (first === 'masuk-ulang') return RELOGIN_ROUTE;
      return null;
    case 2:
      if (first === 'kelas' && _numericSeg.test(second!)) return `/kelas/${second}`;
      if (first === 'aktivitas' && _aktivitasSeg.test(second!)) return `/aktivitas/${second}`;
      if (first === 'chat' && second === 'kontak') return '/chat/kontak';
      if (first === 'chat' && _numericSeg.test(second!)) return `/chat/${second}`;
      return null;
    case 4:
      if (
        first === 'kelas' &&
        _numericSeg.test(second!) &&
        third === 'pertemuan' &&
        _numericSeg.test(fourth!)
      ) {
        return `/kelas/${second}/pertemuan/${fourth}`;
      }
      return null;
    default:
      return null;
  }
}

/**
 * The router location of a "kelvar" link, or null for anything else. The scheme and host compare
 * without regard to case, path segments exactly; a query and a fragment are ignored. Never throws.
 */
export function parseKelvarDeepLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (text === '') return null;
  const uri = parseUri(text);
  if (uri === null || uri.scheme !== KELVAR_SCHEME) return null;
  const segments = segmentsOf(uri.host, uri.path);
  if (segments === null || segments.length === 0) return null;
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\\'))) return null;
  return locationOf(segments);
}
