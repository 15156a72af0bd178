import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import { adServicePlugin } from './tools/ad-service/vite-plugin.ts';
import { appFonts } from './tools/app-fonts.ts';
import { appHtml } from './tools/app-html.ts';
import { contentSecurityPolicyPlugin } from './tools/content-security-policy.ts';
import { crashSink } from './tools/crash-sink/vite-plugin.ts';
import { feedServerPlugin } from './tools/feed-server/vite-plugin.ts';
import { muiWithoutCssVariables } from './tools/mui-without-css-variables.ts';
import { picturePipeline } from './tools/picture-pipeline/vite-plugin.ts';
import { prerender } from './tools/prerender.ts';
import { devicePreview } from './tools/preview/vite-plugin.ts';
import { releaseSettings } from './tools/release-settings.ts';
import { sourceMapsBeside } from './tools/source-maps-beside.ts';
import { webApp } from './tools/web-app/vite-plugin.ts';

const port = Number(process.env.PORT) || 5173;

/**
 * The settings' defaults name the local services at the default port. On another port, the dev
 * server points the app at itself, where it mounts them.
 */
function followDevPort(mode: string): void {
  if (port === 5173) return;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const own = (value: string | undefined) => value?.replace('localhost:5173', `localhost:${port}`);
  for (const name of ['VITE_AD_SERVICE_BASE_URL', 'VITE_CRASH_REPORT_DSN']) {
    const value = own(env[name]);
    if (process.env[name] === undefined && value !== undefined) process.env[name] = value;
  }
}

export default defineConfig(({ command, mode }) => {
  if (command === 'serve') followDevPort(mode);
  return config;
});

const config = {
  plugins: [
    // The device preview's page runs without Fast Refresh: an edit of the app reloads its frame only.
    react({ exclude: [/\/node_modules\//, /\/src\/preview\//] }),
    appHtml(),
    muiWithoutCssVariables(),
    releaseSettings(),
    appFonts(),
    crashSink(),
    adServicePlugin(),
    feedServerPlugin(),
    devicePreview(),
    picturePipeline(),
    sourceMapsBeside(),
    prerender(),
    webApp(),
    contentSecurityPolicyPlugin(),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port, strictPort: true, host: 'localhost' },
  preview: { port, strictPort: true, host: 'localhost' },
  build: { target: 'es2022', sourcemap: 'hidden' },
} satisfies UserConfig;
