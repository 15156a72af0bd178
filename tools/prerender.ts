// Writes the first screen into the built index.html: the app rendered at build time with its styles.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { SCREEN_ATTRIBUTE } from '../src/app/built-page-marks.ts';
import { appValues } from '../src/app/generated/app-values.ts';
import { tapsBeforeScript } from '../src/composition/taps-before-script.ts';
import { appFaces } from './app-fonts.ts';
import { facesOfStyles, pageFontHead } from './first-screen-fonts.ts';

const entry = '/src/composition/prerender.tsx';
const rootElement = '<div id="root"></div>';
const charsetMeta = /<meta charset="[^"]*"\s*\/?>/i;

/** The app's code past the entry, which the page fetches once its first screen is read and runs after the first picture. */
const appStart = '/src/composition/start-app.tsx';

/**
 * Inert text until the page's script shows one: nothing in it is fetched, drawn or even parsed into
 * elements before (a `<template>` would still be parsed, about 100 kB of it, while the first screen
 * waits for the page to answer).
 */
function drawnScreens(screens: readonly { route: string; html: string }[]): string {
  return screens
    .map(({ route, html }) => {
      // Text in a script element ends at the first "</script", and "<!--<script" changes how it is read.
      if (/<\/?script/i.test(html)) throw new Error(`the drawing of ${route} holds a script tag`);
      return `\n<script type="text/html" ${SCREEN_ATTRIBUTE}="${escapeAttribute(route)}">${html}</script>`;
    })
    .join('');
}

/**
 * The page's module script, taken out of the head to follow the first screen as an async script: it
 * then runs as soon as it is fetched, while the drawings after it are still being read, instead of
 * after the whole page.
 */
function takeEntryScript(html: string): { page: string; entry: string } {
  const scripts = [...html.matchAll(/<script type="module"[^>]*><\/script>\s*/g)].map(([script]) => script);
  const [script] = scripts;
  if (scripts.length !== 1 || !script)
    throw new Error(`index.html has ${scripts.length} module scripts, not one`);
  return {
    page: html.replace(script, ''),
    entry: script.trim().replace('<script type="module"', '<script type="module" async'),
  };
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function prerender(): Plugin {
  let config: ResolvedConfig;
  let preloads: string[] = [];
  // Font files by their package name ("roboto-latin-300-normal.woff2") → built address.
  const fonts = new Map<string, string>();
  return {
    name: 'prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      const start = Object.values(bundle).find(
        (file) => file.type === 'chunk' && file.facadeModuleId === path.join(config.root, appStart),
      );
      if (start?.type === 'chunk') preloads = [start.fileName, ...start.imports];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.woff2')) continue;
        for (const name of [...file.names, ...file.originalFileNames])
          fonts.set(path.basename(name), `${config.base}${file.fileName}`);
      }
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
        const { html: markup, hints, styles, screens } = render();
        const links = preloads.map(
          (file) => `<link rel="modulepreload" crossorigin href="${config.base}${file}">`,
        );
        const fontHead = pageFontHead(appFaces(appValues), facesOfStyles(styles), (file) =>
          fonts.get(path.basename(file)),
        );
        const { page: withoutEntry, entry: entryScript } = takeEntryScript(html);
        if (!charsetMeta.test(withoutEntry)) throw new Error('index.html declares no charset to follow');
        // Replacer functions: the markup holds the app's texts, and `$` in them is no pattern.
        // The first picture is asked for before anything else the page loads, and the app's code once
        // the first screen is read: its fetch and compiling then no longer break up the reading of the
        // first screen, which the first picture waits for.
        const filled = withoutEntry
          .replace(charsetMeta, (meta) => `${meta}${hints}`)
          .replace('</head>', () => `${[fontHead, styles].filter(Boolean).join('\n')}\n  </head>`)
          .replace(
            rootElement,
            () =>
              `<div id="root">${markup}</div>\n<script>${tapsBeforeScript}</script>\n${entryScript}${links.join('\n')}${drawnScreens(screens)}`,
          );
        await writeFile(page, filled);
      } finally {
        await server.close();
      }
    },
  };
}
