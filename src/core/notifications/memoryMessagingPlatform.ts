import type { MessagingPlatform, PushMessage, Unsubscribe } from './messagingPlatform';

type Step =
  | 'prepare'
  | 'requestPermission'
  | 'getToken'
  | 'deleteToken'
  | 'subscribeToTopic'
  | 'getInitialMessage';

/**
 * A push service for tests: keeps the listeners that are attached, lets the test deliver
 * messages and token refreshes to them, and fails the steps it is told to.
 */
export class MemoryMessagingPlatform implements MessagingPlatform {
  token: string | null = 'device-token-0001';
  /** Tokens deleted so far, in order; a deletion makes the next token a new one. */
  readonly deletedTokens: string[] = [];
  private _issued = 1;
  initialMessage: PushMessage | null = null;
  readonly topics: string[] = [];
  permissionRequests = 0;
  readonly tokenListeners = new Set<(token: string) => void>();
  readonly messageListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly failing = new Set<Step>();

  /** `steps` records the calls that touch the token and topics, in order (a shared event log). */
  constructor(readonly steps: string[] = []) {}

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
    this.steps.push('messaging.getToken');
    this.check('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.steps.push('messaging.deleteToken');
    this.check('deleteToken');
    if (this.token !== null) this.deletedTokens.push(this.token);
    this._issued += 1;
    this.token = `device-token-${String(this._issued).padStart(4, '0')}`;
    this.topics.length = 0;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen(this.tokenListeners, listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.steps.push(`messaging.subscribe:${topic}`);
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
