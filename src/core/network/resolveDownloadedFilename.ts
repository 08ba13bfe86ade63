/**
 * The name under which a file fetched through the backend is saved and opened: from the answer's
 * content-disposition, the address and the name the screen suggested, with an extension that the
 * system's viewers recognise.
 */

const EXTENSION_OF_MEDIA_TYPE: Readonly<Record<string, string>> = {
  'text/html': '.html',
  'application/pdf': '.pdf',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': '.pptx',
  'application/vnd.ms-powerpoint': '.ppt',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.ms-excel': '.xls',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'application/zip': '.zip',
};

const HAS_EXTENSION = /\.[A-Za-z0-9]{2,5}$/;
const EXTENDED_NAME = /filename\*=(?:UTF-8'')?["']?([^"';]*)/i;
const PLAIN_NAME = /filename=["']?([^"';]*)/i;

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function headerName(disposition: string): string {
  // An extended name that is present but empty gives way to the plain one.
  for (const pattern of [EXTENDED_NAME, PLAIN_NAME]) {
    const value = pattern.exec(disposition)?.[1]?.trim() ?? '';
    if (value !== '') return decodeOrKeep(value);
  }
  return '';
}

/** The last path segment of an address, decoded; empty when there is none or it cannot be read. */
function addressName(address: string): string {
  // Parsed by hand: React Native's URL class is incomplete.
  let rest = address.split('#')[0]!.split('?')[0]!;
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/.exec(rest);
  if (authority) rest = rest.slice(authority[0].length);
  else rest = rest.replace(/^[A-Za-z][A-Za-z0-9+.-]*:/, '');
  const segment = rest.slice(rest.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment).trim();
  } catch {
    // An address with a broken escape does not parse, so it names nothing.
    return '';
  }
  return decoded === '' ? '' : decodeOrKeep(decoded);
}

export function resolveDownloadedFilename(
  contentDisposition: string | null | undefined,
  contentType: string | null | undefined,
  suggestedName: string,
  address: string,
): string {
  const fromHeader = headerName(contentDisposition ?? '');
  const fromAddress = addressName(address);
  const given = suggestedName.trim();
  const mediaType = (contentType ?? 'application/octet-stream').split(';')[0]!.trim().toLowerCase();

  if (mediaType === 'text/html') {
    const base = (fromHeader || given || fromAddress || 'dokumen').replace(/\.(pdf|html?)$/i, '');
    return `${base.trim() || 'dokumen'}.html`;
  }
  const named = [fromHeader, fromAddress, given].find((name) => HAS_EXTENSION.test(name));
  if (named) return named;
  const base = fromHeader || given || fromAddress || 'unduhan';
  return `${base}${EXTENSION_OF_MEDIA_TYPE[mediaType] ?? '.bin'}`;
}
