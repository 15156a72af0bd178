import type { ImageSource, PictureItem } from '#/app/picture-types';

export type { AssetImageSource, AssetPictureList, ImageSource, PictureItem } from '#/app/picture-types';

export function imageSourcesEqual(a: ImageSource, b: ImageSource): boolean {
  return a.kind === b.kind && a.path === b.path;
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
  return `PictureItem{title: ${p.title}, fileName: ${p.fileName}, image: ${p.image.path}}`;
}
