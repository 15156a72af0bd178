import { startAdsSdk } from '#/ads/ads-sdk-start';
import type { ActivityNavigator } from '#/app/activity-navigator';
import type { AppValues } from '#/app/app-values';
import { buildAppConfig } from '#/app/build-app-config';
import type { AppConfig } from '#/app/config-types';
import { installErrorZone, raiseInZone } from '#/app/error-zone';
import type { BuildSettings } from '#/app/settings';
import { AnalyticsListener, startAnalytics } from '#/engagement/analytics';
import { configureCrashScope, crashReportOptions } from '#/engagement/crash-reporting';
import type { Platform } from '#/platform';
import { silenceLogMessage } from '#/platform/log';

export type ReactErrorCallbacks = ReturnType<typeof installErrorZone>;

export interface StartupParts {
  readonly platform: Platform;
  readonly values: AppValues;
  readonly settings: BuildSettings;
  readonly navigator: ActivityNavigator;
  readonly runAdStartup: (config: AppConfig) => Promise<void>;
  readonly attachRoot: (config: AppConfig, errors: ReactErrorCallbacks) => void;
  readonly win?: Window;
}

/**
 * The start-up sequence: configuration, silenced debug log, the error zone, crash reporting, the ad
 * start-up, and only then the root app and the analytics user.
 */
export async function startApp(parts: StartupParts): Promise<void> {
  const { platform, navigator } = parts;
  const config = buildAppConfig(parts.values, parts.settings, {
    // A consent request that fails is reported; ads go on as limited ads.
    startAdsSdk: () =>
      startAdsSdk(platform.adsSdk, (error) => void platform.crashReporting.captureException(error)),
  });
  silenceLogMessage();
  const reactErrors = installErrorZone((error) => {
    void platform.crashReporting.captureException(error);
  }, parts.win);

  let shown = false;
  const showApp = () => {
    if (shown) return;
    shown = true;
    navigator.addListener(new AnalyticsListener(platform.preferences));
    parts.attachRoot(config, reactErrors);
    startAnalytics(config, platform.analytics).catch(raiseInZone);
  };
  let ran = false;
  const appRunner = () => {
    if (ran) return;
    ran = true;
    // A failed ad start-up (even one that throws at once) is reported, but must not keep the app
    // from showing.
    Promise.resolve(config)
      .then(parts.runAdStartup)
      .then(showApp, (error: unknown) => {
        raiseInZone(error);
        showApp();
      });
  };

  try {
    await platform.crashReporting.start(crashReportOptions(config), appRunner);
    platform.crashReporting.configureScope((scope) => configureCrashScope(config, scope));
  } catch (error) {
    raiseInZone(error);
    appRunner();
  }
}
