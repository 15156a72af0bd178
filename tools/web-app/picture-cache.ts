// How the service worker keeps the full-size pictures: by their content, and only pictures.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Each picture's content hash, by its path from the folder that holds `downloaded_assets/`. */
export function pictureRevisions(publicDir: string): Record<string, string> {
  const revisions: Record<string, string> = {};
  const walk = (dir: string) => {
    let entries: import('node:fs').Dirent[];
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const key = relative(publicDir, path).split(sep).join('/');
        revisions[key] = createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 16);
      }
    }
  };
  walk(join(publicDir, 'downloaded_assets'));
  return revisions;
}

/** The worker's script that hands it the hashes; the worker imports it before anything else. */
export const revisionsScript = 'picture-revisions.js';

export function revisionsScriptSource(revisions: Record<string, string>): string {
  return `globalThis.pictureRevisions = ${JSON.stringify(revisions)};\n`;
}

/**
 * A Workbox plugin for the pictures' cache. A picture is kept under its address and content hash,
 * so one replaced under the same name is fetched anew; and only a whole picture is kept, never an
 * error page or the app's page that some hosts send for a missing file. The build writes these
 * functions into the worker as source, so they read the hashes from the worker's global scope.
 */
export const pictureCachePlugin = {
  cacheKeyWillBeUsed: async ({ request }: { request: Request }): Promise<string | Request> => {
    const revisions = (globalThis as { pictureRevisions?: Record<string, string> }).pictureRevisions;
    const url = new URL(request.url);
    const at = url.pathname.indexOf('downloaded_assets/');
    const revision = at < 0 ? undefined : revisions?.[decodeURIComponent(url.pathname.slice(at))];
    if (!revision) return request;
    url.searchParams.set('revision', revision);
    return url.href;
  },
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> =>
    response.status === 200 && (response.headers.get('content-type') ?? '').startsWith('image/')
      ? response
      : null,
};
