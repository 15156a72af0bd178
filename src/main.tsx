import { createRoot, hydrateRoot } from 'react-dom/client';
import { runAdStartup } from '#/ads/ad-startup';
import { activityNavigator } from '#/app/activity-navigator';
import { appValues } from '#/app/generated/app-values';
import { RootApp } from '#/app/RootApp';
import { readBuildSettings } from '#/app/settings';
import { appComposition } from '#/composition/app-composition';
import { startApp } from '#/composition/startup';
import { createPlatform } from '#/platform';

void createPlatform().then((platform) =>
  startApp({
    platform,
    values: appValues,
    settings: readBuildSettings(),
    navigator: activityNavigator(),
    runAdStartup: (config) => runAdStartup(config, platform, activityNavigator()),
    attachRoot: (config, errors) => {
      const container = document.getElementById('root');
      if (!container) throw new Error('No #root element to attach the app to');
      const app = <RootApp config={config} platform={platform} composition={appComposition} />;
      // The built page already shows the first screen: adopt it rather than drawing it again.
      if (container.firstElementChild) hydrateRoot(container, app, errors);
      else createRoot(container, errors).render(app);
    },
  }),
);
