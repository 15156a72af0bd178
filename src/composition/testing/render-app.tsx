import { render } from 'vitest-browser-react';
import type { AppValues } from '#/app/app-values';
import { buildAppConfig } from '#/app/build-app-config';
import type { AppConfig } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import type { Localization } from '#/app/locales/localization';
import { RootApp } from '#/app/RootApp';
import { readBuildSettings } from '#/app/settings';
import { appComposition } from '#/composition/app-composition';
import { createFakePlatform, type FakePlatform, type Platform } from '#/platform';

/** This app's configuration, or one built from changed values, as start-up builds it. */
export function testConfig(values: AppValues = appValues): AppConfig {
  return buildAppConfig(values, readBuildSettings(), { startAdsSdk() {} });
}

/** Renders the whole app, as start-up attaches it, over a fake platform. */
export async function renderApp(
  options: {
    config?: AppConfig;
    platform?: Partial<Platform>;
    localization?: Promise<Localization | undefined>;
  } = {},
): Promise<{ platform: FakePlatform; config: AppConfig; screen: Awaited<ReturnType<typeof render>> }> {
  const config = options.config ?? testConfig();
  const platform = createFakePlatform(options.platform);
  const screen = await render(
    <RootApp
      config={config}
      platform={platform}
      composition={appComposition}
      localization={options.localization}
    />,
  );
  return { platform, config, screen };
}
