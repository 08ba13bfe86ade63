/** The browser's stand-in over a recording Notifications API. */
import { platformNotifications as web } from '../notificationPlatform.web';

/**
 * Instances land in the static `created` list in the order they are built, so a test reads what
 * was shown, and what was closed since, without a real display.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static created: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.created.push(this);
  }
  /**
   * `onclose` runs inside the call, after `closed` is set, so a handler assigned by the platform
   * has finished by the time `close()` returns.
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const details = {
  channelId: 'deadline',
  channelName: 'D',
  importance: 'high',
  priority: 'high',
} as const;
const T0 = Date.parse('2025-08-05T08:00:00Z');

/**
 * `minutes` counts from T0, where every test's clock starts: `reminder(1, 10)` is due at 08:10
 * UTC. Without a tag the details carry no `tag` key at all.
 */
function reminder(id: number, minutes: number, tag?: string) {
  return {
    id,
    title: `R${id}`,
    body: '',
    payload: `kelvar://aktivitas/${id}`,
    at: T0 + minutes * 60_000,
    details: tag ? { ...details, tag } : details,
  };
}

const taps: (string | null)[] = [];

// The fake goes in before `initialise`, and the module is initialised once for all the tests here,
// so they share its state and its tap handler.
beforeAll(async () => {
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  await web.initialise({ defaultIcon: 'x', onTap: (p) => taps.push(p) });
});
afterAll(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});
// The module keeps its state between tests, so `cancelAll` drops what the last one left; only then
// is the list emptied. The permission is reset because one test changes it, and `splice` empties
// the array that the tap handler pushes into.
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await web.cancelAll();
  FakeNotification.created = [];
  FakeNotification.permission = 'granted';
  taps.splice(0);
});
afterEach(() => jest.useRealTimers());

test('a scheduled reminder appears at its instant, and a click opens its link', async () => {
  await web.schedule(reminder(1, 10));
  // Nine minutes leave the reminder one minute short of its instant; the next 60,000 ms reach it
  // exactly.
  jest.advanceTimersByTime(9 * 60_000);
  expect(FakeNotification.created).toEqual([]);
  jest.advanceTimersByTime(60_000);
  expect(FakeNotification.created.map((n) => n.title)).toEqual(['R1']);
  // Keeping the tap handler: initialising again without one does not remove it.
  await web.initialise({ defaultIcon: 'x' });
  FakeNotification.created[0]!.onclick!();
  expect(taps).toEqual(['kelvar://aktivitas/1']);
});

test('cancelling by id stops a timer; by id and tag closes the shown one', async () => {
  await web.schedule(reminder(2, 5));
  await web.cancel(2);
  await web.show(reminder(900017, 0, 'ANNOUNCEMENT:17'));
  // The id matches but the tag does not, so the notification must stay open.
  await web.cancel(900017, 'ANNOUNCEMENT:16');
  expect(FakeNotification.created[0]!.closed).toBe(false);
  await web.cancel(900017, 'ANNOUNCEMENT:17');
  // Ten minutes run past the fifth, when reminder 2 was due; its absence from the list shows that
  // its timer is gone.
  jest.advanceTimersByTime(10 * 60_000);
  expect(FakeNotification.created.map((n) => [n.title, n.closed])).toEqual([['R900017', true]]);
});

test('without permission nothing is shown and nothing fails; past instants are refused', async () => {
  FakeNotification.permission = 'default';
  await expect(web.schedule(reminder(3, 1))).resolves.toBeUndefined();
  await expect(web.show(reminder(4, 0))).resolves.toBeUndefined();
  jest.advanceTimersByTime(2 * 60_000);
  expect(FakeNotification.created).toEqual([]);
  // The clock stands at T0 + 2 minutes by now, so an instant of T0 is past. The refusal is a
  // rejection even while the permission is missing.
  await expect(web.schedule(reminder(5, 0))).rejects.toThrow(RangeError);
  await expect(web.launchNotification()).resolves.toBeNull();
});

describe('where the browser reports changes of the permission', () => {
  // Counts each look at the permission. Its instances still go into `FakeNotification.created`,
  // because the inherited constructor names that class.
  class CountingNotification extends FakeNotification {
    static reads = 0;
    static granted: NotificationPermission = 'granted';
    static override get permission(): NotificationPermission {
      CountingNotification.reads++;
      return CountingNotification.granted;
    }
  }
  const status = new EventTarget();
  const navigatorBefore = (globalThis as { navigator?: object }).navigator;
  let fresh: typeof web;

  beforeAll(async () => {
    (globalThis as { Notification?: unknown }).Notification = CountingNotification;
    // Defining the property also works where `navigator` has only a getter, and `configurable`
    // lets `afterAll` define it again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      writable: true,
      value: { ...navigatorBefore, permissions: { query: () => Promise.resolve(status) } },
    });
    // Loads a second copy of the module with state of its own, after the globals above are in
    // place.
    jest.isolateModules(() => {
      fresh = (
        require('../notificationPlatform.web') as typeof import('../notificationPlatform.web')
      ).platformNotifications;
    });
    // Gives the already resolved permission query a turn to deliver its status before the tests
    // start.
    await Promise.resolve();
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      writable: true,
      value: navigatorBefore,
    });
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  });

  test('a plan of many reminders reads it once, and a change in the settings counts', async () => {
    await fresh.cancelAll();
    // Reads made while loading and cancelling are left out, so the zero below speaks for the 30
    // schedules alone.
    CountingNotification.reads = 0;
    for (let id = 1; id <= 30; id++) await fresh.schedule(reminder(id, id));
    expect(CountingNotification.reads).toBe(0);
    // The student blocks the site: what comes due is no longer shown.
    CountingNotification.granted = 'denied';
    // The value changes before the event is sent, so a listener that reads it again finds the new
    // one.
    status.dispatchEvent(new Event('change'));
    await fresh.schedule(reminder(31, 1));
    jest.advanceTimersByTime(60 * 60_000);
    expect(FakeNotification.created.map((n) => n.title)).not.toContain('R31');
    CountingNotification.granted = 'granted';
    status.dispatchEvent(new Event('change'));
    // The clock is at T0 + 60 minutes here, so minute 61 is one minute ahead and not refused as
    // past.
    await fresh.schedule(reminder(32, 61));
    jest.advanceTimersByTime(60_000);
    expect(FakeNotification.created.map((n) => n.title)).toContain('R32');
  });
});
