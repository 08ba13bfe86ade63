/**
 * Local notifications in the browser: the Notifications API when the student has allowed this
 * site to notify, while the page is open. Without that permission every call succeeds and shows
 * nothing, so the reminder service keeps its plan as on the device. The page never asks for the
 * permission itself: browsers only grant it on a gesture, and reminders are no reason to prompt.
 */
import { EnvConfig } from '@/core/config/envConfig';

import type {
  LocalNotification,
  NotificationPlatform,
  TapCallback,
  TimedNotification,
} from './notificationPlatform';
import { assertSchedulable } from './notificationRules';

// Browsers cap timer delays at 2^31 - 1 ms (about 24.8 days); later reminders are not armed.
const MAX_TIMER_DELAY_MS = 0x7fffffff;

let tapCallback: TapCallback | null = null;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();
/** Every reminder scheduled and not cancelled, whether or not the browser may show it. */
const planned = new Map<number, TimedNotification>();

// A development or test build lets the page's tests read the plan, which a browser without the
// permission to notify never shows; a release build keeps it to itself.
if (EnvConfig.variant !== 'release') {
  (globalThis as { __kelvarPlannedReminders?: () => unknown[] }).__kelvarPlannedReminders = () =>
    [...planned.values()].map((n) => ({
      id: n.id,
      title: n.title,
      at: new Date(n.at).toISOString(),
      channel: n.details.channelId,
      payload: n.payload,
    }));
}

function keyOf(id: number, tag: string | undefined): string {
  return `${id}|${tag ?? ''}`;
}

/**
 * The permission as the browser last told of it; null while it has not (no permission events
 * here), when it is read each time. Reading it asks the browser, and a new plan schedules dozens
 * of reminders at once, so where the browser reports its changes the permission is read once and
 * again on each change the student makes in the site's settings.
 */
let permission: NotificationPermission | null = null;

function followPermission(): void {
  const permissions = (globalThis as { navigator?: Navigator }).navigator?.permissions;
  if (typeof Notification === 'undefined' || !permissions?.query) return;
  permissions.query({ name: 'notifications' }).then(
    (status) => {
      permission = Notification.permission;
      status.addEventListener('change', () => {
        permission = Notification.permission;
      });
    },
    () => undefined,
  );
}
followPermission();

function allowed(): boolean {
  if (typeof Notification === 'undefined') return false;
  return (permission ?? Notification.permission) === 'granted';
}

function display(n: LocalNotification): void {
  if (!allowed()) return;
  const key = keyOf(n.id, n.details.tag);
  shown.get(key)?.close();
  const notification = new Notification(n.title, {
    body: n.body,
    // The browser replaces a notification with the same tag, as the device does with the same id.
    tag: n.details.tag ?? `kelvar-${n.id}`,
  });
  notification.onclick = () => {
    notification.close();
    if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
    tapCallback?.(n.payload);
  };
  notification.onclose = () => {
    if (shown.get(key) === notification) shown.delete(key);
  };
  shown.set(key, notification);
}

function clearTimer(id: number): void {
  const timer = timers.get(id);
  if (timer === undefined) return;
  clearTimeout(timer);
  timers.delete(id);
}

export const platformNotifications: NotificationPlatform = {
  async initialise(init) {
    if (init.onTap) tapCallback = init.onTap;
  },

  async createChannel() {},

  async schedule(n) {
    assertSchedulable(n, Date.now());
    clearTimer(n.id);
    planned.set(n.id, n);
    const delay = n.at - Date.now();
    if (!allowed() || delay > MAX_TIMER_DELAY_MS) return;
    timers.set(
      n.id,
      setTimeout(() => {
        timers.delete(n.id);
        display(n);
      }, delay),
    );
  },

  async show(n) {
    display(n);
  },

  async cancel(id, tag) {
    if (tag === undefined) {
      clearTimer(id);
      planned.delete(id);
    }
    for (const [key, notification] of shown) {
      if (key === keyOf(id, tag) || (tag === undefined && key.startsWith(`${id}|`))) {
        notification.close();
        shown.delete(key);
      }
    }
  },

  async cancelAll() {
    for (const id of [...timers.keys()]) clearTimer(id);
    planned.clear();
    for (const notification of shown.values()) notification.close();
    shown.clear();
  },

  async launchNotification() {
    return null;
  },
};
