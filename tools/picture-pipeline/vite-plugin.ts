// Thumbnails and the picture manifest, for the dev server and the build.
//
// The app imports "virtual:picture-manifest": every bundled picture's upright size and its
// thumbnails. The dev server renders a thumbnail on its first request; the build renders them all
// and writes them next to the copied originals. Encoding is deterministic and cached on disk
// (node_modules/.cache), so the thumbnails are not kept in the repository.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite';
import {
  describePicture,
  listPictures,
  mapLimited,
  type PictureRecord,
  picturesFolder,
  ThumbnailCache,
  thumbnailFile,
  thumbnailsFolder,
  toManifest,
} from './thumbnails.ts';

const virtualId = 'virtual:picture-manifest';
const resolvedId = `\0${virtualId}`;
const parallelism = 4;

interface Scan {
  readonly records: readonly PictureRecord[];
  /** Thumbnail file (site-relative) → its picture and width. */
  readonly files: ReadonlyMap<string, { record: PictureRecord; width: number }>;
}

export function picturePipeline(): Plugin {
  let config: ResolvedConfig;
  let cache: ThumbnailCache;
  let scan: Promise<Scan> | undefined;

  const original = (assetPath: string) => readFile(path.join(config.publicDir, assetPath));

  async function runScan(renderAll: boolean): Promise<Scan> {
    const paths = await listPictures(config.publicDir);
    const found = await mapLimited(paths, parallelism, async (assetPath) => {
      const bytes = await readFile(path.join(config.publicDir, assetPath));
      const record = await describePicture(assetPath, bytes);
      if (!record) return warn(`${assetPath} is not a picture that can be read; its tiles show the original`);
      if (renderAll) {
        try {
          for (const width of record.thumbnailWidths) await cache.get(record, width, async () => bytes);
        } catch (error) {
          return warn(`${assetPath} cannot be decoded (${String(error)}); its tiles show the original`);
        }
      }
      return record;
    });
    const records = found.filter((r): r is PictureRecord => r !== undefined);
    const files = new Map<string, { record: PictureRecord; width: number }>();
    for (const record of records) {
      for (const width of record.thumbnailWidths) files.set(thumbnailFile(record, width), { record, width });
    }
    return { records, files };
  }

  function warn(message: string): undefined {
    config.logger.warn(`[picture-pipeline] ${message}`);
    return undefined;
  }

  const getScan = () => {
    scan ??= runScan(config.command === 'build');
    return scan;
  };

  function serveThumbnails(server: ViteDevServer) {
    const prefix = `${config.base}${thumbnailsFolder}/`;
    server.middlewares.use((req, res, next) => {
      const url = req.url?.split('?')[0];
      if (!url?.startsWith(prefix)) return next();
      const file = decodeURIComponent(url.slice(config.base.length));
      void getScan()
        .then(async ({ files }) => {
          const entry = files.get(file);
          if (!entry) {
            res.statusCode = 404;
            res.end();
            return;
          }
          const body = await cache.get(entry.record, entry.width, () => original(entry.record.path));
          res.setHeader('Content-Type', 'image/webp');
          // The name carries the original's digest: a changed picture gets a new address.
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
          res.end(body);
        })
        .catch((error: unknown) => {
          warn(`${file}: ${String(error)}`);
          res.statusCode = 500;
          res.end();
        });
    });

    const picturesDir = path.join(config.publicDir, picturesFolder);
    const onChange = (changed: string) => {
      if (!changed.startsWith(picturesDir + path.sep)) return;
      scan = undefined;
      const module = server.moduleGraph.getModuleById(resolvedId);
      if (module) server.moduleGraph.invalidateModule(module);
      server.ws.send({ type: 'full-reload' });
    };
    for (const event of ['add', 'change', 'unlink'] as const) server.watcher.on(event, onChange);
  }

  return {
    name: 'picture-pipeline',
    configResolved(resolved) {
      config = resolved;
      cache = new ThumbnailCache(path.join(config.root, 'node_modules', '.cache', 'picture-pipeline'));
    },
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined;
    },
    async load(id) {
      if (id !== resolvedId) return undefined;
      const { records } = await getScan();
      return `export default ${JSON.stringify(toManifest(records))};\n`;
    },
    configureServer: serveThumbnails,
    // Written beside the bundle rather than emitted as assets, so the build report stays one line.
    async writeBundle(output) {
      if (config.command !== 'build' || !output.dir) return;
      const { files, records } = await getScan();
      let bytes = 0;
      await mapLimited([...files], parallelism, async ([fileName, { record, width }]) => {
        const source = await cache.get(record, width, () => original(record.path));
        const target = path.join(output.dir!, fileName);
        await mkdir(path.dirname(target), { recursive: true });
        await writeFile(target, source);
        bytes += source.length;
      });
      const size = (bytes / 1024 / 1024).toFixed(2);
      config.logger.info(
        `[picture-pipeline] ${files.size} thumbnails of ${records.length} pictures, ${size} MB`,
      );
    },
  };
}
