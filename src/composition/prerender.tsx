// Build-time rendering of the first screen, so the page shows it before any script has run. The
// client hydrates this markup; both render from the same configuration and the same initial state.
// Each bundled gallery's first screenful is drawn too, for the page to show at once when its tile is
// tapped before the app is live.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { NavigatorContext, RouteEntryContext } from '#/app/app-context';
import { buildAppConfig } from '#/app/build-app-config';
import type { AppConfig, PhotoGalleryConfig } from '#/app/config-types';
import { CurrentRouteHolder } from '#/app/current-route';
import { appValues } from '#/app/generated/app-values';
import { Navigator } from '#/app/navigator';
import { AppContexts, RootApp } from '#/app/RootApp';
import { readBuildSettings } from '#/app/settings';
import { appComposition } from '#/composition/app-composition';
import { GalleryFirstScreen } from '#/gallery/GalleryScreen';
import type { ScreenSize } from '#/gallery/gallery-loader';
import { createFakePlatform, type Platform } from '#/platform';
import { FetchAssetBundle } from '#/platform/asset-bundle/web';

/**
 * The screen a gallery's first screenful is drawn for: narrow and tall enough for the phones in use
 * (up to 21:9), so no phone sees the drawing end above its bottom edge.
 */
const FIRST_SCREEN_SIZE: ScreenSize = { width: 360, height: 900 };

export interface DrawnScreen {
  readonly route: string;
  /** The screen's markup; its style rules are the page's. */
  readonly html: string;
}

export interface Prerendered {
  /** The markup of the app's root element. */
  readonly html: string;
  /** The resource hints React puts before that markup (its first picture's preload), for the head. */
  readonly hints: string;
  /** Style elements with the rules that markup and the drawn screens use, for the page's head. */
  readonly styles: string;
  /** The first screenful of each bundled gallery. */
  readonly screens: readonly DrawnScreen[];
}

export function prerender(): Prerendered {
  const config = buildAppConfig(appValues, readBuildSettings(), { startAdsSdk() {} });
  // Of the platform, the first screen draws only the bundled pictures' addresses; nothing else is
  // reached while rendering, so the other services may answer nothing.
  const platform = createFakePlatform({ assets: new FetchAssetBundle() });
  // The key of the browser's default cache: the client adopts these rules instead of adding them again.
  const cache = createCache({ key: 'css' });
  const emotion = createEmotionServer(cache);
  const markup = renderToString(
    <CacheProvider value={cache}>
      <RootApp config={config} platform={platform} composition={appComposition} />
    </CacheProvider>,
  );
  const chunks = emotion.extractCriticalToChunks(markup);
  const onPage = new Set(chunks.styles.flatMap((chunk) => chunk.ids));
  const drawnIds = new Set<string>();
  const screens = config.activities.flatMap(({ config: activity }) => {
    if (activity.kind !== 'photoGallery' || activity.pictures.kind !== 'assetPictureList') return [];
    const html = renderToString(
      <CacheProvider value={cache}>{galleryFirstScreen(config, platform, activity)}</CacheProvider>,
    );
    for (const chunk of emotion.extractCriticalToChunks(html).styles)
      for (const id of chunk.ids) if (!onPage.has(id)) drawnIds.add(id);
    // The images' own requests are the ones that count: the hints React puts first would only be
    // made into elements, and requests, of their own when the drawing is shown.
    return [{ route: activity.route, html: splitHints(html).markup }];
  });
  // The drawings' rules, once, with the page's: a drawing shown adds no style sheet to the page, and
  // the client adopts them with the rest, so the live screens do not add them again.
  const drawnRules = { key: cache.key, ids: [...drawnIds], css: rulesOf(cache, drawnIds) };
  const styles = emotion.constructStyleTagsFromChunks({
    html: chunks.html,
    styles: drawnIds.size > 0 ? [...chunks.styles, drawnRules] : chunks.styles,
  });
  const { hints, markup: html } = splitHints(chunks.html);
  return { html, hints, styles, screens };
}

/** React's leading resource hints of `html`, and the markup after them. */
function splitHints(html: string): { hints: string; markup: string } {
  const hints = /^(?:<link rel="preload"[^>]*\/>)*/.exec(html)?.[0] ?? '';
  return { hints, markup: html.slice(hints.length) };
}

/** The gallery as the navigator shows it right after the dashboard's tile opened it. */
function galleryFirstScreen(config: AppConfig, platform: Platform, gallery: PhotoGalleryConfig) {
  const navigator = new Navigator({
    routes: appComposition.routeTable(config.activities),
    initialRoute: config.initialRoute,
  });
  void navigator.push({ name: gallery.route, build: () => null });
  return (
    <AppContexts
      config={config}
      platform={platform}
      composition={appComposition}
      routes={new CurrentRouteHolder()}
    >
      <NavigatorContext.Provider value={navigator}>
        <RouteEntryContext.Provider value={navigator.top}>
          <GalleryFirstScreen gallery={gallery} size={FIRST_SCREEN_SIZE} />
        </RouteEntryContext.Provider>
      </NavigatorContext.Provider>
    </AppContexts>
  );
}

/** The rules of the styles `ids`, as the cache holds them. */
function rulesOf(cache: EmotionCache, ids: ReadonlySet<string>): string {
  return [...ids]
    .map((id) => cache.inserted[id])
    .filter((css) => typeof css === 'string')
    .join('');
}
