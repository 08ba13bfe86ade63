import { fail, type RequestContext } from '../http';

/** The request's JSON object body; anything else is refused as the backend's validation error. */
export function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const json = ctx.json;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    fail(422, 'VALIDATION', 'Isi permintaan harus berupa objek JSON.');
  }
  return json as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') fail(422, 'VALIDATION', message);
  return value;
}

/** A query flag sent as "1" or "0"; absent counts as false. */
export function queryFlag(ctx: RequestContext, key: string): boolean {
  const value = ctx.query.get(key);
  if (value === null || value === '0') return false;
  if (value === '1') return true;
  fail(422, 'VALIDATION', `Parameter "${key}" harus "1" atau "0".`);
}
