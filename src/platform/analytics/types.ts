/** The analytics channel "flurry". */
export interface AnalyticsChannel {
  /** Names the app's user to the analytics service. */
  userId(options: { userId: string }): Promise<void>;
}
