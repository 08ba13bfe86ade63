/**
 * The timetable's providers: the academic years (read live), the year and the day chosen, both
 * per student, and the timetable of the chosen year through the offline copy. The dashboard's week
 * strip writes the day too.
 */
import { atom, type WritableAtom } from 'jotai';

import type { JadwalResponse } from '@/core/models/kelvarModels';
import { asyncValue } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  cachedRepositoryProvider,
  kelvarApiProvider,
  signedInUserId,
} from '@/core/providers/providers';

/**
 * A value chosen on a screen that belongs to the student who chose it: a change of user reads as
 * the initial value again.
 */
function perUserChoice<T>(initial: T, label: string): WritableAtom<T, [T], void> {
  const cell = atom<{ userId: number | null; value: T }>({ userId: null, value: initial });
  cell.debugPrivate = true;
  const choice = atom(
    (get) => {
      const chosen = get(cell);
      return chosen.userId === get(activeUserIdProvider) ? chosen.value : initial;
    },
    (get, set, value: T) => set(cell, { userId: get(activeUserIdProvider), value }),
  );
  choice.debugLabel = label;
  return choice;
}

/** "Semua", a day name, or null for the default day. */
export const selectedJadwalHariProvider = perUserChoice<string | null>(
  null,
  'selectedJadwalHariProvider',
);

/** The academic-year code chosen on the timetable, or null for the backend's current year. */
export const selectedTaProvider = perUserChoice<string | null>(null, 'selectedTaProvider');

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
