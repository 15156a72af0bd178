// What a gallery's configuration holds of its pictures.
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

/** A gallery's content: its pictures in grid order. */
export interface AssetPictureList {
  readonly kind: 'assetPictureList';
  readonly items: readonly PictureItem[];
}
