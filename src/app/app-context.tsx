import { createContext, useContext } from 'react';
import type { AppConfig } from '#/app/config-types';
import type { CurrentRouteHolder } from '#/app/current-route';
import type { Navigator, RouteEntry } from '#/app/navigator';

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} used outside its provider`);
  return value;
}

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);
export const CurrentRouteContext = createContext<CurrentRouteHolder | undefined>(undefined);
export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

export const useAppConfig = (): AppConfig => required(useContext(AppConfigContext), 'useAppConfig');
export const useCurrentRoute = (): CurrentRouteHolder =>
  required(useContext(CurrentRouteContext), 'useCurrentRoute');
export const useNavigator = (): Navigator => required(useContext(NavigatorContext), 'useNavigator');
/** The route the calling component is built in. */
export const useRouteEntry = (): RouteEntry => required(useContext(RouteEntryContext), 'useRouteEntry');
