/**
 * The dashboard screen over a signed-in store: its frames (a new user loads, a refresh keeps the
 * data, a failure replaces it), the manual sync with its toasts, the refresh on resume, and the
 * nickname prompt once per student per process.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { UserSummary } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { AppProviders } from '@/design_system/components/AppProviders';
import { AppSheet } from '@/design_system/components/AppSheet';
import { AppRuntime } from '@/design_system/runtime';
import { screenStore, type ApiAnswers, type ScreenStore } from '@/testing/screenFakes';

import { BerandaPage, resetNicknamePromptForTests } from '../BerandaPage';
import { berandaProvider } from '../berandaProviders';
import { beranda, deadlineJson, inHours, me, syncAnswer } from './berandaFixtures';

// Jest hoists this call above the imports, so the page already gets the mocked router when it
// loads. The factory requires its helper inline because a hoisted factory can't use the imported
// bindings.
jest.mock('expo-router', () => require('@/testing/routerMock').routerModule());

/**
 * Id 8 differs from the id 7 that `me()` answers with by default, so switching to this student is
 * a real change of user.
 */
const BIMA = UserSummary.fromJson({ id: 8, nim: '11422002', nama: 'BIMA sakti', status: 'AKTIF' });

/**
 * Gives a test a promise that it settles itself, so a request can be held open while the frame in
 * between is checked.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // above tells the compiler what it can't work out.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Answers for the requests a test is not about. Tests spread this first and add their own keys
 * after it, so theirs win. `getBeranda` is left out on purpose of the spread: each test supplies
 * its own.
 */
const quietAnswers: ApiAnswers = {
  getMe: async () => me(),
  getTugas: async () => {
    throw new ApiException('NETWORK_ERROR', 'offline');
  },
  getAppVersion: async () => null,
  getAppStatus: async () => ({ pinnedAnnouncement: null, latestAnnouncementId: null }) as never,
  getAkademikRingkasan: async () => {
    throw new ApiException('NETWORK_ERROR', 'offline');
  },
  getKehadiran: async () => {
    throw new ApiException('NETWORK_ERROR', 'offline');
  },
};

/**
 * Returns with the page mounted but held requests still pending, so a caller can look at the
 * loading frame before it calls `settle`.
 */
async function mount(app: ScreenStore, ui: ReactNode = <BerandaPage />) {
  render(
    <Provider store={app.store}>
      <AppProviders mode="light">{ui}</AppProviders>
    </Provider>,
  );
  // An empty async act flushes effects and promise callbacks that are already queued, without
  // waiting for a timer.
  await act(async () => {});
}

/** The lifecycle listeners of the mounted pages; a page's clean-up removes its own. */
const listeners = new Set<(state: AppStateStatus) => void>();
// Keeps the callbacks instead of subscribing, so a test can play a lifecycle change by calling
// them. The same function object is added and deleted, which lets `remove` find it in the set.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  const typed = listener as (state: AppStateStatus) => void;
  listeners.add(typed);
  return { remove: () => listeners.delete(typed) } as never;
});

/**
 * A zero timer fires after the queued promise callbacks have run, so answers that are ready reach
 * the page; act applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// The record of prompted students outlives a mounted page, so without the reset one test's prompt
// would silence the next one's. Tests that need a real run switch the flag on themselves.
beforeEach(() => {
  resetNicknamePromptForTests();
  AppRuntime.isRealRun = false;
});

test('a first load shows the skeleton with a zero badge, then the dashboard', async () => {
  const first = deferred<ReturnType<typeof beranda>>();
  const app = await screenStore({ ...quietAnswers, getBeranda: () => first.promise });
  await mount(app);
  expect(screen.getByTestId('beranda-loading')).toBeTruthy();
  // 3 is the unread count the answer below will carry, so it must not be on screen before that
  // answer arrives.
  expect(screen.queryByText('3')).toBeNull();
  expect(screen.queryByTestId('beranda-sync')).toBeNull();

  await act(async () => first.resolve(beranda({ notifikasi_belum_dibaca: 3 })));
  await settle();
  expect(screen.getByTestId('beranda-today-panel')).toBeTruthy();
  // The name comes from the nickname 'Rin' in the `me()` profile, not from the dashboard answer.
  expect(screen.getByText('Halo, Rin')).toBeTruthy();
  expect(screen.getByTestId('beranda-sync')).toBeTruthy();
});

test('a refresh keeps the dashboard, a failure replaces it, a new student loads anew', async () => {
  // `getBeranda` reads this variable at call time. Assigning a new deferred before triggering a
  // reload therefore leaves that reload pending; otherwise it would get the promise that has
  // already settled.
  let answer = deferred<ReturnType<typeof beranda>>();
  const app = await screenStore({ ...quietAnswers, getBeranda: () => answer.promise });
  await mount(app);
  await act(async () =>
    answer.resolve(beranda({ deadline_terdekat: [deadlineJson(1, inHours(3))] })),
  );
  await settle();
  // This text comes from the one open task and marks the old dashboard in the checks below.
  expect(screen.getByText('1 tugas belum dikerjakan')).toBeTruthy();

  answer = deferred();
  await act(async () => app.store.set(berandaProvider.invalidate));
  expect(screen.getByText('1 tugas belum dikerjakan')).toBeTruthy();
  expect(screen.queryByTestId('beranda-loading')).toBeNull();

  // No stored copy can stand in: the error frame, though a dashboard was shown.
  app.cache.failing.add('cache.read');
  await act(async () => answer.reject(new ApiException('NETWORK_ERROR', 'offline')));
  await settle();
  expect(screen.getByTestId('beranda-error')).toBeTruthy();
  expect(screen.getByText('Tidak ada koneksi')).toBeTruthy();
  expect(screen.queryByText('1 tugas belum dikerjakan')).toBeNull();

  // Cache reads work again before the switch, so the next frames depend on the new student's
  // request and not on the forced failure.
  app.cache.failing.delete('cache.read');
  answer = deferred();
  // The loading frame has to replace the previous student's error while the new request is
  // pending.
  await act(async () => app.switchUser(BIMA));
  expect(screen.getByTestId('beranda-loading')).toBeTruthy();
  await act(async () => answer.resolve(beranda()));
  await settle();
  expect(screen.getByText('Tidak ada tugas yang menunggu')).toBeTruthy();
});

describe('manual sync', () => {
  // Starts from a loaded dashboard, because the sync button is not there during the first load;
  // the tests differ just in how the sync answers.
  async function ready(syncManual: ApiAnswers['syncManual']) {
    const app = await screenStore({
      ...quietAnswers,
      getBeranda: async () => beranda(),
      syncManual,
    });
    await mount(app);
    await settle();
    return app;
  }

  test('an answer from the recent copy toasts the wait and still re-reads the dashboard', async () => {
    const app = await ready(async () => syncAnswer({ cached: true, retry_after: 42 }));
    const reads = () => app.log.filter((e) => e === 'api.getBeranda').length;
    // Counted from here because loading the page has already logged reads; the press must add
    // exactly one.
    const before = reads();
    await act(async () => fireEvent.press(screen.getByTestId('beranda-sync')));
    await settle();
    expect(screen.getByText('Data baru saja diperbarui. Coba lagi dalam 42 detik.')).toBeTruthy();
    expect(reads()).toBe(before + 1);
  });

  test('a failure toasts under its title and keeps the dashboard', async () => {
    await ready(async () => {
      throw new ApiException('NETWORK_ERROR', 'offline');
    });
    await act(async () => fireEvent.press(screen.getByTestId('beranda-sync')));
    await settle();
    expect(screen.getByText('Gagal memperbarui. Tidak ada koneksi')).toBeTruthy();
    expect(screen.getByTestId('beranda-today-panel')).toBeTruthy();
  });

  test('two quick presses start one sync', async () => {
    // The gate keeps the first sync running during the second press. Had it already finished, a
    // second sync would be legitimate and the test would prove nothing.
    const gate = deferred<ReturnType<typeof syncAnswer>>();
    const app = await ready(() => gate.promise);
    await act(async () => fireEvent.press(screen.getByTestId('beranda-sync')));
    await act(async () => fireEvent.press(screen.getByTestId('beranda-sync')));
    expect(app.log.filter((e) => e === 'api.syncManual')).toHaveLength(1);
    // The default answer sets neither `cached` nor `retry_after`, so no waiting time may be
    // announced.
    await act(async () => gate.resolve(syncAnswer()));
    await settle();
    expect(screen.queryByText(/Coba lagi dalam/)).toBeNull();
  });
});

test('returning to the foreground re-reads the dashboard, also outside a real run', async () => {
  const app = await screenStore({ ...quietAnswers, getBeranda: async () => beranda() });
  await mount(app);
  await settle();
  const reads = () => app.log.filter((e) => e === 'api.getBeranda').length;
  const before = reads();
  // Leaving must cost no read and coming back exactly one. The flag is false here from
  // `beforeEach`, which covers the case outside a real run.
  await act(async () => listeners.forEach((l) => l('background')));
  expect(reads()).toBe(before);
  await act(async () => listeners.forEach((l) => l('active')));
  await settle();
  expect(reads()).toBe(before + 1);
});

describe('nickname prompt', () => {
  // Passing `app` mounts a new page over the same store. `nickname` then has no effect, since the
  // answers were fixed when that store was created.
  async function withProfile(nickname: string | null, realRun: boolean, app?: ScreenStore) {
    AppRuntime.isRealRun = realRun;
    const store =
      app ??
      (await screenStore({
        ...quietAnswers,
        getBeranda: async () => beranda(),
        getMe: async () => me(nickname),
        // The answer carries 'Nana' whatever is sent, and the confirmation toast is checked
        // against that name.
        updateSettings: async () => me('Nana').settings,
      }));
    await mount(store);
    await settle();
    // A second turn leaves room for work that starts after the answers have arrived, such as
    // opening the prompt.
    await settle();
    return store;
  }

  afterEach(() => {
    AppRuntime.isRealRun = false;
  });

  // Three spaces count as no nickname. The last row has no nickname either, so there the flag
  // alone keeps the prompt closed.
  test.each([
    ['a blank nickname in a real run', '   ', true, true],
    ['a nickname', 'Rin', true, false],
    ['outside a real run', null, false, false],
  ])('%s: prompted %s', async (_name, nickname, realRun, prompted) => {
    await withProfile(nickname, realRun);
    expect(screen.queryByText('Mau dipanggil apa?') !== null).toBe(prompted);
    screen.unmount();
  });

  test('a declined prompt is not repeated for the student in this process', async () => {
    const app = await withProfile(null, true);
    await act(async () => fireEvent.press(screen.getByText('Nanti aja')));
    await settle();
    // The second page is a fresh mount and the profile still has no nickname, so the refusal must
    // be remembered outside the component.
    screen.unmount();
    await withProfile(null, true, app);
    expect(screen.queryByText('Mau dipanggil apa?')).toBeNull();
    screen.unmount();
  });

  test('a saved nickname is sent and confirmed', async () => {
    const app = await withProfile(null, true);
    await act(async () => fireEvent.changeText(screen.getByTestId('nickname_input'), ' Nana '));
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    await waitFor(() => expect(app.log).toContain('api.updateSettings'));
    await waitFor(() => expect(screen.getByText('Sip, sekarang kamu dipanggil Nana')).toBeTruthy());
    screen.unmount();
  });

  describe('covered after the decision', () => {
    // The frames are drawn by hand here, so that a change can land between decision and frame.
    const frames = new Map<number, () => void>();
    let nextFrame = 1;
    beforeEach(() => {
      frames.clear();
      // The callback is stored under the id that is returned: the first request is stored as 1 and
      // returns 1, then the counter moves to 2. The counter is not reset between tests, so ids
      // don't repeat.
      jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
        frames.set(nextFrame, () => callback(0));
        return nextFrame++;
      });
      // Dropping the entry means `drawFrames` can't run a frame the page has cancelled.
      jest
        .spyOn(global, 'cancelAnimationFrame')
        .mockImplementation((id) => void frames.delete(Number(id)));
    });
    // This also takes away the file-wide `AppState` spy, so tests that fire through `listeners`
    // have to run before this block.
    afterEach(() => jest.restoreAllMocks());
    const drawFrames = () =>
      act(async () => {
        // The list is copied and cleared before drawing, so a frame requested during a draw waits
        // for the next `drawFrames`, as on a device.
        const due = [...frames.values()];
        frames.clear();
        due.forEach((draw) => draw());
      });

    // Returns once the page has decided to prompt but its frame is not drawn yet. `cover`
    // re-renders the same tree with another prop, so the page keeps its state instead of mounting
    // anew.
    async function page() {
      AppRuntime.isRealRun = true;
      const app = await screenStore({
        ...quietAnswers,
        getBeranda: async () => beranda(),
        getMe: async () => me(null),
      });
      const ui = (covered: boolean) => (
        <Provider store={app.store}>
          <AppProviders mode="light">
            <BerandaPage covered={covered} />
          </AppProviders>
        </Provider>
      );
      const view = render(ui(false));
      await settle();
      await settle();
      return { cover: (covered: boolean) => act(async () => view.rerender(ui(covered))) };
    }

    test('by a page within the frame: nothing opens, and it opens once uncovered', async () => {
      const { cover } = await page();
      // One waiting frame proves the decision was made; without this check the absence of the
      // prompt below could pass for the wrong reason.
      expect(frames.size).toBe(1);
      await cover(true);
      await drawFrames();
      expect(screen.queryByText('Mau dipanggil apa?')).toBeNull();
      // The skipped frame must not use up the student's one prompt: uncovering has to request a
      // new frame.
      await cover(false);
      await drawFrames();
      expect(screen.getByText('Mau dipanggil apa?')).toBeTruthy();
      screen.unmount();
    });

    test('by a sheet lying on top (the update prompt): it waits for the sheet to close', async () => {
      await page();
      // Filled in when the sheet's builder runs, so the test can close the sheet later from
      // outside.
      let closeUpdate: (() => void) | undefined;
      await act(async () => {
        void AppSheet.show<void>((sheet) => {
          closeUpdate = () => sheet.close();
          return null;
        });
      });
      // The page's frame comes due while the sheet is open, and the prompt must hold back.
      await drawFrames();
      expect(screen.queryByText('Mau dipanggil apa?')).toBeNull();
      await act(async () => closeUpdate?.());
      await settle();
      // Frames are still drawn by hand, so the one requested after the sheet closes needs its own
      // draw.
      await drawFrames();
      await settle();
      expect(screen.getByText('Mau dipanggil apa?')).toBeTruthy();
      screen.unmount();
    });
  });

  test('while another page lies on top nothing opens', async () => {
    AppRuntime.isRealRun = true;
    const app = await screenStore({
      ...quietAnswers,
      getBeranda: async () => beranda(),
      getMe: async () => me(null),
    });
    // Covered from the first render, unlike the block above, where the cover arrives after the
    // decision.
    await mount(app, <BerandaPage covered />);
    await settle();
    expect(screen.queryByText('Mau dipanggil apa?')).toBeNull();
    screen.unmount();
    // The same store without the cover: the covered visit must not have counted as a prompt.
    await mount(app, <BerandaPage />);
    await settle();
    await settle();
    expect(screen.getByText('Mau dipanggil apa?')).toBeTruthy();
    screen.unmount();
  });
});
