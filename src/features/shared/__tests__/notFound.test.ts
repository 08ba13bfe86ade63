import { ApiException } from '@/core/network/apiError';

import { isNotFound, notFoundMessage, NOT_FOUND_FALLBACK_MESSAGE } from '../notFound';

test.each([
  [
    new ApiException('NOT_FOUND', 'Aktivitas tidak ditemukan.', { status: 404 }),
    true,
    'Aktivitas tidak ditemukan.',
  ],
  [new ApiException('NOT_FOUND', '   '), true, NOT_FOUND_FALLBACK_MESSAGE],
  // Another failure with a 404 is still one a retry may mend (a base that lost a route, say).
  [new ApiException('INTERNAL', 'x', { status: 404 }), false, 'x'],
  [new ApiException('NETWORK_ERROR', ''), false, NOT_FOUND_FALLBACK_MESSAGE],
  [new Error('NOT_FOUND'), false, NOT_FOUND_FALLBACK_MESSAGE],
])('%p: not found %p, message %j', (error, notFound, message) => {
  expect(isNotFound(error)).toBe(notFound);
  expect(notFoundMessage(error)).toBe(message);
});
