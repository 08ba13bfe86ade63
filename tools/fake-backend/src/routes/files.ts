import { randomBytes } from 'node:crypto';

import {
  CAMPUS_FILES,
  pdfBytes,
  type ActivityState,
  type StoredFile,
  type StudentRoutes,
} from '../activityState';
import { fail, reply } from '../http';
import type { Router } from '../router';

/**
 * Files the backend fetches from the learning system for the student, and preview links that an
 * outside document viewer can open without the student's token.
 */
export function registerFileRoutes(
  router: StudentRoutes,
  open: Router,
  state: ActivityState,
): void {
  router.get('/v1/files/proxy', (ctx) => {
    const url = ctx.query.get('url');
    if (!url) fail(422, 'VALIDATION', 'Parameter "url" wajib diisi.');
    return fileReply(fileAt(state, url));
  });

  router.post('/v1/files/preview-link', (ctx) => {
    const body = ctx.json as Record<string, unknown> | undefined;
    const url = body?.url;
    if (typeof url !== 'string' || url === '') fail(422, 'VALIDATION', '"url" wajib diisi.');
    if (body?.nama !== undefined && typeof body.nama !== 'string') {
      fail(422, 'VALIDATION', '"nama" harus berupa teks.');
    }
    fileAt(state, url);
    const token = randomBytes(12).toString('hex');
    state.previews.set(token, url);
    const nama = typeof body?.nama === 'string' ? body.nama : undefined;
    return { path: `/v1/files/preview/${token}${nama ? `/${encodeURIComponent(nama)}` : ''}` };
  });

  const preview = (token: string | undefined) => {
    const url = token === undefined ? undefined : state.previews.get(token);
    if (!url) fail(404, 'NOT_FOUND', 'Tautan pratinjau tidak berlaku.');
    return fileReply(fileAt(state, url));
  };
  // Opened by an outside document viewer, which carries no token.
  open.get('/v1/files/preview/:token', (ctx) => preview(ctx.params.token));
  open.get('/v1/files/preview/:token/:nama', (ctx) => preview(ctx.params.token));
}

function fileAt(state: ActivityState, url: string): StoredFile {
  const file = state.files.get(url) ?? courseDocument(url);
  if (!file) fail(404, 'NOT_FOUND', 'Berkas tidak ditemukan di KELVAR.');
  if (file.refused) fail(file.refused.status, file.refused.code, file.refused.message);
  return file;
}

/** Slides, course plans and submitted PDF answers, which the learning system serves as PDF. */
function courseDocument(url: string): StoredFile | undefined {
  const path = url.startsWith(CAMPUS_FILES) ? url.slice(CAMPUS_FILES.length) : '';
  if (!/^\/(materi|rps|jawaban)\/[^?#]+\.pdf$/.test(path)) return undefined;
  return { contentType: 'application/pdf', bytes: pdfBytes(path) };
}

function fileReply(file: StoredFile) {
  const headers: Record<string, string> = { 'content-type': file.contentType };
  if (file.dispositionName !== undefined) {
    headers['content-disposition'] = contentDisposition(file.dispositionName);
  }
  return reply({ status: 200, headers, raw: file.bytes });
}

/** Both forms, as servers send them: a plain ASCII fallback and the UTF-8 name. */
export function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}
