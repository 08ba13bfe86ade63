/*
 * Pins down how a backend failure is recognised by class, carries its details and prints.
 */
import { ApiException } from './apiError';

test('an ApiException is an Error with its fields and text form', () => {
  const error = new ApiException('RATE_LIMITED', 'Terlalu sering', {
    status: 429,
    retryAfter: 2,
    meta: { limit: 5 },
  });
  expect(error).toBeInstanceOf(Error);
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({
    code: 'RATE_LIMITED',
    status: 429,
    retryAfter: 2,
    meta: { limit: 5 },
  });
  expect(String(error)).toBe('ApiException(RATE_LIMITED: Terlalu sering)');
  // With the options left out, the constructor's empty default object leaves status undefined
  // instead of throwing.
  expect(new ApiException('INTERNAL', 'x').status).toBeUndefined();
});
