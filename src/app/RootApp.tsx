import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { AppConfigContext, CurrentRouteContext } from '#/app/app-context';
import { syncWithBrowserHistory } from '#/app/browser-history';
import type { AppConfig } from '#/app/config-types';
import { CurrentRouteHolder, routeTracker } from '#/app/current-route';
import { NavigatorView } from '#/app/NavigatorView';
import { Navigator, type NavigatorObserver } from '#/app/navigator';
import { buildRouteTable } from '#/app/route-table';
import { muiThemeOf } from '#/app/theme';
import { UpdateSnackbar } from '#/app/UpdateSnackbar';
import { ratePrompt } from '#/engagement/rate-prompt';
import type { NavigationObserver, Platform } from '#/platform';
import { PlatformProvider } from '#/platform/PlatformProvider';
import '#/app/fonts';

/** The crash-reporting observer speaks in route names only. */
function crashObserver(observer: NavigationObserver): NavigatorObserver {
  const info = (route: { name?: string } | undefined) => route && { name: route.name };
  return {
    didPush: (route, previous) => observer.didPush({ name: route.name }, info(previous)),
    didPop: (route, uncovered) => observer.didPop({ name: route.name }, info(uncovered)),
  };
}

function createNavigator(config: AppConfig, routes: CurrentRouteHolder, platform: Platform): Navigator {
  return new Navigator({
    routes: buildRouteTable(config.activities),
    initialRoute: config.initialRoute,
    observers: [routeTracker(routes), crashObserver(platform.crashReporting.navigationObserver())],
  });
}

/** The top of the view tree: configuration, current route, theme and the navigator. */
export function RootApp({ config, platform }: { config: AppConfig; platform: Platform }) {
  const [state] = useState(() => {
    if (config.ratePrompt.enabled) void ratePrompt().setUp(config.ratePrompt, platform);
    const routes = new CurrentRouteHolder();
    return { routes, navigator: createNavigator(config, routes, platform) };
  });
  const { navigator, routes } = state;

  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = 'en-US';
  }, [config.title]);

  useEffect(() => {
    if (platform.kind === 'web') return syncWithBrowserHistory(navigator);
    return platform.systemBack.subscribe(() => {
      if (!navigator.maybePop()) platform.systemBack.exitApp();
    });
  }, [navigator, platform]);

  return (
    <PlatformProvider platform={platform}>
      <AppConfigContext.Provider value={config}>
        <CurrentRouteContext.Provider value={routes}>
          <ThemeProvider theme={muiThemeOf(config.appTheme)}>
            <CssBaseline />
            <NavigatorView navigator={navigator} />
            <UpdateSnackbar />
          </ThemeProvider>
        </CurrentRouteContext.Provider>
      </AppConfigContext.Provider>
    </PlatformProvider>
  );
}
