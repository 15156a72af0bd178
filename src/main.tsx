import { createRoot, hydrateRoot } from 'react-dom/client';
import { runAdStartup } from '#/ads/ad-startup';
import { activityNavigator } from '#/app/activity-navigator';
import { appValues } from '#/app/generated/app-values';
import { RootApp } from '#/app/RootApp';
import { readBuildSettings } from '#/app/settings';
import { appComposition } from '#/composition/app-composition';
import { holdEarlyTaps } from '#/composition/early-taps';
import { startApp } from '#/composition/startup';
import { createPlatform } from '#/platform';

const container = document.getElementById('root');
// Only built markup can be tapped before the app is live.
const releaseTaps = container?.firstElementChild ? holdEarlyTaps(container) : undefined;

void createPlatform().then((platform) =>
  startApp({
    platform,
    values: appValues,
    settings: readBuildSettings(),
    navigator: activityNavigator(),
    runAdStartup: (config) => runAdStartup(config, platform, activityNavigator()),
    attachRoot: (config, errors) => {
      if (!container) throw new Error('No #root element to attach the app to');
      const app = (
        <RootApp config={config} platform={platform} composition={appComposition} onLive={releaseTaps} />
      );
      // The built page already shows the first screen: adopt it rather than drawing it again.
      if (releaseTaps) hydrateRoot(container, app, errors);
      else createRoot(container, errors).render(app);
    },
  }),
);
