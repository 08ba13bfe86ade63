/**
 * Push messages behind `PushMessagingService`: the device's token registered with the backend for
 * the signed-in student, the topic every device listens to, messages that arrive in front shown
 * as local notifications, and opened messages turned into waiting routes.
 *
 * Every registration replaces the listeners of the one before, so they never double up; the
 * token registered last lives only in memory, so an unregistration after a restart, or a second
 * one, sends nothing to the backend. Every unregistration also deletes the device's token on the
 * push service: the backend may not have heard of the sign-out (an expired session, no network),
 * and messages for the student who left must stop, and the next student must get a token of
 * their own.
 */
import { AppInfo } from '@/core/config/appInfo';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { parseKelvarDeepLink } from '@/core/router/deepLinks';

import {
  ANNOUNCEMENT_NOTIFICATION_BASE,
  announcementTag,
  cancelAnnouncementNotification,
  showForegroundLocalNotification,
} from './foregroundNotifications';
import {
  platformMessaging,
  type MessagingPlatform,
  type PushMessage,
  type Unsubscribe,
} from './messagingPlatform';
import { platformNotifications, type NotificationPlatform } from './notificationPlatform';
import type { DeepLinkCallback, PushMessagingService } from './pushMessagingService';

export const APP_UPDATES_TOPIC = 'app_updates';
const DEVICE_PLATFORM = 'android';
/** Shorter tokens are placeholders of a push service that is not set up. */
const MIN_TOKEN_LENGTH = 10;

const TYPE_ANNOUNCEMENT = 'ANNOUNCEMENT';
const TYPE_APP_UPDATE = 'APP_UPDATE';
const TYPE_CANCEL_ANNOUNCEMENT = 'CANCEL_ANNOUNCEMENT';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The integer a data value is written as, or null. */
function integerOf(text: string | undefined): number | null {
  if (text === undefined || !INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The announcement a withdrawal names, when it names one. */
function withdrawnAnnouncement(message: PushMessage): number | null {
  if (message.data.type !== TYPE_CANCEL_ANNOUNCEMENT) return null;
  const id = integerOf(message.data.announcement_id ?? '');
  return id !== null && id > 0 ? id : null;
}

function defaultChannelOf(type: string | undefined): string {
  if (type === TYPE_APP_UPDATE) return 'app_update';
  if (type === TYPE_ANNOUNCEMENT) return 'announcements';
  return 'kelvar_alerts';
}

type SubscriptionField = '_tokenSubscription' | '_messageSubscription' | '_openedSubscription';

export class FirebasePushMessagingService implements PushMessagingService {
  private _lastToken: string | null = null;
  private _tokenSubscription: Unsubscribe | null = null;
  private _messageSubscription: Unsubscribe | null = null;
  private _openedSubscription: Unsubscribe | null = null;
  private _onDeepLink: DeepLinkCallback | null = null;

  constructor(
    private readonly _messaging: MessagingPlatform = platformMessaging,
    private readonly _notifications: NotificationPlatform = platformNotifications,
  ) {}

  async registerForCurrentUser(api: KelvarApi, onDeepLink: DeepLinkCallback): Promise<void> {
    this._onDeepLink = onDeepLink;
    try {
      await this._initMessaging();
      // A refusal is not reported: the device may be registered without being allowed to notify.
      await this._messaging.requestPermission();
      await this._attachListenersAndRegister(api);
    } catch {
      // Registration ends where it failed; the session goes on without it.
    }
  }

  async unregisterForCurrentUser(api: KelvarApi): Promise<void> {
    await this._cancel('_tokenSubscription');
    await this._cancel('_messageSubscription');
    await this._cancel('_openedSubscription');
    const token = this._lastToken;
    this._lastToken = null;
    if (token) {
      try {
        await api.unregisterDevice(token);
      } catch {
        // The backend drops tokens that the push service reports as gone, as this one will be.
      }
    }
    await this._deleteDeviceToken();
  }

  async initPublicDeepLinkListener(onDeepLink: DeepLinkCallback): Promise<void> {
    this._onDeepLink = onDeepLink;
    try {
      await this._initMessaging();
      await this._takeInitialMessage();
      await this._replace('_openedSubscription', () =>
        this._messaging.onNotificationOpened((m) => this._handleOpenedMessage(m)),
      );
    } catch {
      return;
    }
    await this._subscribeToUpdates();
  }

  async _initMessaging(): Promise<void> {
    await this._messaging.prepare();
  }

  async _attachListenersAndRegister(api: KelvarApi): Promise<void> {
    await this._replace('_tokenSubscription', () =>
      this._messaging.onTokenRefresh((token) => {
        void this._registerToken(api, token, DEVICE_PLATFORM);
      }),
    );
    await this._registerToken(api, await this._messaging.getToken(), DEVICE_PLATFORM);
    await this._subscribeToUpdates();
    await this._replace('_messageSubscription', () =>
      this._messaging.onMessage((m) => this._handleForegroundMessage(m)),
    );
    await this._takeInitialMessage();
    await this._replace('_openedSubscription', () =>
      this._messaging.onNotificationOpened((m) => this._handleOpenedMessage(m)),
    );
  }

  async _registerToken(api: KelvarApi, token: string | null, platform: string): Promise<void> {
    if (token == null || token.length < MIN_TOKEN_LENGTH) return;
    this._lastToken = token;
    try {
      await api.registerDevice(AppInfo.version, token, platform);
    } catch {
      // Registered again at the next sign-in, start or token refresh.
    }
  }

  _handleOpenedMessage(message: PushMessage): void {
    const route = parseKelvarDeepLink(message.data.deeplink);
    if (route === null || !this._onDeepLink) return;
    try {
      this._onDeepLink(route);
    } catch {
      // The route is lost; the push service must not see the failure.
    }
  }

  _handleForegroundMessage(message: PushMessage): void {
    const { data, notification } = message;
    const withdrawn = withdrawnAnnouncement(message);
    if (data.type === TYPE_CANCEL_ANNOUNCEMENT) {
      if (withdrawn !== null) void cancelAnnouncementNotification(withdrawn, this._notifications);
      return;
    }
    const title = notification?.title ?? data.title;
    if (!title) return;
    const body = notification?.body ?? data.body ?? '';
    const announcementId = data.type === TYPE_ANNOUNCEMENT ? integerOf(data.announcement_id) : null;
    const isShownAnnouncement = announcementId !== null && announcementId >= 1;
    void showForegroundLocalNotification(
      title,
      body,
      notification?.androidChannelId ?? defaultChannelOf(data.type),
      {
        id: isShownAnnouncement ? ANNOUNCEMENT_NOTIFICATION_BASE + announcementId : null,
        tag: isShownAnnouncement ? announcementTag(announcementId) : (data.tag ?? null),
        payload: data.deeplink ?? null,
      },
      this._notifications,
    );
  }

  /**
   * Deletes the device's token; a failure stops nothing (the sign-out goes on). The topic of
   * updates belonged to the deleted token, so the device listens to it again with its next one.
   */
  private async _deleteDeviceToken(): Promise<void> {
    try {
      await this._messaging.prepare();
      await this._messaging.deleteToken();
    } catch {
      return;
    }
    await this._subscribeToUpdates();
  }

  private async _takeInitialMessage(): Promise<void> {
    const initial = await this._messaging.getInitialMessage();
    if (initial) this._handleOpenedMessage(initial);
  }

  private async _subscribeToUpdates(): Promise<void> {
    try {
      await this._messaging.subscribeToTopic(APP_UPDATES_TOPIC);
    } catch {
      // Update notices are also found by the in-app updater.
    }
  }

  private async _cancel(field: SubscriptionField): Promise<void> {
    const subscription = this[field];
    this[field] = null;
    await subscription?.();
  }

  /**
   * Cancels the subscription in `field` and puts a new one in its place. One attached by an
   * overlapping run meanwhile (the boot's listener and a sign-in) is cancelled as well, so that
   * exactly one stays.
   */
  private async _replace(field: SubscriptionField, subscribe: () => Unsubscribe): Promise<void> {
    await this._cancel(field);
    const next = subscribe();
    const raced = this[field];
    this[field] = next;
    await raced?.();
  }
}

/**
 * Messages received while the app is in the background or not running. The push service shows
 * their notification part itself; only a withdrawal needs the app.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  notifications: NotificationPlatform = platformNotifications,
): Promise<void> {
  const withdrawn = withdrawnAnnouncement(message);
  if (withdrawn !== null) await cancelAnnouncementNotification(withdrawn, notifications);
}
