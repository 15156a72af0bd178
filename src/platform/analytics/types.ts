/** The analytics channel "flurry". */
export interface AnalyticsChannel {
  /** Names the app's user to the analytics service. */
  userId(options: { userId: string }): Promise<void>;
}

/** The code of the native plugin's rejection when the build has no analytics key. */
export const ANALYTICS_OFF = 'ANALYTICS_OFF';

/** A rejection that says the build runs with analytics off, which is no fault. */
export function isAnalyticsOff(error: unknown): error is { readonly code: string; readonly message: string } {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ANALYTICS_OFF;
}
