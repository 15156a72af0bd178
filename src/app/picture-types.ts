// What a gallery's configuration holds of its pictures.
/** A picture bundled with the app. */
export interface AssetImageSource {
  readonly kind: 'asset';
  /** e.g. "downloaded_assets/<gallery id>/file_1632407364259.jpeg" */
  readonly path: string;
}

/** A picture a feed names: downloaded once, then kept for offline use. */
export interface RemoteImageSource {
  readonly kind: 'remote';
  /** An https address (plain http only to this device, in development and test builds). */
  readonly url: string;
  /** A smaller copy for grid tiles. */
  readonly thumbnailUrl?: string;
  /** Upright size in pixels, as the feed gives it. */
  readonly width: number;
  readonly height: number;
}

/** Where a picture's pixels come from. */
export type ImageSource = AssetImageSource | RemoteImageSource;

export interface PictureItem {
  readonly image: ImageSource;
  readonly title: string;
  readonly description: string;
  /** The name the picture had when it was added, with its extension; sharing names the file after it. */
  readonly fileName: string;
}

/** A gallery's bundled content: its pictures in grid order. */
export interface AssetPictureList {
  readonly kind: 'assetPictureList';
  readonly items: readonly PictureItem[];
}

/** A gallery whose pictures come page by page from a JSON feed. */
export interface RemoteFeed {
  readonly kind: 'remoteFeed';
  /** An https address, or a path on the app's own site. */
  readonly url: string;
}

/** The pictures the user has marked as favourites, from every gallery, in the order they were added. */
export interface FavouritePictures {
  readonly kind: 'favourites';
}

/** Where a gallery's pictures come from. */
export type GalleryContent = AssetPictureList | RemoteFeed | FavouritePictures;
