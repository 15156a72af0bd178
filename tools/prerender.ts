// Writes the first screen into the built index.html: the app rendered at build time with its styles.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

const entry = '/src/composition/prerender.tsx';
const rootElement = '<div id="root"></div>';

export function prerender(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // Worker bundles close too; only the page's own build has an index.html to fill.
      const page = path.resolve(config.root, config.build.outDir, 'index.html');
      const html = await readFile(page, 'utf8').catch(() => undefined);
      if (html === undefined || !html.includes(rootElement)) return;
      const server = await createServer({
        root: config.root,
        mode: config.mode,
        logLevel: 'error',
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
      });
      try {
        const { prerender: render } = await server.ssrLoadModule(entry);
        const { html: markup, styles } = render();
        const filled = html
          .replace('</head>', `${styles}\n  </head>`)
          .replace(rootElement, `<div id="root">${markup}</div>`);
        await writeFile(page, filled);
      } finally {
        await server.close();
      }
    },
  };
}
