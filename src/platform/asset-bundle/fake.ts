import type { AssetBundle } from '#/platform/asset-bundle/types';

/** Serves bytes from memory and records every path loaded. */
export class FakeAssetBundle implements AssetBundle {
  readonly files: Map<string, Uint8Array>;
  readonly loads: string[] = [];

  constructor(files: Iterable<readonly [string, Uint8Array]> = []) {
    this.files = new Map(files);
  }

  url(path: string): string {
    return `/${path}`;
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Asset "${path}" could not be loaded: not in the fake bundle`);
    return bytes.slice();
  }
}
