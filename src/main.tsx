import { createRoot } from 'react-dom/client';
import { runAdStartup } from '#/ads/ad-startup';
import { activityNavigator } from '#/app/activity-navigator';
import { appValues } from '#/app/generated/app-values';
import { RootApp } from '#/app/RootApp';
import { readBuildSettings } from '#/app/settings';
import { startApp } from '#/app/startup';
import { createPlatform } from '#/platform';

const platform = createPlatform();
platform.appUpdates.start();

void startApp({
  platform,
  values: appValues,
  settings: readBuildSettings(),
  navigator: activityNavigator(),
  runAdStartup: (config) => runAdStartup(config, platform, activityNavigator()),
  attachRoot: (config, errors) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element to attach the app to');
    createRoot(container, errors).render(<RootApp config={config} platform={platform} />);
  },
});
