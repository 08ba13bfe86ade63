/** Helpers for tests that expect a call to fail with an `ApiException`. */
import { ApiException } from '@/core/network/apiError';

/** The `ApiException` that `run` throws; any other outcome fails the test. */
export function failureOf(run: () => unknown): ApiException {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected an ApiException, but the call succeeded');
}

/** Whether `run` fails with `ApiException` "INTERNAL"; any other error is rethrown. */
export function failsAsInternal(run: () => unknown): boolean {
  try {
    run();
    return false;
  } catch (error) {
    if (error instanceof ApiException && error.code === 'INTERNAL') return true;
    throw error;
  }
}

/** The `ApiException` that the promise rejects with. */
export async function rejectionOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected an ApiException, but the call succeeded');
}
