import type { MessagingPlatform, PushMessage, Unsubscribe } from './messagingPlatform';

type Step = 'prepare' | 'requestPermission' | 'getToken' | 'subscribeToTopic' | 'getInitialMessage';

/**
 * A push service for tests: keeps the listeners that are attached, lets the test deliver
 * messages and token refreshes to them, and fails the steps it is told to.
 */
export class MemoryMessagingPlatform implements MessagingPlatform {
  token: string | null = 'device-token-0001';
  initialMessage: PushMessage | null = null;
  readonly topics: string[] = [];
  permissionRequests = 0;
  readonly tokenListeners = new Set<(token: string) => void>();
  readonly messageListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly failing = new Set<Step>();

  /** Makes every later call of `step` throw until `heal`. */
  fail(step: Step): void {
    this.failing.add(step);
  }

  heal(step: Step): void {
    this.failing.delete(step);
  }

  private check(step: Step): void {
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }

  private listen<T>(set: Set<T>, listener: T): Unsubscribe {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  refreshToken(token: string): void {
    for (const l of [...this.tokenListeners]) l(token);
  }

  deliver(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  open(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }

  async prepare(): Promise<void> {
    this.check('prepare');
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    this.check('requestPermission');
  }

  async getToken(): Promise<string | null> {
    this.check('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen(this.tokenListeners, listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.check('subscribeToTopic');
    this.topics.push(topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(this.messageListeners, listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.check('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
}
