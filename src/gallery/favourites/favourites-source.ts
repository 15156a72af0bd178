import type { ActivityDefinition } from '#/app/config-types';
import {
  type ContentRequest,
  type ContentSource,
  ContentSourceResponse,
  firstPageRequest,
} from '#/gallery/content-source';
import type { FeedReader } from '#/gallery/favourites/favourite-pictures';
import { resolveFavourites } from '#/gallery/favourites/favourite-pictures';
import type { FavouritesStore } from '#/gallery/favourites/favourites-store';
import { contentSourceFor } from '#/gallery/gallery-source';
import type { PictureItem } from '#/gallery/picture-model';
import type { Platform } from '#/platform';

/** Pages a feed is read to, at most, to find a favourite in it: an endless feed must not hang the gallery. */
const maxFeedPages = 50;

/**
 * Reads a feed gallery through its own source, so pages seen before are read from the offline
 * store when the network is gone; a page that cannot be read ends the listing as incomplete.
 */
export function feedReader(platform: Pick<Platform, 'http' | 'offlineStore'>): FeedReader {
  return async (gallery, wanted) => {
    const source = contentSourceFor(gallery.pictures, platform);
    const pictures: PictureItem[] = [];
    const missing = new Set(wanted);
    let request: ContentRequest = firstPageRequest;
    for (let page = 0; page < maxFeedPages; page++) {
      let response: ContentSourceResponse;
      try {
        response = await source.load(request);
      } catch {
        return { pictures, complete: false };
      }
      pictures.push(...response.data);
      for (const p of response.data) if (p.image.kind === 'remote') missing.delete(p.image.url);
      if (response.meta === undefined) return { pictures, complete: true };
      if (missing.size === 0) return { pictures, complete: false };
      request = { kind: 'NextPageRequest', page: page + 1, meta: response.meta };
    }
    return { pictures, complete: false };
  };
}

/**
 * The favourites as a gallery's content: every picture still there, in the order added, in one
 * page. The ones gone from the app are dropped from the store on the way.
 */
export class FavouritesContentSource implements ContentSource {
  readonly #store: FavouritesStore;
  readonly #activities: readonly ActivityDefinition[];
  readonly #readFeed: FeedReader;

  constructor(store: FavouritesStore, activities: readonly ActivityDefinition[], readFeed: FeedReader) {
    this.#store = store;
    this.#activities = activities;
    this.#readFeed = readFeed;
  }

  async load(_request: ContentRequest): Promise<ContentSourceResponse> {
    const entries = await this.#store.load();
    const { pictures, gone } = await resolveFavourites(entries, this.#activities, this.#readFeed);
    // Quietly: a failed write only means the next visit drops them again.
    await this.#store.drop(gone).catch(() => {});
    return new ContentSourceResponse(pictures);
  }
}
