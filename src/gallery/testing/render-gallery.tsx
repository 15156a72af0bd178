import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { AppConfigContext, CurrentRouteContext } from '#/app/app-context';
import type { AppConfig, PhotoGalleryConfig } from '#/app/config-types';
import { CurrentRouteHolder } from '#/app/current-route';
import { FrameSlotsContext } from '#/app/frame-slots';
import { NavigatorView } from '#/app/NavigatorView';
import { Navigator } from '#/app/navigator';
import { muiThemeOf } from '#/app/theme';
import { frameSlots } from '#/composition/frame-slots';
import { testConfig } from '#/composition/testing/render-app';
import type { ContentSource } from '#/gallery/content-source';
import { GalleryScreen } from '#/gallery/GalleryScreen';
import { createFakePlatform, type FakePlatform } from '#/platform';
import { PlatformProvider } from '#/platform/PlatformProvider';

const config = testConfig();

/** A gallery of this app by its title ("WALLPAPER 1"). */
export function galleryNamed(title: string): PhotoGalleryConfig {
  for (const { config: activity } of config.activities) {
    if (activity.kind === 'photoGallery' && activity.title === title) return activity;
  }
  throw new Error(`No gallery titled ${title}`);
}

/** Shows `page` as the first page of a navigator, in the app's contexts for `appConfig`. */
export async function renderFirstPage(
  page: () => ReactNode,
  platform: FakePlatform = createFakePlatform(),
  appConfig: AppConfig = config,
) {
  const navigator = new Navigator({ routes: new Map([['/', page]]), initialRoute: '/' });
  const screen = await render(
    <PlatformProvider platform={platform}>
      <AppConfigContext.Provider value={appConfig}>
        <CurrentRouteContext.Provider value={new CurrentRouteHolder()}>
          <ThemeProvider theme={muiThemeOf(appConfig.appTheme)}>
            <CssBaseline />
            <FrameSlotsContext.Provider value={frameSlots}>
              <NavigatorView navigator={navigator} />
            </FrameSlotsContext.Provider>
          </ThemeProvider>
        </CurrentRouteContext.Provider>
      </AppConfigContext.Provider>
    </PlatformProvider>,
  );
  return { screen, platform, navigator };
}

/**
 * Shows one gallery screen as the first page of a navigator over a fake platform, with `source`
 * (when given) in place of the gallery's own pictures.
 */
export function renderGallery(
  gallery: PhotoGalleryConfig,
  source?: ContentSource,
  platform: FakePlatform = createFakePlatform(),
) {
  return renderFirstPage(() => <GalleryScreen gallery={gallery} source={source} />, platform);
}
