import type { AssetBundle } from '#/platform/asset-bundle/types';
import { timeLimited } from '#/platform/http/time-limit';
import { REQUEST_TIME_LIMIT_MS } from '#/platform/http/types';

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Serves the bundled files over HTTP from the app's base address, within the request time limit. */
export class FetchAssetBundle implements AssetBundle {
  readonly #base: string;
  readonly #fetch: Fetch;
  readonly #timeLimitMs: number;

  constructor(
    base: string = import.meta.env.BASE_URL,
    fetchFn: Fetch = (url, init) => fetch(url, init),
    timeLimitMs = REQUEST_TIME_LIMIT_MS,
  ) {
    this.#base = base.endsWith('/') ? base : `${base}/`;
    this.#fetch = fetchFn;
    this.#timeLimitMs = timeLimitMs;
  }

  url(path: string): string {
    const relative = path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
    return this.#base + relative;
  }

  async load(path: string): Promise<Uint8Array> {
    const limit = timeLimited(undefined, this.#timeLimitMs);
    try {
      const response = await this.#fetch(this.url(path), { signal: limit.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      const cause = limit.signal.aborted ? limit.signal.reason : error;
      throw new Error(`Asset "${path}" could not be loaded: ${String(cause)}`, { cause });
    } finally {
      limit.end();
    }
  }
}
