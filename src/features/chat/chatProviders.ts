/** The lecturers the student can write to, straight from the backend (no offline copy). */
import type { KontakChatItem } from '@/core/models/kelvarModels';
import { asyncValue } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  kelvarApiProvider,
  watchSignedInUser,
} from '@/core/providers/providers';

export const kontakProvider = asyncValue(
  async ({ watch }): Promise<KontakChatItem[]> => {
    watchSignedInUser(watch);
    return watch(kelvarApiProvider).getKontakChat();
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'kontakProvider' },
);
