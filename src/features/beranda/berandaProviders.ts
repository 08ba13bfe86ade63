/**
 * The dashboard's data and the signed-in student's profile. Every load of the dashboard also reads
 * the student's settings and re-plans the attendance and deadline reminders, so whatever shows the
 * dashboard (the shell does right after sign-in) keeps the reminders current.
 */
import { UserSettings, type BerandaResponse, type MeResponse } from '@/core/models/kelvarModels';
import { asyncValue } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  cachedRepositoryProvider,
  kelvarApiProvider,
  reminderSchedulerProvider,
  sessionTicket,
  signedInUserId,
} from '@/core/providers/providers';

/**
 * The dashboard through the offline copy. It fails only when both the backend and the stored copy
 * fail; a failed settings read plans the reminders with the defaults instead. A dashboard that
 * arrives after its session has ended plans nothing: the reminders were cancelled with it.
 */
export const berandaProvider = asyncValue(
  async (ctx): Promise<BerandaResponse> => {
    const { watch, read } = ctx;
    const session = sessionTicket(read);
    await signedInUserId(ctx);
    const repository = watch(cachedRepositoryProvider);
    // Read directly, not through meProvider: the dashboard must not reload when the profile does.
    // Asked together with the dashboard, so that the data does not wait for a second round trip.
    const settingsRead = read(kelvarApiProvider)
      .getMe()
      .then(
        (me) => me.settings,
        () => UserSettings.defaults,
      );
    const beranda = await repository.getBeranda();
    if (!session.isCurrent()) return beranda;
    const settings = await settingsRead;
    if (!session.isCurrent()) return beranda;
    try {
      await read(reminderSchedulerProvider).syncReminders(beranda, settings);
    } catch {
      // Planning reminders is a side effect of the dashboard; its failure must not hide the data.
    }
    return beranda;
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'berandaProvider' },
);

/** The signed-in student's profile and settings, straight from the backend (no offline copy). */
export const meProvider = asyncValue(
  async (ctx): Promise<MeResponse> => {
    await signedInUserId(ctx);
    return ctx.watch(kelvarApiProvider).getMe();
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'meProvider' },
);
