import { CacheTempDirectory } from '#/platform/temp-dir/cache-directory';

/** The device's cache folder (Android: the app's cache directory, shareable without extra setup). */
export class NativeTempDirectory extends CacheTempDirectory {
  constructor() {
    super('base64');
  }
}
