import { AssetContentSource, type ContentSource } from '#/gallery/content-source';
import { addressRules } from '#/gallery/feed-address';
import { FeedContentSource } from '#/gallery/feed-source';
import type { GalleryContent } from '#/gallery/picture-model';
import type { Platform } from '#/platform';

/** The content source of a gallery's configured content: its bundled list, or its feed. */
export function contentSourceFor(
  content: GalleryContent,
  platform: Pick<Platform, 'http' | 'offlineStore'>,
): ContentSource {
  switch (content.kind) {
    case 'assetPictureList':
      return new AssetContentSource(content);
    case 'remoteFeed':
      return new FeedContentSource(content.url, {
        http: platform.http,
        store: platform.offlineStore,
        base: document.baseURI,
        rules: addressRules(document.baseURI),
      });
    case 'favourites':
      // They live in the preferences and in every other gallery: their screen brings their source.
      throw new Error('The favourites have no content source of their own');
  }
}
