import type { NavigationListener } from '#/app/activity-navigator';
import type { AppConfig } from '#/app/config-types';
import type { AnalyticsChannel, Preferences } from '#/platform';
import { isAnalyticsOff } from '#/platform/analytics/types';
import { logMessage } from '#/platform/log';

/**
 * Names the user to the analytics service; the only message the app sends it. A build without an
 * analytics key runs with analytics off: that is logged, not reported as a fault.
 */
export async function startAnalytics(config: AppConfig, analytics: AnalyticsChannel): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  try {
    await analytics.userId({ userId: config.analyticsUserId });
  } catch (error) {
    if (!isAnalyticsOff(error)) throw error;
    logMessage(`analytics off: ${error.message}`);
  }
}

/** Sees every navigation; it reads the analytics switch but sends nothing either way. */
export class AnalyticsListener implements NavigationListener {
  analyticsEnabled = true;

  constructor(preferences: Preferences) {
    preferences.getBool('FIREBASE_ANALYTICS_ENABLED').then(
      (enabled) => {
        this.analyticsEnabled = enabled ?? true;
      },
      (error: unknown) => logMessage(String(error)),
    );
  }

  shouldIntercept(): boolean {
    return false;
  }

  onNavigated(): void {}
}
