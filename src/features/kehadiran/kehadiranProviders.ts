/**
 * The attendance summary of the signed-in student, shared by the recap, the dashboard's warning
 * banner and the to-do editor's course names. Read through the offline copy.
 */
import { asyncValue } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  cachedRepositoryProvider,
  signedInUserId,
} from '@/core/providers/providers';

export const kehadiranProvider = asyncValue(
  async (ctx) => {
    await signedInUserId(ctx);
    return ctx.watch(cachedRepositoryProvider).getKehadiran();
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'kehadiranProvider' },
);
