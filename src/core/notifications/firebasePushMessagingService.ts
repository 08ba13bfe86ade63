/**
 * Push messaging behind `PushMessagingService`. Placeholder until the messaging platform lands: it
 * registers nothing and never fails.
 */
import type { KelvarApi } from '@/core/network/kelvarApi';

import type { DeepLinkCallback, PushMessagingService } from './pushMessagingService';

export class FirebasePushMessagingService implements PushMessagingService {
  async registerForCurrentUser(_api: KelvarApi, _onDeepLink: DeepLinkCallback): Promise<void> {}

  async unregisterForCurrentUser(_api: KelvarApi): Promise<void> {}

  async initPublicDeepLinkListener(_onDeepLink: DeepLinkCallback): Promise<void> {}
}
