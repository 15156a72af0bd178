import { type AssetPictureList, type PictureItem, pictureText } from '#/gallery/picture-model';
import { SocketError } from '#/platform/connectivity/types';

/** The first page of a gallery. */
export interface FirstPageRequest {
  readonly kind: 'FirstPageRequest';
}

/** The page after the ones held so far; `meta` is what the source answered last. */
export interface NextPageRequest<M = unknown> {
  readonly kind: 'NextPageRequest';
  readonly page: number;
  readonly meta: M;
}

export type ContentRequest = FirstPageRequest | NextPageRequest;

export const firstPageRequest: FirstPageRequest = Object.freeze({ kind: 'FirstPageRequest' });

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One answer of a content source; `meta` absent means there is no next page. */
export class ContentSourceResponse<M = unknown> {
  constructor(
    readonly data: readonly PictureItem[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(pictureText).join(', ')}], meta: ${valueText(this.meta)}}`;
  }
}

/**
 * A lost connection, as a source that fetches over the network reports it: `socket` when no answer
 * came at all, `http` when the server answered with a failure status.
 */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';

  constructor(
    readonly reason: 'socket' | 'http',
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** Network failures are told apart from every other failure: only they start a connectivity watch. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkFailure || error instanceof SocketError;
}

/** Where a gallery's pictures come from. `load` rejects on failure (see `NetworkFailure`). */
export interface ContentSource {
  load(request: ContentRequest): Promise<ContentSourceResponse>;
  /** The first page, from a source that holds it: a screen can then show it in its first frame. */
  firstPageAtHand?(): ContentSourceResponse;
}

/** Answers every request with the whole configured list, never fails. */
export class AssetContentSource implements ContentSource {
  readonly #list: AssetPictureList;

  constructor(list: AssetPictureList) {
    this.#list = list;
  }

  /** `data` is the configuration's own list: read-only, copy before appending. */
  async load(_request: ContentRequest): Promise<ContentSourceResponse> {
    return this.firstPageAtHand();
  }

  firstPageAtHand(): ContentSourceResponse {
    return new ContentSourceResponse(this.#list.items);
  }
}
