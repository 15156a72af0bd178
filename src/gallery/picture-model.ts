/** Where a picture's pixels come from. Only bundled assets exist in this template. */
export interface AssetImageSource {
  readonly kind: 'asset';
  /** e.g. "downloaded_assets/<gallery id>/file_1632407364259.jpeg" */
  readonly path: string;
}

export type ImageSource = AssetImageSource;

export interface PictureItem {
  readonly image: ImageSource;
  readonly title: string;
  readonly description: string;
  /** The name the picture had when it was added, with its extension; sharing names the file after it. */
  readonly fileName: string;
}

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

/** A gallery's content: its pictures in grid order. */
export interface AssetPictureList {
  readonly kind: 'assetPictureList';
  readonly items: readonly PictureItem[];
}
