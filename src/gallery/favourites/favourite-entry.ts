import type { PhotoGalleryConfig } from '#/app/config-types';
import type { PictureItem, RemoteImageSource } from '#/gallery/picture-model';

/**
 * One favourite, as it is kept: a bundled picture by its gallery's id and file, a feed picture by
 * its address, with what the feed said of it, so it shows while the feed cannot be read.
 */
export type FavouriteEntry =
  | { readonly kind: 'asset'; readonly gallery: string; readonly file: string }
  | {
      readonly kind: 'feed';
      readonly gallery: string;
      readonly url: string;
      readonly picture: PictureItem & { readonly image: RemoteImageSource };
    };

const assetPath = /^downloaded_assets\/([^/]+)\/([^/]+)$/;

/** The key a picture is kept by: "<gallery id>/<file>" for a bundled one, the address for a feed's. */
export function favouriteKey(picture: PictureItem): string | undefined {
  const { image } = picture;
  if (image.kind === 'remote') return image.url;
  const match = assetPath.exec(image.path);
  return match ? `${match[1]}/${match[2]}` : undefined;
}

export function entryKey(entry: FavouriteEntry): string {
  return entry.kind === 'asset' ? `${entry.gallery}/${entry.file}` : entry.url;
}

/**
 * The entry for `picture` as shown in `gallery`. A bundled picture's path names its gallery; a feed
 * picture is known by the feed gallery it is shown in, so one shown elsewhere (in the favourites)
 * has no entry of its own.
 */
export function entryFor(picture: PictureItem, gallery: PhotoGalleryConfig): FavouriteEntry | undefined {
  const { image } = picture;
  if (image.kind === 'asset') {
    const match = assetPath.exec(image.path);
    return match ? { kind: 'asset', gallery: match[1]!, file: match[2]! } : undefined;
  }
  if (gallery.pictures.kind !== 'remoteFeed') return undefined;
  return { kind: 'feed', gallery: gallery.route.slice(1), url: image.url, picture: { ...picture, image } };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isSize = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/** The stored form of one entry. */
export function encodeEntry(entry: FavouriteEntry): unknown {
  if (entry.kind === 'asset') return { gallery: entry.gallery, file: entry.file };
  const { picture } = entry;
  return {
    gallery: entry.gallery,
    url: entry.url,
    title: picture.title,
    description: picture.description,
    fileName: picture.fileName,
    width: picture.image.width,
    height: picture.image.height,
    ...(picture.image.thumbnailUrl === undefined ? {} : { thumbnail: picture.image.thumbnailUrl }),
  };
}

/** An entry read back, or undefined for anything that is not one (the stored text is outside input). */
export function decodeEntry(value: unknown): FavouriteEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (!isText(v.gallery)) return undefined;
  if (isText(v.file) && v.url === undefined) return { kind: 'asset', gallery: v.gallery, file: v.file };
  if (!isText(v.url) || !isText(v.title) || !isText(v.fileName) || !isSize(v.width) || !isSize(v.height))
    return undefined;
  if (v.description !== undefined && !isText(v.description)) return undefined;
  if (v.thumbnail !== undefined && !isText(v.thumbnail)) return undefined;
  const image: RemoteImageSource = {
    kind: 'remote',
    url: v.url,
    width: v.width,
    height: v.height,
    ...(v.thumbnail === undefined ? {} : { thumbnailUrl: v.thumbnail }),
  };
  return {
    kind: 'feed',
    gallery: v.gallery,
    url: v.url,
    picture: { image, title: v.title, description: v.description ?? '', fileName: v.fileName },
  };
}
