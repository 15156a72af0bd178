import type { GalleryContent, ImageSource, PictureItem } from '#/app/picture-types';

export type {
  AssetImageSource,
  AssetPictureList,
  GalleryContent,
  ImageSource,
  PictureItem,
  RemoteFeed,
  RemoteImageSource,
} from '#/app/picture-types';

/** The pictures a gallery bundles; a feed gallery has none until it loads them. */
export function bundledPictures(content: GalleryContent): readonly PictureItem[] {
  return content.kind === 'assetPictureList' ? content.items : [];
}

/** The address a source is known by: an asset's path, a remote picture's URL. */
export function imageAddress(source: ImageSource): string {
  return source.kind === 'asset' ? source.path : source.url;
}

export function imageSourcesEqual(a: ImageSource, b: ImageSource): boolean {
  if (a.kind === 'asset' || b.kind === 'asset')
    return a.kind === b.kind && imageAddress(a) === imageAddress(b);
  return a.url === b.url && a.thumbnailUrl === b.thumbnailUrl && a.width === b.width && a.height === b.height;
}

/** Same title, description, image and file name; titles alone do not identify a picture. */
export function picturesEqual(a: PictureItem, b: PictureItem): boolean {
  return (
    a.title === b.title &&
    a.description === b.description &&
    a.fileName === b.fileName &&
    imageSourcesEqual(a.image, b.image)
  );
}

/** Element by element, with `picturesEqual`. */
export function pictureListsEqual(a: readonly PictureItem[], b: readonly PictureItem[]): boolean {
  return a.length === b.length && a.every((picture, i) => picturesEqual(picture, b[i]!));
}

export function pictureText(p: PictureItem): string {
  return `PictureItem{title: ${p.title}, fileName: ${p.fileName}, image: ${imageAddress(p.image)}}`;
}
