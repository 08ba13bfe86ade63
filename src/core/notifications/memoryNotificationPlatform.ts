/*
 * Keeps the notification service's state in memory, so that a test can compare what was asked for
 * with what resulted. Each service method first logs its call through one recorder, which may
 * throw a planned failure, and only then touches the channels, the scheduled and shown
 * notifications, the tap callback or the launch payload. A call that fails by plan is therefore in
 * the log but changes none of these.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationInit,
  NotificationPlatform,
  TapCallback,
  TimedNotification,
} from './notificationPlatform';
import { assertSchedulable, channelFromDetails } from './notificationRules';

export type NotificationCall =
  | { op: 'initialise'; defaultIcon: string; withTap: boolean }
  | { op: 'createChannel'; channel: NotificationChannel; implicit: boolean }
  | { op: 'schedule'; notification: TimedNotification }
  | { op: 'show'; notification: LocalNotification }
  | { op: 'cancel'; id: number; tag?: string }
  | { op: 'cancelAll' }
  | { op: 'launchNotification' };

type Op = NotificationCall['op'];

/**
 * A notification service for tests: records every call, keeps what is scheduled and shown, and
 * refuses what the device refuses (past instants, ids beyond 32 bits); a notification on a channel
 * that does not exist yet creates it from its details, as the device does.
 */
export class MemoryNotificationPlatform implements NotificationPlatform {
  readonly calls: NotificationCall[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly scheduled = new Map<number, TimedNotification>();
  readonly shown: LocalNotification[] = [];
  launch: { payload: string | null } | null = null;
  private tapCallback: TapCallback | null = null;
  private readonly failures: { op: Op; when: (call: NotificationCall) => boolean }[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Makes the first matching call of `op` throw, once. */
  failOnce(op: Op, when: (call: NotificationCall) => boolean = () => true): void {
    // Plans add up: two for the same `op` with the default condition fail the next two calls, one
    // each.
    this.failures.push({ op, when });
  }

  /** What a tap on a notification with this payload does. */
  tap(payload: string | null): void {
    this.tapCallback?.(payload);
  }

  ops(): Op[] {
    return this.calls.map((c) => c.op);
  }

  private record(call: NotificationCall): void {
    this.calls.push(call);
    // The earliest matching plan is used up before the throw, so a retry of the same call succeeds
    // unless another plan matches.
    const index = this.failures.findIndex((f) => f.op === call.op && f.when(call));
    if (index >= 0) {
      this.failures.splice(index, 1);
      throw new Error(`${call.op} failed`);
    }
  }

  private ensureChannel(n: LocalNotification): void {
    if (this.channels.has(n.details.channelId)) return;
    const channel = channelFromDetails(n.details);
    // Logged directly instead of through `record`, so a failure planned for `createChannel` is
    // neither triggered nor used up here.
    this.calls.push({ op: 'createChannel', channel, implicit: true });
    this.channels.set(channel.id, channel);
  }

  async initialise(init: NotificationInit): Promise<void> {
    this.record({ op: 'initialise', defaultIcon: init.defaultIcon, withTap: !!init.onTap });
    // Initialising without `onTap` keeps the earlier callback, which the foreground code relies
    // on.
    if (init.onTap) this.tapCallback = init.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record({ op: 'createChannel', channel, implicit: false });
    this.channels.set(channel.id, channel);
  }

  async schedule(notification: TimedNotification): Promise<void> {
    this.record({ op: 'schedule', notification });
    // Checked after logging but before the channel step: a refused reminder shows in `calls` yet
    // creates no channel.
    assertSchedulable(notification, this.now());
    this.ensureChannel(notification);
    this.scheduled.set(notification.id, notification);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.record({ op: 'show', notification });
    this.ensureChannel(notification);
    this.shown.push(notification);
  }

  async cancel(id: number, tag?: string): Promise<void> {
    this.record(tag === undefined ? { op: 'cancel', id } : { op: 'cancel', id, tag });
    if (tag === undefined) this.scheduled.delete(id);
    // With id 0 and tag "ANNOUNCEMENT:7", a shown id 0 under another tag stays; without a tag the
    // id alone decides.
    const keep = this.shown.filter(
      (n) => !(n.id === id && (tag === undefined || n.details.tag === tag)),
    );
    // Edited in place, so a reference a test holds to `shown` stays current.
    this.shown.splice(0, this.shown.length, ...keep);
  }

  async cancelAll(): Promise<void> {
    this.record({ op: 'cancelAll' });
    this.scheduled.clear();
    this.shown.splice(0);
  }

  async launchNotification(): Promise<{ payload: string | null } | null> {
    this.record({ op: 'launchNotification' });
    const launch = this.launch;
    // Cleared once read, so a second call returns null; a planned failure throws earlier and
    // leaves it for the retry.
    this.launch = null;
    return launch;
  }
}
