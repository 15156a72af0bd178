// The installable, offline web app: manifest, icons and service worker of the production build.
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appValues } from '../../src/app/generated/app-values.ts';
import { appIconFiles, appIconSource, renderAppIcon } from './app-icon.ts';
import { webAppManifest } from './manifest.ts';
import {
  pictureCachePlugin,
  pictureRevisions,
  revisionsScript,
  revisionsScriptSource,
} from './picture-cache.ts';
import { oneThumbnailWidth, thumbnailCaching } from './thumbnail-caching.ts';

const workerFile = 'sw.js';

/**
 * A service worker that removes itself. The development server answers with it where a build would
 * have its worker, because preview and development share an address: a worker left by a build would
 * otherwise keep serving that build's files in place of the ones being edited.
 */
export const retiringWorker = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((clients) => Promise.all(clients.map((client) => client.navigate(client.url)))),
  );
});
`;

function appIcons(): Plugin {
  let base = '/';
  let publicDir = 'public';
  return {
    name: 'app-icons',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `${base}${workerFile}`) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.setHeader('Cache-Control', 'no-store');
        res.end(retiringWorker);
      });
    },
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: revisionsScript,
        source: revisionsScriptSource(pictureRevisions(publicDir)),
      });
      const source = appIconSource(appValues);
      for (const { fileName, size } of Object.values(appIconFiles)) {
        this.emitFile({ type: 'asset', fileName, source: await renderAppIcon(source, size) });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        context.server
          ? []
          : [
              {
                tag: 'link',
                attrs: { rel: 'apple-touch-icon', href: `${base}${appIconFiles.appleTouch.fileName}` },
                injectTo: 'head',
              },
            ],
    },
  };
}

export function webApp(): PluginOption[] {
  return [
    appIcons(),
    VitePWA({
      // The app registers the worker itself and asks the user before a new version takes over.
      injectRegister: false,
      registerType: 'prompt',
      filename: workerFile,
      manifest: webAppManifest(appValues),
      includeManifestIcons: false,
      workbox: {
        // Everything the build emits that the app draws, one width of every gallery's thumbnails
        // included; the other widths and the full-size pictures are kept as they are drawn. Source
        // maps and the icon font's older formats (woff2 serves every browser the app runs in) stay out.
        globPatterns: ['**/*.{js,css,html,woff2}', 'thumbnails/**/*.webp', 'icons/*.png'],
        manifestTransforms: [oneThumbnailWidth],
        dontCacheBustURLsMatching: /^(assets|thumbnails)\//,
        navigateFallback: 'index.html',
        // The first visit's pictures already pass through the worker.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        importScripts: [revisionsScript],
        sourcemap: false,
        runtimeCaching: [
          thumbnailCaching,
          {
            urlPattern: /\/downloaded_assets\//,
            handler: 'CacheFirst',
            options: { cacheName: 'pictures', plugins: [pictureCachePlugin] },
          },
        ],
      },
    }),
  ];
}
