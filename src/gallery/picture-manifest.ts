import manifest from 'virtual:picture-manifest';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface ThumbnailSources {
  readonly src: string;
  readonly srcSet: string;
  /** The width the picture is drawn at when it covers the slot, for `sizes`. */
  readonly sizes: string;
}

const base = import.meta.env.BASE_URL.endsWith('/')
  ? import.meta.env.BASE_URL
  : `${import.meta.env.BASE_URL}/`;

const entryOf = (path: string) => manifest[path.replace(/^\/+/, '')];

/** The picture's size as shown (EXIF orientation applied); undefined for a picture the build could not read. */
export function pictureSize(path: string): PictureSize | undefined {
  const entry = entryOf(path);
  return entry && { width: entry.width, height: entry.height };
}

/**
 * Thumbnails of an asset for an image that covers a box `slotWidth` wide (a CSS length) of the
 * given aspect ratio. A picture wider than the box is drawn wider than the slot, so `sizes` says
 * so and the browser picks a file sharp enough for the box's height. Undefined when the build made
 * no thumbnails (missing or broken file): show the original then.
 */
export function thumbnailSources(
  path: string,
  slotWidth = '100vw',
  slotAspect = 1,
): ThumbnailSources | undefined {
  const entry = entryOf(path);
  if (!entry) return undefined;
  const { stem, widths } = entry.thumbnails;
  const url = (w: number) => `${base}${stem.split('/').map(encodeURIComponent).join('/')}.${w}.webp`;
  const stretch = entry.width / entry.height / slotAspect;
  const middle = widths[Math.floor((widths.length - 1) / 2)]!;
  return {
    src: url(middle),
    srcSet: widths.map((w) => `${url(w)} ${w}w`).join(', '),
    sizes: stretch > 1 ? `calc(${slotWidth} * ${Number(stretch.toFixed(3))})` : slotWidth,
  };
}
