/**
 * A backend that checks bearer tokens and hands out new ones, for the refresh tests. Tokens are
 * "access-N" and "refresh-N"; each refresh moves N on.
 */
import { sendJson, startHttp, type HttpLoopback } from './loopback';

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
  refreshCalls(): number;
}

export async function startAuthBackend(): Promise<AuthBackend> {
  const backend: Partial<AuthBackend> = {
    generation: 0,
    refreshDelayMs: 0,
    refreshWaitsUntil: null,
    refreshBody: null,
    refusalCode: 'UNAUTHORIZED',
  };
  const server = await startHttp(async (request, res) => {
    const b = backend as AuthBackend;
    const refuse = () =>
      sendJson(res, 401, { error: { code: b.refusalCode, message: 'Sesi tidak berlaku.' } });
    const path = request.path.split('?')[0]!;

    if (path === '/v1/auth/login') {
      sendJson(res, 401, {
        error: { code: 'INVALID_CREDENTIALS', message: 'NIM atau sandi salah.' },
      });
      return;
    }
    if (path === '/v1/auth/logout') {
      sendJson(res, 200, { ok: true });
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
      refuse();
      return;
    }
    if (path === '/v1/upload') {
      sendJson(res, 200, await describeForm(request.contentType ?? '', request.body));
      return;
    }
    sendJson(res, 200, { path });
  });
  Object.assign(backend, server, {
    refreshCalls: () => server.seen.filter((r) => r.path === '/v1/auth/refresh').length,
  });
  return backend as AuthBackend;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface NodeForm {
  forEach(visit: (value: string | File, field: string) => void): void;
}

export interface FormSummary {
  fields: Record<string, string>;
  files: { field: string; name: string; type: string; text: string }[];
}

/** Reads a multipart body back with the platform's own parser, as a server would. */
export async function describeForm(contentType: string, body: Buffer): Promise<FormSummary> {
  // React Native's global FormData type hides Node's richer one.
  const form = (await new Response(new Uint8Array(body), {
    headers: { 'content-type': contentType },
  }).formData()) as unknown as NodeForm;
  const parts: [string, string | File][] = [];
  form.forEach((value, field) => parts.push([field, value]));
  const summary: FormSummary = { fields: {}, files: [] };
  for (const [field, value] of parts) {
    if (typeof value === 'string') summary.fields[field] = value;
    else
      summary.files.push({ field, name: value.name, type: value.type, text: await value.text() });
  }
  return summary;
}
