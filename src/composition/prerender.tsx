// Build-time rendering of the first screen, so the page shows it before any script has run. The
// client hydrates this markup; both render from the same configuration and the same initial state.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { buildAppConfig } from '#/app/build-app-config';
import { appValues } from '#/app/generated/app-values';
import { RootApp } from '#/app/RootApp';
import { readBuildSettings } from '#/app/settings';
import { appComposition } from '#/composition/app-composition';
import { createFakePlatform } from '#/platform';
import { FetchAssetBundle } from '#/platform/asset-bundle/web';

export interface Prerendered {
  /** The markup of the app's root element. */
  readonly html: string;
  /** Style elements with the rules that markup uses, for the page's head. */
  readonly styles: string;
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
  return { html: chunks.html, styles: emotion.constructStyleTagsFromChunks(chunks) };
}
