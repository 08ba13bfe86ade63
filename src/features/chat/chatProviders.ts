/** The lecturers the student can write to, straight from the backend (no offline copy). */
import type { KontakChatItem } from '@/core/models/kelvarModels';
import { asyncValue } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  kelvarApiProvider,
  signedInUserId,
} from '@/core/providers/providers';

export const kontakProvider = asyncValue(
  async (ctx): Promise<KontakChatItem[]> => {
    await signedInUserId(ctx);
    return ctx.watch(kelvarApiProvider).getKontakChat();
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'kontakProvider' },
);
