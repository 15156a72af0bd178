import {
  type ContentRequest,
  type ContentSource,
  ContentSourceResponse,
  isNetworkFailure,
} from '#/gallery/content-source';
import { type AddressRules, checkFeedAddress } from '#/gallery/feed-address';
import { FeedFormatError, feedLimits, parseFeedPage } from '#/gallery/feed-page';
import { type Download, download } from '#/gallery/http-bytes';
import type { HttpClient, OfflineStore } from '#/platform';
import { logMessage } from '#/platform/log';

/** What a feed answer carries on to the request for the page after it. */
export interface FeedMeta {
  readonly next: string;
  /** The pages of this run so far, by every address they were asked for or came from. */
  readonly loaded: readonly string[];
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

  /**
   * A page's addresses are read against the address it came from. A next page must stay on the
   * feed's site, redirects included, and paging ends at a page this run has loaded already.
   */
  async load(request: ContentRequest): Promise<ContentSourceResponse<FeedMeta>> {
    const meta = request.kind === 'FirstPageRequest' ? undefined : (request.meta as FeedMeta);
    const url = meta ? meta.next : this.#firstPage();
    const answer = await this.#page(url, meta !== undefined);
    const page = parseFeedPage(answer.bytes, answer.url, this.#options.rules);
    const loaded = [...(meta?.loaded ?? []), url, answer.url];
    if (page.next !== undefined && loaded.includes(page.next))
      logMessage(`feed: ${answer.url} names a page loaded already; paging ends here`);
    const next = page.next === undefined || loaded.includes(page.next) ? undefined : page.next;
    return new ContentSourceResponse(page.pictures, next === undefined ? undefined : { next, loaded });
  }

  #firstPage(): string {
    const check = checkFeedAddress(this.#feed, this.#options.base, this.#options.rules);
    if ('url' in check) return check.url;
    // The app's own configuration is at fault, so its maker must see why, in every build.
    const refusal = `Feed address ${this.#feed} refused: ${check.refused}`;
    console.warn(refusal);
    throw new FeedFormatError(refusal);
  }

  /** A next page (`onSite`) must come from the site it was asked of. */
  async #page(url: string, onSite: boolean): Promise<Download> {
    const { http, store, rules } = this.#options;
    try {
      const answer = await download(http, url, feedLimits.pageBytes, rules);
      if (onSite && new URL(answer.url).origin !== new URL(url).origin)
        throw new FeedFormatError(`${url}: redirected to ${answer.url}, off the feed's own site`);
      // Only a page that reads as one is kept, so a broken answer never replaces a good copy.
      parseFeedPage(answer.bytes, answer.url, rules);
      await store
        .write({ key: url, bytes: answer.bytes, kind: 'page' })
        .catch((error: unknown) => logMessage(`feed: not kept: ${String(error)}`));
      return answer;
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      const kept = await store.read({ key: url }).catch(() => undefined);
      if (!kept) throw error;
      logMessage(`feed: ${url} offline, showing the copy kept`);
      return { bytes: kept.bytes, url };
    }
  }
}
