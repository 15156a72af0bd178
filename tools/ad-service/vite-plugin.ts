import type { Plugin, ResolvedConfig } from 'vite';
import { AdService, type ServiceAnswer } from './ad-service.ts';

function pingAnswerFromEnv(): ServiceAnswer | undefined {
  // e.g. AD_SERVICE_PING_ANSWER='{"interstitialDelay":0}' npm start
  const body = process.env.AD_SERVICE_PING_ANSWER;
  return body ? { body } : undefined;
}

/**
 * Mounts the local ad-configuration service on the dev and preview servers, so the default build
 * settings (the ad service at the dev server's own origin) work with `npm start` alone.
 */
export function adServicePlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  const create = (port: number | undefined) => {
    const env = config?.env ?? {};
    const pingAnswer = pingAnswerFromEnv();
    return new AdService({
      appKey: String(env.VITE_AD_SERVICE_APP_KEY ?? ''),
      signingKey: String(env.VITE_AD_SERVICE_SIGNING_KEY ?? ''),
      allowedOrigins: port === undefined ? [] : [`http://localhost:${port}`, `http://127.0.0.1:${port}`],
      ...(pingAnswer ? { pingAnswer } : {}),
      log: (line) => config?.logger.info(`[ad-service] ${line}`, { timestamp: true }),
    });
  };
  return {
    name: 'local-ad-service',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      const service = create(server.config.server.port);
      server.middlewares.use((req, res, next) => {
        if (!service.handle(req, res)) next();
      });
    },
    configurePreviewServer(server) {
      const service = create(server.config.preview.port);
      server.middlewares.use((req, res, next) => {
        if (!service.handle(req, res)) next();
      });
    },
  };
}
