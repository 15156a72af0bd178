import { CacheTempDirectory } from '#/platform/temp-dir/cache-directory';

/** In a browser the cache folder lives in the filesystem plugin's IndexedDB store, under "/CACHE". */
export class BrowserTempDirectory extends CacheTempDirectory {
  constructor() {
    super('blob');
  }
}
