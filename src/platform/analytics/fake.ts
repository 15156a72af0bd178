import type { AnalyticsChannel } from '#/platform/analytics/types';

export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: { method: 'userId'; options: { userId: string } }[] = [];
  /** When set, each call is recorded and then rejected with it. */
  failure: unknown;

  async userId(options: { userId: string }): Promise<void> {
    this.calls.push({ method: 'userId', options: { ...options } });
    if (this.failure !== undefined) throw this.failure;
  }
}
