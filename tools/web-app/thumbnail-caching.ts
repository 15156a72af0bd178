// Thumbnails in the service worker: a device draws one width of each, so only one width class is
// installed with the app; the others are kept as they are first drawn. Offline, a picture asked for
// at a width never fetched is answered with the width that was installed.
import type { VitePWAOptions } from 'vite-plugin-pwa';

type Workbox = NonNullable<VitePWAOptions['workbox']>;
type ManifestTransform = NonNullable<Workbox['manifestTransforms']>[number];
type RuntimeCaching = NonNullable<Workbox['runtimeCaching']>[number];

const thumbnail = /^(.*\/)?thumbnails\/(.+)\.(\d+)\.webp$/;

/** The width each picture's installed thumbnail has: the middle of its widths, the one `src` names. */
export function installedWidths(urls: readonly string[]): Set<string> {
  const widths = new Map<string, number[]>();
  for (const url of urls) {
    const match = thumbnail.exec(url);
    if (!match) continue;
    const stem = `${match[1] ?? ''}${match[2]}`;
    widths.set(stem, [...(widths.get(stem) ?? []), Number(match[3])]);
  }
  const kept = new Set<string>();
  for (const [stem, list] of widths) {
    const sorted = list.sort((a, b) => a - b);
    kept.add(`${stem}.${sorted[Math.floor((sorted.length - 1) / 2)]}`);
  }
  return kept;
}

/** Leaves out of the precache every thumbnail but each picture's installed width. */
export const oneThumbnailWidth: ManifestTransform = async (entries) => {
  const kept = installedWidths(entries.map((entry) => entry.url));
  return {
    manifest: entries.filter((entry) => {
      const match = thumbnail.exec(entry.url);
      return !match || kept.has(`${match[1] ?? ''}${match[2]}.${match[3]}`);
    }),
    warnings: [],
  };
};

// Runs in the worker, so it names nothing outside itself. The installed thumbnails are looked up
// once, on the first miss, by the address less its width.
const fallbackToInstalledWidth = {
  handlerDidError: async ({ request }: { request: Request }) => {
    const worker = self as unknown as { installedThumbnails?: Promise<Map<string, string>> };
    worker.installedThumbnails ??= (async () => {
      const found = new Map<string, string>();
      for (const name of await caches.keys()) {
        for (const key of await (await caches.open(name)).keys()) {
          const stem = /^(.*\.)\d+\.webp$/.exec(key.url)?.[1];
          if (stem !== undefined && !found.has(stem)) found.set(stem, key.url);
        }
      }
      return found;
    })();
    const installed = (await worker.installedThumbnails).get(request.url.replace(/\d+\.webp$/, ''));
    return installed === undefined ? undefined : caches.match(installed);
  },
};

export const thumbnailCaching: RuntimeCaching = {
  urlPattern: /\/thumbnails\/.+\.\d+\.webp$/,
  handler: 'CacheFirst',
  options: { cacheName: 'thumbnails', plugins: [fallbackToInstalledWidth] },
};
