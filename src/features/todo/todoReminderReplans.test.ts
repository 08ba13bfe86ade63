/**
 * The to-do controller over the real reminder service: quick changes in a row re-plan the
 * reminders one after another, and what stays scheduled is the plan of the last change.
 */
import { testTodo } from '@/testing/todoItems';
import { LocalReminderService } from '@/core/notifications/localReminderService';
import { MemoryNotificationPlatform } from '@/core/notifications/memoryNotificationPlatform';
import type { TimedNotification } from '@/core/notifications/notificationPlatform';
import { stableReminderId } from '@/core/notifications/reminderScheduler';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';

import { TodoController } from './todoController';
import { TodoItem } from './todoModels';
import { PrefsTodoStore, todoStorageKey } from './todoStore';

const NOW = new Date(2025, 2, 10, 10, 0);
/** What calls into the device's notification service take on a slow phone: a trigger is the slow one. */
const SCHEDULE_MS = 80;
const CANCEL_MS = 10;

/** The recording platform, each of whose scheduling calls takes a moment as on the device. */
class SlowPlatform extends MemoryNotificationPlatform {
  constructor() {
    super(() => NOW.getTime());
  }
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
  override async schedule(notification: TimedNotification): Promise<void> {
    // The pause comes before the recording, so a reminder whose call is still in flight is not yet
    // in `scheduled`.
    await this.pause(SCHEDULE_MS);
    return super.schedule(notification);
  }
  override async cancel(id: number, tag?: string): Promise<void> {
    await this.pause(CANCEL_MS);
    return super.cancel(id, tag);
  }
}

/**
 * The deadline is 12 March at 09:00. Even the longest offset, one day before, falls on 11 March at
 * 09:00, which is still after NOW, so an open to-do has a reminder in the future to plan.
 */
function todo(id: string): TodoItem {
  return testTodo({
    id,
    tenggat: new Date(2025, 2, 12, 9, 0),
    adaJam: true,
    ingatkan: true,
    dibuatAt: new Date(2025, 2, 1),
  });
}

const reminderOf = (id: string) => stableReminderId(`TODO:${id}`);

async function setup() {
  const platform = new SlowPlatform();
  const service = new LocalReminderService(
    () => undefined,
    platform,
    () => NOW,
  );
  const prefs = new MemoryKeyValuePrefs();
  // Stored before the controller is built, so its first read finds all three to-dos.
  await prefs.setString(
    todoStorageKey(7),
    JSON.stringify(['a', 'b', 'c'].map((id) => todo(id).toJson())),
  );
  const controller = new TodoController({
    storageKey: todoStorageKey(7),
    store: new PrefsTodoStore(prefs),
    scheduler: service,
    clock: () => NOW,
  });
  // The pauses end only when the fake clock moves, so the timers are run before `ready` is
  // awaited; awaiting it first could hang. Running them all also completes the initial planning,
  // so each test starts with a, b and c scheduled.
  const ready = controller.ready;
  await jest.runAllTimersAsync();
  await ready;
  return { platform, controller };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test('the stored to-dos are planned once read', async () => {
  const { platform } = await setup();
  expect([...platform.scheduled.keys()].sort()).toEqual(['a', 'b', 'c'].map(reminderOf).sort());
});

// Each gap is shorter than one 80 ms scheduling call, so the second tick can land while the first
// re-plan is still at work.
test.each([0, 20, 35, 50])(
  'two ticks %i ms apart leave only the open to-do planned',
  async (gapMs) => {
    const { platform, controller } = await setup();
    const first = controller.toggle('a');
    // Moves the clock by the gap only, leaving the rest of the first change's work pending when
    // the second begins.
    await jest.advanceTimersByTimeAsync(gapMs);
    const second = controller.toggle('b');
    await jest.runAllTimersAsync();
    await Promise.all([first, second]);

    expect(controller.state.items.filter((t) => t.selesai).map((t) => t.id)).toEqual(['a', 'b']);
    // After the first tick alone, b would still belong to the plan. Finding only c shows that the
    // earlier plan left nothing behind.
    expect([...platform.scheduled.keys()]).toEqual([reminderOf('c')]);
  },
);

test('a tick undone at once plans the to-do again, as the last change says', async () => {
  const { platform, controller } = await setup();
  // Neither change is awaited here, so the deletion of b and the later second toggle of a meet
  // unfinished work. In the end a is open again, b is gone and c was never touched.
  const changes = [controller.toggle('a'), controller.hapus('b')];
  await jest.advanceTimersByTimeAsync(30);
  changes.push(controller.toggle('a'));
  await jest.runAllTimersAsync();
  await Promise.all(changes);

  expect([...platform.scheduled.keys()].sort()).toEqual([reminderOf('a'), reminderOf('c')].sort());
});
