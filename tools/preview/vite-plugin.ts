import type { Plugin } from 'vite';
import { FRAME_PARAM } from '../../src/preview/protocol.ts';
import { AD_SERVICE_PLUGIN, type AdServiceApi } from '../ad-service/vite-plugin.ts';
import { fromLoopback } from './guard.ts';
import { previewApi } from './preview-api.ts';
import { PAGE_ENTRY, previewPage, previewServerNote } from './preview-page.ts';

export const PREVIEW_PATH = '/preview.html';
const BRIDGE = '/src/preview/bridge/install.ts';

function isPreviewFrame(url: string | undefined): boolean {
  return url !== undefined && new URL(url, 'http://app').searchParams.has(FRAME_PARAM);
}

/**
 * The device preview for app makers, on the dev server only: the page at /preview.html, the bridge
 * put into the app's page when the preview loads it, and the preview's requests. Nothing of it is
 * part of a build.
 */
export function devicePreview(): Plugin {
  return {
    name: 'device-preview',
    apply: 'serve',
    // The preview's own modules are found up front with the app's, so loading the page never
    // makes the dev server optimise dependencies anew half-way.
    config: () => ({ optimizeDeps: { entries: ['index.html', PAGE_ENTRY.slice(1), BRIDGE.slice(1)] } }),
    transformIndexHtml(_html, ctx) {
      if (!ctx.server || !isPreviewFrame(ctx.originalUrl)) return undefined;
      return [{ tag: 'script', attrs: { type: 'module', src: BRIDGE }, injectTo: 'head' }];
    },
    configureServer(server) {
      const adService = () =>
        (server.config.plugins.find((p) => p.name === AD_SERVICE_PLUGIN)?.api as AdServiceApi | undefined)
          ?.service;
      const api = previewApi({ root: server.config.root, adService });
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0];
        const ours = path === PREVIEW_PATH || path?.startsWith('/__device-preview/');
        if (!ours) return next();
        if (!fromLoopback(req)) {
          res.writeHead(403).end();
          return;
        }
        if (path === PREVIEW_PATH) {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end(previewPage);
          return;
        }
        api(req, res);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(PREVIEW_PATH, (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(previewServerNote);
      });
    },
  };
}
