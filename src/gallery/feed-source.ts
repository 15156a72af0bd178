import {
  type ContentRequest,
  type ContentSource,
  ContentSourceResponse,
  isNetworkFailure,
} from '#/gallery/content-source';
import { type AddressRules, checkFeedAddress } from '#/gallery/feed-address';
import { FeedFormatError, feedLimits, parseFeedPage } from '#/gallery/feed-page';
import { downloadBytes } from '#/gallery/http-bytes';
import type { HttpClient, OfflineStore } from '#/platform';
import { logMessage } from '#/platform/log';

/** What a feed answer carries on to the request for the page after it. */
export interface FeedMeta {
  readonly next: string;
}

export interface FeedSourceOptions {
  readonly http: HttpClient;
  readonly store: OfflineStore;
  /** What a relative feed address is read against: the app's own address. */
  readonly base: string;
  readonly rules: AddressRules;
}

/**
 * A gallery's pictures from a JSON feed, page by page. Every page that arrives is kept, so when the
 * network fails the gallery shows the page as it was last seen; only a page never seen fails.
 */
export class FeedContentSource implements ContentSource {
  readonly #feed: string;
  readonly #options: FeedSourceOptions;

  constructor(feed: string, options: FeedSourceOptions) {
    this.#feed = feed;
    this.#options = options;
  }

  async load(request: ContentRequest): Promise<ContentSourceResponse<FeedMeta>> {
    const url = request.kind === 'FirstPageRequest' ? this.#firstPage() : (request.meta as FeedMeta).next;
    const page = parseFeedPage(await this.#pageBytes(url), url, this.#options.rules);
    return new ContentSourceResponse(
      page.pictures,
      page.next === undefined ? undefined : { next: page.next },
    );
  }

  #firstPage(): string {
    const check = checkFeedAddress(this.#feed, this.#options.base, this.#options.rules);
    if ('url' in check) return check.url;
    // The app's own configuration is at fault, so its maker must see why, in every build.
    const refusal = `Feed address ${this.#feed} refused: ${check.refused}`;
    console.warn(refusal);
    throw new FeedFormatError(refusal);
  }

  async #pageBytes(url: string): Promise<Uint8Array> {
    const { http, store, rules } = this.#options;
    try {
      const bytes = await downloadBytes(http, url, feedLimits.pageBytes);
      // Only a page that reads as one is kept, so a broken answer never replaces a good copy.
      parseFeedPage(bytes, url, rules);
      await store
        .write({ key: url, bytes, kind: 'page' })
        .catch((error: unknown) => logMessage(`feed: not kept: ${String(error)}`));
      return bytes;
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      const kept = await store.read({ key: url }).catch(() => undefined);
      if (!kept) throw error;
      logMessage(`feed: ${url} offline, showing the copy kept`);
      return kept.bytes;
    }
  }
}
