/**
 * The timetable's providers: the academic years (read live), the year and the day chosen, both
 * per sign-in, and the timetable of the chosen year through the offline copy. The dashboard's week
 * strip writes the day too.
 */

import type { JadwalResponse } from '@/core/models/kelvarModels';
import { asyncValue } from '@/core/providers/asyncValue';
import { perSessionChoice } from '@/core/providers/sessionChoice';
import {
  activeUserIdProvider,
  cachedRepositoryProvider,
  kelvarApiProvider,
  signedInUserId,
} from '@/core/providers/providers';

/** "Semua", a day name, or null for the default day. */
export const selectedJadwalHariProvider = perSessionChoice<string | null>(
  null,
  'selectedJadwalHariProvider',
);

/** The academic-year code chosen on the timetable, or null for the backend's current year. */
export const selectedTaProvider = perSessionChoice<string | null>(null, 'selectedTaProvider');

/** The academic-year codes in the backend's order; a short list is asked again with refresh. */
export const tahunAjaranProvider = asyncValue(
  async (ctx): Promise<string[]> => {
    await signedInUserId(ctx);
    const api = ctx.watch(kelvarApiProvider);
    const first = await api.getTahunAjaran();
    if (first.length > 1) return first;
    try {
      const again = await api.getTahunAjaran({ refresh: true });
      return again.length > 0 ? again : first;
    } catch {
      return first;
    }
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'tahunAjaranProvider' },
);

/** The timetable of the chosen year; a chosen year without classes is read once more from campus. */
export const jadwalProvider = asyncValue(
  async (ctx): Promise<JadwalResponse> => {
    const { watch } = ctx;
    await signedInUserId(ctx);
    const ta = watch(selectedTaProvider);
    const repository = watch(cachedRepositoryProvider);
    const answer = await repository.getJadwal(ta);
    if (ta === null || answer.items.length > 0) return answer;
    return repository.getJadwal(ta, { refresh: true });
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'jadwalProvider' },
);
