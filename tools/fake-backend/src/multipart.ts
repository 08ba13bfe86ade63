/** A small reader of multipart/form-data bodies, enough for the app's one upload. */

export interface FormPart {
  name: string;
  /** Set for file parts. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart body, or null when the content type or the body is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] | null {
  // The boundary may be quoted or bare: group 1 holds the quoted form, group 2 the bare one. A
  // missing content type becomes an empty string, which cannot match, so the result is null.
  const match = /^multipart\/form-data\s*;.*\bboundary=(?:"([^"]+)"|([^\s;]+))/i.exec(
    contentType ?? '',
  );
  if (!match) return null;
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(boundary);
  if (start < 0) return null;
  for (;;) {
    // On each turn `start` points at a boundary; moving past it leads either to the closing "--"
    // or to the next part.
    start += boundary.length;
    // "--" after a boundary ends the body.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    start = skipLineBreak(body, start);
    const end = body.indexOf(boundary, start);
    // A body that stops before its closing boundary gives null, and the parts read so far are
    // dropped.
    if (end < 0) return null;
    const part = parsePart(body.subarray(start, stripLineBreak(body, end)));
    if (!part) return null;
    parts.push(part);
    start = end;
  }
}

function skipLineBreak(body: Buffer, at: number): number {
  if (body[at] === 0x0d && body[at + 1] === 0x0a) return at + 2;
  if (body[at] === 0x0a) return at + 1;
  return at;
}

/**
 * The line break before a boundary belongs to the boundary. One break at most is removed, so a
 * file that ends in its own newline keeps it.
 */
function stripLineBreak(body: Buffer, end: number): number {
  if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) return end - 2;
  if (body[end - 1] === 0x0a) return end - 1;
  return end;
}

function parsePart(raw: Buffer): FormPart | null {
  const split = raw.indexOf('\r\n\r\n');
  if (split < 0) return null;
  const headers = raw.subarray(0, split).toString('utf8').split('\r\n');
  const data = raw.subarray(split + 4);
  let name: string | undefined;
  let filename: string | undefined;
  let contentType: string | undefined;
  for (const line of headers) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      name = /\bname="([^"]*)"/i.exec(value)?.[1];
      filename = /\bfilename="([^"]*)"/i.exec(value)?.[1];
    } else if (key === 'content-type') {
      contentType = value;
    }
  }
  if (name === undefined) return null;
  // `subarray` shares memory with the request body, so the bytes are copied to give the part its
  // own buffer.
  return { name, filename, contentType, data: Buffer.from(data) };
}
