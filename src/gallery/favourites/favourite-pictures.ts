import type { ActivityDefinition, PhotoGalleryConfig } from '#/app/config-types';
import { entryKey, type FavouriteEntry } from '#/gallery/favourites/favourite-entry';
import type { PictureItem } from '#/gallery/picture-model';

/** What could be read of a feed: its pictures, and whether that is all of them. */
export interface FeedListing {
  readonly pictures: readonly PictureItem[];
  readonly complete: boolean;
}

/** Reads a feed gallery's pages until every address in `wanted` has been seen, or the feed ends. */
export type FeedReader = (gallery: PhotoGalleryConfig, wanted: ReadonlySet<string>) => Promise<FeedListing>;

export interface ResolvedFavourites {
  readonly pictures: readonly PictureItem[];
  /** Keys of the entries whose picture the app no longer has. */
  readonly gone: ReadonlySet<string>;
}

function galleryOf(activities: readonly ActivityDefinition[], id: string): PhotoGalleryConfig | undefined {
  const found = activities.find((a) => a.config.route === `/${id}`)?.config;
  return found?.kind === 'photoGallery' ? found : undefined;
}

/**
 * The pictures of the entries, in their order, as the configuration and the feeds have them now.
 * A picture is gone only when it is certain to be: its gallery or file left the configuration, or
 * its feed was read to the end without it. A feed that cannot be read keeps its pictures as stored.
 */
export async function resolveFavourites(
  entries: readonly FavouriteEntry[],
  activities: readonly ActivityDefinition[],
  readFeed: FeedReader,
): Promise<ResolvedFavourites> {
  const listings = new Map<string, Promise<FeedListing>>();
  const listing = (gallery: PhotoGalleryConfig) => {
    let read = listings.get(gallery.route);
    if (!read) {
      const wanted = new Set(
        entries.flatMap((e) => (e.kind === 'feed' && `/${e.gallery}` === gallery.route ? [e.url] : [])),
      );
      read = readFeed(gallery, wanted).catch(() => ({ pictures: [], complete: false }));
      listings.set(gallery.route, read);
    }
    return read;
  };

  const gone = new Set<string>();
  const pictures: PictureItem[] = [];
  for (const entry of entries) {
    const gallery = galleryOf(activities, entry.gallery);
    const picture = gallery && (await pictureOf(entry, gallery, listing));
    if (picture) pictures.push(picture);
    else gone.add(entryKey(entry));
  }
  return { pictures, gone };
}

async function pictureOf(
  entry: FavouriteEntry,
  gallery: PhotoGalleryConfig,
  listing: (gallery: PhotoGalleryConfig) => Promise<FeedListing>,
): Promise<PictureItem | undefined> {
  const content = gallery.pictures;
  if (entry.kind === 'asset') {
    if (content.kind !== 'assetPictureList') return undefined;
    const path = `downloaded_assets/${entry.gallery}/${entry.file}`;
    return content.items.find((p) => p.image.kind === 'asset' && p.image.path === path);
  }
  if (content.kind !== 'remoteFeed') return undefined;
  const { pictures, complete } = await listing(gallery);
  const current = pictures.find((p) => p.image.kind === 'remote' && p.image.url === entry.url);
  if (current) return current;
  return complete ? undefined : entry.picture;
}
