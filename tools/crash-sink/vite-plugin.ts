import type { Plugin } from 'vite';
import { CrashSink } from './crash-sink.ts';

/**
 * Mounts the crash-report sink on the dev and preview servers, so the development project address
 * (this server's own origin) lands reports in this server's console.
 */
export function crashSink(): Plugin {
  return {
    name: 'crash-sink',
    configureServer(server) {
      const sink = new CrashSink({ log: (line) => server.config.logger.info(line, { timestamp: true }) });
      server.middlewares.use(sink.handle);
    },
    configurePreviewServer(server) {
      const sink = new CrashSink({ log: (line) => server.config.logger.info(line, { timestamp: true }) });
      server.middlewares.use(sink.handle);
    },
  };
}
