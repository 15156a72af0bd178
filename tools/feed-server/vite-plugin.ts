import type { Plugin } from 'vite';
import { FeedServer } from './feed-server.ts';

/** Mounts the local feed server under /feeds/ on the dev and preview servers. */
export function feedServerPlugin(): Plugin {
  let log: (line: string) => void = () => {};
  const create = () => new FeedServer({ log: (line) => log(line) });
  return {
    name: 'local-feed-server',
    configResolved(config) {
      log = (line) => config.logger.warn(`[feed-server] ${line}`, { timestamp: true });
    },
    configureServer(server) {
      const feeds = create();
      server.middlewares.use((req, res, next) => {
        if (!feeds.handle(req, res)) next();
      });
    },
    configurePreviewServer(server) {
      const feeds = create();
      server.middlewares.use((req, res, next) => {
        if (!feeds.handle(req, res)) next();
      });
    },
  };
}
