import type { AssetBundle } from '#/platform/asset-bundle/types';

type Fetch = (url: string) => Promise<Response>;

/** Serves the bundled files over HTTP from the app's base address. */
export class FetchAssetBundle implements AssetBundle {
  readonly #base: string;
  readonly #fetch: Fetch;

  constructor(base: string = import.meta.env.BASE_URL, fetchFn: Fetch = (url) => fetch(url)) {
    this.#base = base.endsWith('/') ? base : `${base}/`;
    this.#fetch = fetchFn;
  }

  url(path: string): string {
    const relative = path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
    return this.#base + relative;
  }

  async load(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.#fetch(this.url(path));
    } catch (cause) {
      throw new Error(`Asset "${path}" could not be loaded: ${String(cause)}`, { cause });
    }
    if (!response.ok) throw new Error(`Asset "${path}" could not be loaded: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
