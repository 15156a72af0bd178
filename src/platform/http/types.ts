/** The body as received, or as text where the platform has already decoded it. */
export type HttpBody =
  { readonly kind: 'bytes'; readonly bytes: Uint8Array } | { readonly kind: 'text'; readonly text: string };

export interface HttpResponse {
  /** The address the answer came from, when redirects led away from the one asked for. */
  readonly url?: string;
  readonly status: number;
  /** The Content-Type header, when there is one. */
  readonly contentType: string | undefined;
  readonly body: HttpBody;
}

/** How long a request may take, its whole answer included; past it the request fails. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export interface HttpGetOptions {
  /** Aborting rejects the request. */
  readonly signal?: AbortSignal;
  /** A longer body rejects the request with `HttpBodyTooLargeError`. */
  readonly maxBytes?: number;
  /**
   * The server is known to allow cross-origin reads: on a device the web view's own `fetch` makes
   * the request, reading the answer by exactly the web's rules. Any other request leaves from the
   * app, since a web view would send it and only then find its answer blocked.
   */
  readonly crossOriginReadable?: boolean;
}

/** GET requests; it keeps its connections between requests where the platform can. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeLimitMs: number) {
    super(`No whole answer within ${timeLimitMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`Response body larger than ${maxBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}
