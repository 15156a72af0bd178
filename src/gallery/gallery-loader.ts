import { raiseInZone } from '#/app/error-zone';
import type { MessageKey } from '#/app/messages/messages';
import { StateHolder } from '#/app/state-holder';
import { connectivityCheckHost } from '#/gallery/connectivity-check-host';
import {
  type ContentSource,
  type ContentSourceResponse,
  firstPageRequest,
  isNetworkFailure,
} from '#/gallery/content-source';
import type { PictureItem } from '#/gallery/picture-model';
import { type Connectivity, SocketError } from '#/platform/connectivity/types';
import { logMessage } from '#/platform/log';

type Pictures = readonly PictureItem[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryFailure'; readonly title: MessageKey; readonly message: MessageKey }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: MessageKey;
      readonly message: MessageKey;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryLoadingMore'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryPageLoaded'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryPageFailed';
      readonly title: MessageKey;
      readonly message: MessageKey;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: Pictures };

export type GalleryStateKind = GalleryState['kind'];

const noPictures: Pictures = Object.freeze([]);

/** The pictures a state shows; none while loading or after a failure. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : noPictures;
}

/** The failure texts of a gallery, by message key. */
export const galleryFailures = Object.freeze({
  network: { title: 'galleryNetworkTitle', message: 'galleryNetworkMessage' },
  error: { title: 'galleryErrorTitle', message: 'galleryErrorMessage' },
  empty: { title: 'galleryEmptyTitle', message: 'galleryEmptyMessage' },
} as const satisfies Record<string, { title: MessageKey; message: MessageKey }>);

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Tiles that fill one screen of square cells, plus one row. */
export function pageSizeFor({ width, height }: ScreenSize, columns: number): number {
  const size = Math.trunc((height / (width / columns) + 1) * columns);
  if (!Number.isFinite(size)) throw new RangeError(`No page size for a ${width}x${height} screen`);
  return size;
}

function failureTexts(error: unknown): { title: MessageKey; message: MessageKey } {
  if (isNetworkFailure(error)) return galleryFailures.network;
  logMessage(String(error));
  return galleryFailures.error;
}

/**
 * Loads one gallery through its content source and publishes what the screen shows. Operations
 * never reject: every failure ends as a state. After a network failure of a refresh or a page it
 * watches the connectivity and announces when the network is back.
 */
export class GalleryLoader extends StateHolder<GalleryState> {
  readonly #source: ContentSource;
  readonly #connectivity: Connectivity;
  #pictures: Pictures = noPictures;
  #meta: unknown;
  #pageSize = 0;
  #page = 0;
  #hasMore = true;
  #cancelWatch: (() => void) | undefined;

  constructor(source: ContentSource, connectivity: Connectivity) {
    super({ kind: 'GalleryInitial' });
    this.#source = source;
    this.#connectivity = connectivity;
  }

  get pictures(): Pictures {
    return this.#pictures;
  }

  get pageSize(): number {
    return this.#pageSize;
  }

  get page(): number {
    return this.#page;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  get watchingConnectivity(): boolean {
    return this.#cancelWatch !== undefined;
  }

  async loadGallery(screenSize: ScreenSize, columns: number): Promise<void> {
    this.publish({ kind: 'GalleryLoading' });
    try {
      this.#pageSize = pageSizeFor(screenSize, columns);
      await this.#fetchFirstPage();
    } catch (error) {
      this.publish({ kind: 'GalleryFailure', ...failureTexts(error) });
    }
  }

  /**
   * Shows a first page already at hand (`ContentSource.firstPageAtHand`) as `loadGallery` would once
   * it had fetched it, without a loading state in between.
   */
  showFirstPage(response: ContentSourceResponse, screenSize: ScreenSize, columns: number): void {
    this.#pageSize = pageSizeFor(screenSize, columns);
    this.#page = 0;
    this.#hasMore = true;
    this.#takeFirstPage(response);
  }

  async refresh(): Promise<void> {
    const before = this.#pictures;
    this.publish({ kind: 'GalleryRefreshing', pictures: before });
    try {
      await this.#fetchFirstPage();
    } catch (error) {
      this.publish({ kind: 'GalleryRefreshFailed', ...failureTexts(error), pictures: before });
      if (isNetworkFailure(error)) this.#watchConnectivity();
    }
  }

  /**
   * Asks for the page after the current one while the last answer carried paging information and
   * no page came back short. The asset source never does, so for it this returns at once.
   */
  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.#meta === undefined || !this.#hasMore) return;
    const before = this.#pictures;
    this.publish({ kind: 'GalleryLoadingMore', pictures: before });
    let response: ContentSourceResponse;
    try {
      response = await this.#source.load({ kind: 'NextPageRequest', page: this.#page + 1, meta: this.#meta });
    } catch (error) {
      this.publish({ kind: 'GalleryPageFailed', ...failureTexts(error), pictures: before });
      if (isNetworkFailure(error)) this.#watchConnectivity();
      return;
    }
    if (response.data.length < this.#pageSize) this.#hasMore = false;
    // A new list: the one handed out with the earlier states stays as it was.
    this.#pictures = [...this.#pictures, ...response.data];
    this.#meta = response.meta;
    this.#page += 1;
    this.publish({ kind: 'GalleryPageLoaded', pictures: this.#pictures });
  }

  override close(): void {
    this.#stopWatch();
    super.close();
  }

  async #fetchFirstPage(): Promise<void> {
    this.#page = 0;
    this.#hasMore = true;
    this.#takeFirstPage(await this.#source.load(firstPageRequest));
  }

  #takeFirstPage(response: ContentSourceResponse): void {
    this.#pictures = response.data;
    this.#meta = response.meta;
    if (this.#pictures.length > 0) this.publish({ kind: 'GalleryLoaded', pictures: this.#pictures });
    else this.publish({ kind: 'GalleryFailure', ...galleryFailures.empty });
  }

  #watchConnectivity(): void {
    this.#stopWatch();
    // A failure that arrives after close must not leave a subscription behind.
    if (this.closed) return;
    let active = true;
    const unsubscribe = this.#connectivity.subscribe((kind) => {
      if (kind === 'wifi' || kind === 'mobile') void this.#checkHost(() => active);
    });
    this.#cancelWatch = () => {
      active = false;
      unsubscribe();
    };
  }

  async #checkHost(active: () => boolean): Promise<void> {
    let addresses: readonly { rawAddress: string }[];
    try {
      addresses = await this.#connectivity.lookupHost(connectivityCheckHost);
    } catch (error) {
      // Still offline: wait for the next change.
      if (error instanceof SocketError) return;
      raiseInZone(error);
      return;
    }
    if (!active()) return;
    if (addresses.length > 0 && addresses[0]!.rawAddress !== '') {
      this.#stopWatch();
      this.publish({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
    }
  }

  #stopWatch(): void {
    this.#cancelWatch?.();
    this.#cancelWatch = undefined;
  }
}
