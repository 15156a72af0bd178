import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { AppConfigContext, CurrentRouteContext } from '#/app/app-context';
import { hasEntryAhead, syncWithBrowserHistory } from '#/app/browser-history';
import { iconsOn } from '#/app/colors';
import type { ActivityDefinition, AppConfig } from '#/app/config-types';
import { CurrentRouteHolder, routeTracker } from '#/app/current-route';
import { Deferred, DeferredModule } from '#/app/deferred';
import { type FrameSlots, FrameSlotsContext } from '#/app/frame-slots';
import { NavigatorView } from '#/app/NavigatorView';
import { Navigator, type NavigatorObserver, type RouteBuilder, type RouteSpec } from '#/app/navigator';
import { muiThemeOf } from '#/app/theme';
import type { NavigationObserver, Platform } from '#/platform';
import { PlatformProvider } from '#/platform/PlatformProvider';
import '#/app/fonts';

/** The crash-reporting observer speaks in route names only; overlays go by their label. */
function crashObserver(observer: NavigationObserver): NavigatorObserver {
  const info = (route: RouteSpec) => ({ name: route.name ?? route.label });
  return {
    didPush: (route, previous) => observer.didPush(info(route), previous && info(previous)),
    didPop: (route, uncovered) => observer.didPop(info(route), uncovered && info(uncovered)),
  };
}

/** What the app is made of beyond the shell: its screens, what fills their frames, and its set-up. */
export interface AppComposition {
  readonly routeTable: (activities: readonly ActivityDefinition[]) => Map<string, RouteBuilder>;
  readonly slots: FrameSlots;
  /** Runs once, when the root app is first built. */
  readonly setUp: (config: AppConfig, platform: Platform) => void;
}

function createNavigator(
  config: AppConfig,
  composition: AppComposition,
  routes: CurrentRouteHolder,
  platform: Platform,
): Navigator {
  return new Navigator({
    routes: composition.routeTable(config.activities),
    initialRoute: config.initialRoute,
    observers: [routeTracker(routes), crashObserver(platform.crashReporting.navigationObserver())],
  });
}

// Shown only once a new version waits, seconds after start-up at the earliest: its code comes then.
const updateSnackbar = new DeferredModule(() => import('#/app/UpdateSnackbar').then((m) => m.UpdateSnackbar));

/**
 * Tells when the screens are live: inside their boundary, so the built markup of the screens has
 * been adopted (not only the root around it) and a tap played again there reaches its handler.
 */
function LiveSignal({ onLive }: { onLive: () => void }) {
  const live = useRef(onLive);
  useEffect(() => {
    // Scripts and tests can tell the built markup from the running app.
    document.documentElement.dataset.appLive = '';
    live.current();
  }, []);
  return null;
}

/** What every screen finds in its view tree: the platform, configuration, current route, theme and slots. */
export function AppContexts({
  config,
  platform,
  composition,
  routes,
  children,
}: {
  config: AppConfig;
  platform: Platform;
  composition: AppComposition;
  routes: CurrentRouteHolder;
  children: ReactNode;
}) {
  return (
    <PlatformProvider platform={platform}>
      <AppConfigContext.Provider value={config}>
        <CurrentRouteContext.Provider value={routes}>
          <ThemeProvider theme={muiThemeOf(config.appTheme)}>
            <FrameSlotsContext.Provider value={composition.slots}>{children}</FrameSlotsContext.Provider>
          </ThemeProvider>
        </CurrentRouteContext.Provider>
      </AppConfigContext.Provider>
    </PlatformProvider>
  );
}

/** The top of the view tree: configuration, current route, theme and the navigator. */
export function RootApp({
  config,
  platform,
  composition,
  onLive,
}: {
  config: AppConfig;
  platform: Platform;
  composition: AppComposition;
  /**
   * Runs once the app is live on the page: drawn, or the built markup adopted, and answering input.
   * When the page stands on its own entry for a screen it shows ahead, the browser's history follows
   * the navigator from right after this, so what runs here may open that screen for the entry.
   */
  onLive?: (navigator: Navigator) => void;
}) {
  const [state] = useState(() => {
    composition.setUp(config, platform);
    const routes = new CurrentRouteHolder();
    return { routes, navigator: createNavigator(config, composition, routes, platform) };
  });
  const { navigator, routes } = state;

  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = 'en-US';
  }, [config.title]);

  useEffect(() => {
    // The app draws under the bars: the app bar lies under the status bar, the page under the other.
    const scheme = config.appTheme.colorScheme;
    platform.systemBars.setIcons({
      statusBar: iconsOn(scheme.primary),
      navigationBar: iconsOn(scheme.background),
    });
  }, [config, platform]);

  // History follows the navigator from the root's first commit; while the page stands on its own
  // entry for a screen it shows ahead of the app, from when the app is live and has opened that
  // screen (played the tap again), so the entry is taken as the screen's.
  const historyWaits = useRef(false);
  const stopHistory = useRef<() => void>(undefined);
  useEffect(() => {
    if (platform.kind !== 'web') return;
    if (hasEntryAhead()) historyWaits.current = true;
    else stopHistory.current = syncWithBrowserHistory(navigator);
    return () => {
      stopHistory.current?.();
      stopHistory.current = undefined;
    };
  }, [navigator, platform]);
  const whenLive = () => {
    try {
      onLive?.(navigator);
    } finally {
      if (historyWaits.current) {
        historyWaits.current = false;
        stopHistory.current = syncWithBrowserHistory(navigator);
      }
    }
  };

  useEffect(() => {
    if (platform.kind === 'web') return;
    const { systemBack } = platform;
    const stop = systemBack.subscribe(() => navigator.back(() => systemBack.exitApp()));
    // With nothing of its own to go back to, the app leaves back to the system, so that leaving
    // keeps the system's own animation.
    let takes: boolean | undefined;
    const follow = () => {
      const now = navigator.getSnapshot().length > 1 || navigator.handlesBack || !navigator.settled;
      if (now === takes) return;
      takes = now;
      systemBack.setTakesBack(now);
    };
    follow();
    const unfollow = navigator.subscribe(follow);
    return () => {
      unfollow();
      stop();
      systemBack.setTakesBack(true);
    };
  }, [navigator, platform]);

  return (
    <AppContexts config={config} platform={platform} composition={composition} routes={routes}>
      <CssBaseline />
      {/* Screens whose code is still loading hold the navigation; nothing is drawn in their place. */}
      <Suspense fallback={null}>
        <NavigatorView navigator={navigator} />
        <LiveSignal onLive={whenLive} />
      </Suspense>
      <Deferred module={updateSnackbar} props={{}} />
    </AppContexts>
  );
}
