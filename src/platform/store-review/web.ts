import type { StoreReviewChannel } from '#/platform/store-review/types';

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/** What "launchStore" answers when it opened the listing in the browser. */
export const BROWSER_OPENED = 2;

/** The listing of an app on the Play store, which is what a browser can open for it. */
export function storeListingUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

// Without an app id a browser can still find the listing: by the name the page carries.
const searchByTitle = () =>
  `https://play.google.com/store/search?q=${encodeURIComponent(document.title)}&c=apps`;

/**
 * A browser has no store and no in-app review dialog: the listing opens in a new tab. On the web the
 * app passes no app id, so the listing is the one given here, or found by the page's title.
 */
export class WebStoreReview implements StoreReviewChannel {
  readonly #listing: () => string;
  readonly #open: OpenWindow;

  constructor(options: { listing?: () => string; open?: OpenWindow } = {}) {
    this.#listing = options.listing ?? searchByTitle;
    this.#open = options.open ?? ((url, target) => window.open(url, target));
  }

  async launchStore(options?: { appId: string }): Promise<number> {
    const url = options?.appId ? storeListingUrl(options.appId) : this.#listing();
    const opened = this.#open(url, '_blank');
    if (!opened) throw new Error(`Could not open ${url}: the browser blocked the new window`);
    opened.opener = null;
    return BROWSER_OPENED;
  }

  async isNativeDialogSupported(): Promise<boolean> {
    return false;
  }

  async launchNativeReviewDialog(): Promise<void> {
    throw new Error('A browser has no in-app review dialog');
  }
}
