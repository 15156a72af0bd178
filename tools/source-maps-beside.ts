// Source maps stay out of what is shipped: the build writes them without a reference in the code
// ("hidden") and this moves them from dist/ to dist-sourcemaps/, kept for crash symbolication.
import { mkdir, rename } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

export function sourceMapsBeside(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-beside',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const target = `${outDir}-sourcemaps`;
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.map')) continue;
        const to = path.join(target, fileName);
        await mkdir(path.dirname(to), { recursive: true });
        await rename(path.join(outDir, fileName), to);
      }
    },
  };
}
