/**
 * The attendance summary of the signed-in student, shared by the recap, the dashboard's warning
 * banner and the to-do editor's course names. Read through the offline copy.
 */
import { asyncValue } from '@/core/providers/asyncValue';
import { activeUserIdProvider, cachedRepositoryProvider } from '@/core/providers/providers';

export const kehadiranProvider = asyncValue(
  ({ watch }) => {
    watch(activeUserIdProvider);
    return watch(cachedRepositoryProvider).getKehadiran();
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'kehadiranProvider' },
);
