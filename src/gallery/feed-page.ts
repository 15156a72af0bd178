import { type AddressRules, feedAddress } from '#/gallery/feed-address';
import type { PictureItem } from '#/gallery/picture-model';
import { logMessage } from '#/platform/log';

/** A feed is untrusted input: everything it sends is bounded and checked before it is used. */
export const feedLimits = Object.freeze({
  pageBytes: 256 * 1024,
  pictureBytes: 20 * 1024 * 1024,
  picturesPerPage: 200,
  titleLength: 200,
  descriptionLength: 2000,
  side: 20_000,
  /** Decoded, a picture takes four bytes a pixel: 50 MP is 200 MB. */
  picturePixels: 50_000_000,
});

/** A feed page or picture that is not what the format says: told apart from network failures. */
export class FeedFormatError extends Error {
  override readonly name = 'FeedFormatError';
}

export interface FeedPage {
  readonly pictures: readonly PictureItem[];
  /** The next page's address; absent on the last page. */
  readonly next?: string;
}

const safeFileName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}\.(jpe?g|png)$/i;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const side = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= feedLimits.side;

function text(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 && trimmed.length <= max ? trimmed : undefined;
}

/** One entry as a picture, or the reason it is left out. */
function pictureOf(entry: unknown, pageUrl: string, rules: AddressRules): PictureItem | string {
  if (!isRecord(entry)) return 'not an object';
  const url = feedAddress(entry.url, pageUrl, rules);
  if (!url) return 'url is no https address';
  const thumbnailUrl =
    entry.thumbnail === undefined ? undefined : feedAddress(entry.thumbnail, pageUrl, rules);
  if (entry.thumbnail !== undefined && !thumbnailUrl) return 'thumbnail is no https address';
  if (!side(entry.width) || !side(entry.height)) return 'width and height must be whole pixels';
  const title = text(entry.title, feedLimits.titleLength);
  if (title === undefined) return `title must be text of 1 to ${feedLimits.titleLength} characters`;
  const description =
    entry.description === undefined ? '' : text(entry.description, feedLimits.descriptionLength);
  if (description === undefined) return 'description must be text';
  if (typeof entry.fileName !== 'string' || !safeFileName.test(entry.fileName))
    return 'fileName must be a plain .jpg, .jpeg or .png name';
  return {
    image: {
      kind: 'remote',
      url,
      ...(thumbnailUrl ? { thumbnailUrl } : {}),
      width: entry.width,
      height: entry.height,
    },
    title,
    description,
    fileName: entry.fileName,
  };
}

/**
 * Reads one page of a feed. A page that is not a feed page at all rejects the whole answer; a
 * picture entry that breaks the format is left out, and a next page on another site ends the paging.
 */
export function parseFeedPage(bytes: Uint8Array, pageUrl: string, rules: AddressRules): FeedPage {
  if (bytes.length > feedLimits.pageBytes)
    throw new FeedFormatError(`Feed page over ${feedLimits.pageBytes} bytes`);
  let page: unknown;
  try {
    page = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw new FeedFormatError(`Feed page is not JSON: ${String(error)}`);
  }
  if (!isRecord(page) || !Array.isArray(page.pictures))
    throw new FeedFormatError('Feed page has no picture list');
  if (page.pictures.length > feedLimits.picturesPerPage)
    throw new FeedFormatError(`Feed page lists over ${feedLimits.picturesPerPage} pictures`);

  const pictures: PictureItem[] = [];
  page.pictures.forEach((entry, index) => {
    const picture = pictureOf(entry, pageUrl, rules);
    if (typeof picture === 'string') logMessage(`feed: ${pageUrl} picture ${index} left out: ${picture}`);
    else pictures.push(picture);
  });

  if (page.next === undefined || page.next === null) return { pictures };
  const next = feedAddress(page.next, pageUrl, rules);
  if (!next || new URL(next).origin !== new URL(pageUrl).origin) {
    logMessage(`feed: ${pageUrl} next page is not on the feed's own site; paging ends here`);
    return { pictures };
  }
  return { pictures, next };
}
