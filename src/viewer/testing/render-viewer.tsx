import { ThemeProvider } from '@mui/material/styles';
import { render } from 'vitest-browser-react';
import { AppConfigContext, CurrentRouteContext } from '#/app/app-context';
import type { AppConfig, PhotoGalleryConfig } from '#/app/config-types';
import { CurrentRouteHolder } from '#/app/current-route';
import { NavigatorView } from '#/app/NavigatorView';
import { Navigator } from '#/app/navigator';
import { muiThemeOf } from '#/app/theme';
import { testConfig } from '#/composition/testing/render-app';
import type { PictureItem } from '#/gallery/picture-model';
import { bundledPictures } from '#/gallery/picture-model';
import { createFakePlatform, type FakePlatform, type Platform } from '#/platform';
import { FetchAssetBundle } from '#/platform/asset-bundle/web';
import { PlatformProvider } from '#/platform/PlatformProvider';
import { pictureViewerRoute } from '#/viewer/open-picture-viewer';

/** The `n`-th photo gallery of this app's configuration, 0-based, with changes. */
export function gallery(n: number, changes: Partial<PhotoGalleryConfig> = {}, config = testConfig()) {
  const galleries = config.activities
    .map((d) => d.config)
    .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');
  const found = galleries[n];
  if (!found) throw new Error(`No gallery ${n} in the configuration`);
  return { ...found, ...changes };
}

/**
 * The viewer pushed over a plain page, as the grid opens it, with the app's providers over a fake
 * platform that reads the real bundled pictures.
 */
export async function renderViewer(options: {
  gallery: PhotoGalleryConfig;
  pictures?: readonly PictureItem[];
  initialIndex?: number;
  platform?: Partial<Platform>;
  config?: AppConfig;
}) {
  const config = options.config ?? testConfig();
  const platform: FakePlatform = createFakePlatform({
    assets: new FetchAssetBundle('/'),
    ...options.platform,
  });
  const navigator = new Navigator({
    routes: new Map([['/below', () => <div data-testid="page-below" />]]),
    initialRoute: '/below',
  });
  const screen = await render(
    <PlatformProvider platform={platform}>
      <AppConfigContext.Provider value={config}>
        <CurrentRouteContext.Provider value={new CurrentRouteHolder()}>
          <ThemeProvider theme={muiThemeOf(config.appTheme)}>
            <NavigatorView navigator={navigator} />
          </ThemeProvider>
        </CurrentRouteContext.Provider>
      </AppConfigContext.Provider>
    </PlatformProvider>,
  );
  // The grid fetches the viewer's code ahead of the tap; so does this.
  await import('#/viewer/PictureViewerScreen');
  void navigator.push(
    pictureViewerRoute({
      pictures: options.pictures ?? bundledPictures(options.gallery.pictures),
      initialIndex: options.initialIndex ?? 0,
      gallery: options.gallery,
    }),
  );
  return { screen, platform, navigator, config };
}

type Kind = 'pointerdown' | 'pointermove' | 'pointerup';

/**
 * A finger on the pager, as pointer events of the touch kind (PhotoSwipe takes taps only from touch).
 * Like a real touch, every event goes to what was under the finger when it went down.
 */
export function finger(pager: Element, id = 1) {
  let target: Element = pager;
  const send = (type: Kind, x: number, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: id,
        pointerType: 'touch',
        isPrimary: id === 1,
        clientX: x,
        clientY: y,
        button: 0,
        buttons: type === 'pointerup' ? 0 : 1,
        bubbles: true,
        cancelable: true,
      }),
    );
  return {
    down: (x: number, y: number) => {
      const under = document.elementFromPoint(x, y);
      target = under && pager.contains(under) ? under : pager;
      send('pointerdown', x, y);
    },
    move: (x: number, y: number) => send('pointermove', x, y),
    up: (x: number, y: number) => send('pointerup', x, y),
  };
}

export const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Taps at (x, y); the pager waits 300 ms for a second tap before it counts a single one. */
export function tap(target: Element, x: number, y: number): void {
  const f = finger(target);
  f.down(x, y);
  f.up(x, y);
}

/** A horizontal swipe by `dx`, spread over animation frames like a real drag. */
export async function swipe(target: Element, dx: number, y = 450, from = 206): Promise<void> {
  const f = finger(target);
  f.down(from, y);
  for (let i = 1; i <= 8; i++) {
    await frame();
    f.move(from + (dx * i) / 8, y);
  }
  await frame();
  f.up(from + dx, y);
}

/** Two fingers moving from `startGap` to `endGap` apart around the middle of the screen. */
export async function pinch(target: Element, startGap: number, endGap: number): Promise<void> {
  const [cx, cy] = [206, 450];
  const one = finger(target, 1);
  const two = finger(target, 2);
  one.down(cx - startGap / 2, cy);
  two.down(cx + startGap / 2, cy);
  for (let i = 1; i <= 8; i++) {
    await frame();
    const gap = startGap + ((endGap - startGap) * i) / 8;
    one.move(cx - gap / 2, cy);
    two.move(cx + gap / 2, cy);
  }
  await frame();
  two.up(cx + endGap / 2, cy);
  one.up(cx - endGap / 2, cy);
}
