import { WebPlugin } from '@capacitor/core';
import type { AnalyticsChannel } from '#/platform/analytics/types';
import { logMessage } from '#/platform/log';

/**
 * The browser has no analytics SDK: this simulation keeps what the app sent, so it can be inspected,
 * and logs it.
 */
export class FlurryWeb extends WebPlugin implements AnalyticsChannel {
  readonly userIds: string[] = [];

  async userId(options: { userId: string }): Promise<void> {
    this.userIds.push(options.userId);
    logMessage(`flurry: userId ${options.userId}`);
  }
}
