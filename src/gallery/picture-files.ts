import { addressRules } from '#/gallery/feed-address';
import { RemotePictures } from '#/gallery/remote-pictures';
import type { AssetBundle, Platform } from '#/platform';

/** Where the bytes of any picture a gallery shows are read from. */
export interface PictureFiles {
  readonly assets: AssetBundle;
  readonly remote: RemotePictures;
}

const remoteOf = new WeakMap<object, RemotePictures>();

/** One remote-picture reader per platform, so a tile and the viewer share each download. */
export function pictureFilesOf(platform: Pick<Platform, 'assets' | 'http' | 'offlineStore'>): PictureFiles {
  let remote = remoteOf.get(platform);
  if (!remote) {
    // Outside a page (unit tests) the app has no address of its own.
    const rules = addressRules(globalThis.document?.baseURI ?? 'https://localhost/');
    remote = new RemotePictures(platform.http, platform.offlineStore, rules);
    remoteOf.set(platform, remote);
  }
  return { assets: platform.assets, remote };
}
