import type { AnalyticsChannel } from '#/platform/analytics/types';

export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: { method: 'userId'; options: { userId: string } }[] = [];

  async userId(options: { userId: string }): Promise<void> {
    this.calls.push({ method: 'userId', options: { ...options } });
  }
}
