import type { AddressRules } from '#/gallery/feed-address';
import { FeedFormatError, feedLimits } from '#/gallery/feed-page';
import { download } from '#/gallery/http-bytes';
import { pictureDimensions } from '#/gallery/picture-header';
import type { HttpClient, OfflineStore } from '#/platform';
import { logMessage } from '#/platform/log';

/** The picture formats a feed may send, by their first bytes. */
export function pictureType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return png.every((b, i) => bytes[i] === b) ? 'image/png' : undefined;
}

/**
 * The bytes when they are a JPEG or PNG whose header gives a size that decodes within bounds: a
 * small file may hold a picture that takes gigabytes once decoded.
 */
function checked(url: string, bytes: Uint8Array): Uint8Array {
  if (!pictureType(bytes)) throw new FeedFormatError(`${url} is not a JPEG or PNG picture`);
  const size = pictureDimensions(bytes);
  if (!size) throw new FeedFormatError(`${url}: no picture size in its header`);
  if (size.width * size.height > feedLimits.picturePixels)
    throw new FeedFormatError(
      `${url}: ${size.width}x${size.height} is more than ${feedLimits.picturePixels} pixels`,
    );
  return bytes;
}

/**
 * The pictures feeds name: downloaded once, checked to be a JPEG or PNG of bounded size, and kept
 * in the offline store; from then on read from there, with or without a network.
 */
export class RemotePictures {
  readonly #http: HttpClient;
  readonly #store: OfflineStore;
  readonly #rules: AddressRules;
  readonly #pending = new Map<string, Promise<Uint8Array>>();

  constructor(http: HttpClient, store: OfflineStore, rules: AddressRules) {
    this.#http = http;
    this.#store = store;
    this.#rules = rules;
  }

  /** The picture's file, byte for byte; rejects with a `NetworkFailure` when it was never downloaded. */
  bytes(url: string): Promise<Uint8Array> {
    let pending = this.#pending.get(url);
    if (!pending) {
      pending = this.#fetch(url).finally(() => this.#pending.delete(url));
      this.#pending.set(url, pending);
    }
    return pending;
  }

  async #fetch(url: string): Promise<Uint8Array> {
    const kept = await this.#store.read({ key: url }).catch(() => undefined);
    if (kept) return checked(url, kept.bytes);
    const { bytes } = await download(this.#http, url, feedLimits.pictureBytes, this.#rules);
    checked(url, bytes);
    await this.#store
      .write({ key: url, bytes, kind: 'picture' })
      .catch((error: unknown) => logMessage(`remote picture not kept: ${String(error)}`));
    return bytes;
  }
}
