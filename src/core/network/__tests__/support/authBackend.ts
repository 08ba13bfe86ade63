/**
 * A backend that checks bearer tokens and hands out new ones, for the refresh tests. Tokens are
 * "access-N" and "refresh-N"; each refresh moves N on.
 */
import { sendJson, startHttp, type HttpLoopback, type SeenRequest } from './loopback';

export interface AuthBackend extends HttpLoopback {
  generation: number;
  /** How long the refresh answer waits. */
  refreshDelayMs: number;
  /** The refresh answer also waits until this holds (every concurrent refusal has been sent). */
  refreshWaitsUntil: (() => boolean) | null;
  /** Replaces the refresh answer's body (to leave out a token, say). */
  refreshBody: ((generation: number) => unknown) | null;
  /** The envelope code of refusals; "UNAUTHORIZED" unless a test wants "SESSION_EXPIRED". */
  refusalCode: string;
  /** Holds the refusal of a request until the condition it returns holds (none: at once). */
  refusalWaitsUntil: ((request: SeenRequest) => (() => boolean) | null) | null;
  /** The paths of the refusals sent so far, in order. */
  refused: string[];
  refreshCalls(): number;
}

export async function startAuthBackend(): Promise<AuthBackend> {
  const backend: Partial<AuthBackend> = {
    generation: 0,
    refreshDelayMs: 0,
    refreshWaitsUntil: null,
    refreshBody: null,
    refusalCode: 'UNAUTHORIZED',
    refusalWaitsUntil: null,
    refused: [],
  };
  const server = await startHttp(async (request, res) => {
    const b = backend as AuthBackend;
    const path = request.path.split('?')[0]!;
    const refuse = () => {
      b.refused.push(path);
      sendJson(res, 401, { error: { code: b.refusalCode, message: 'Sesi tidak berlaku.' } });
    };

    if (path.startsWith('/v1/auth/login')) {
      sendJson(res, 401, {
        error: { code: 'INVALID_CREDENTIALS', message: 'NIM atau sandi salah.' },
      });
      return;
    }
    if (path === '/v1/auth/refresh') {
      const sent = JSON.parse(request.body.toString('utf8') || '{}') as { refresh_token?: string };
      while (b.refreshWaitsUntil && !b.refreshWaitsUntil()) await sleep(5);
      if (b.refreshDelayMs > 0) await sleep(b.refreshDelayMs);
      if (sent.refresh_token !== `refresh-${b.generation}`) {
        refuse();
        return;
      }
      b.generation += 1;
      sendJson(
        res,
        200,
        b.refreshBody?.(b.generation) ?? {
          access_token: `access-${b.generation}`,
          refresh_token: `refresh-${b.generation}`,
        },
      );
      return;
    }
    if (path.startsWith('/v1/always-401')) {
      refuse();
      return;
    }
    if (request.authorization !== `Bearer access-${b.generation}`) {
      const until = b.refusalWaitsUntil?.(request) ?? null;
      while (until && !until()) await sleep(5);
      refuse();
      return;
    }
    if (path === '/v1/auth/logout') {
      sendJson(res, 200, { ok: true });
      return;
    }
    if (path === '/v1/upload') {
      sendJson(res, 200, describeForm(request.contentType ?? '', request.body));
      return;
    }
    const body = request.body.length > 0 ? JSON.parse(request.body.toString('utf8')) : null;
    sendJson(res, 200, { path, body });
  });
  Object.assign(backend, server, {
    refreshCalls: () => server.seen.filter((r) => r.path === '/v1/auth/refresh').length,
  });
  return backend as AuthBackend;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface FormSummary {
  fields: Record<string, string>;
  files: { field: string; name: string; type: string; text: string }[];
}

/**
 * Reads a multipart body back as a server would. By hand, because the browser-side tests run
 * where Node's own parser (Response.formData) is not there.
 */
export function describeForm(contentType: string, body: Buffer): FormSummary {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const text = body.toString('latin1');
  if (!text.trimEnd().endsWith(`${delimiter}--`)) throw new Error('the body was cut short');
  const summary: FormSummary = { fields: {}, files: [] };
  for (const part of text.split(delimiter).slice(1, -1)) {
    const end = part.indexOf('\r\n\r\n');
    const head = part.slice(2, end);
    const content = Buffer.from(part.slice(end + 4, -2), 'latin1').toString('utf8');
    const field = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    if (fileName === undefined) summary.fields[field] = content;
    else {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      summary.files.push({ field, name: fileName, type, text: content });
    }
  }
  return summary;
}
