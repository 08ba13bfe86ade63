/**
 * A read of something the backend does not know (an activity, class or meeting that was removed
 * or never existed): asking again cannot help, so the screen shows a not-found state with the way
 * back instead of the retry of other failures.
 */
import { ApiException } from '@/core/network/apiError';

export const NOT_FOUND_FALLBACK_MESSAGE =
  'Mungkin sudah dihapus atau tidak lagi tersedia di KELVAR.';

export function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.code === 'NOT_FOUND';
}

/** The backend's own words when it gave some, else the fallback. */
export function notFoundMessage(error: unknown): string {
  const message = error instanceof ApiException ? error.message.trim() : '';
  return message !== '' ? message : NOT_FOUND_FALLBACK_MESSAGE;
}
