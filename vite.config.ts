import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { adServicePlugin } from './tools/ad-service/vite-plugin';
import { appHtml } from './tools/app-html';
import { crashSink } from './tools/crash-sink/vite-plugin';
import { picturePipeline } from './tools/picture-pipeline/vite-plugin';

const port = Number(process.env.PORT) || 5173;

export default defineConfig({
  plugins: [react(), appHtml(), crashSink(), adServicePlugin(), picturePipeline()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port, strictPort: true, host: 'localhost' },
  preview: { port, strictPort: true, host: 'localhost' },
  build: { target: 'es2022', sourcemap: true },
});
