import { NetworkFailure } from '#/gallery/content-source';
import { type AddressRules, feedAddress } from '#/gallery/feed-address';
import { FeedFormatError } from '#/gallery/feed-page';
import { HttpBodyTooLargeError, type HttpClient } from '#/platform/http/types';

export interface Download {
  readonly bytes: Uint8Array;
  /** Where the answer came from: the address asked for, or the one redirects led to. */
  readonly url: string;
}

/**
 * The body of a 200 answer, at most `maxBytes` long. No answer, or a failure status, is a
 * `NetworkFailure`; an overlong body, or a redirect to an address the rules refuse, is a
 * `FeedFormatError`: the network worked, the feed did not.
 */
export async function download(
  http: HttpClient,
  url: string,
  maxBytes: number,
  rules: AddressRules,
): Promise<Download> {
  let response: Awaited<ReturnType<HttpClient['get']>>;
  try {
    response = await http.get(url, { maxBytes });
  } catch (error) {
    if (error instanceof HttpBodyTooLargeError) throw new FeedFormatError(`${url}: ${error.message}`);
    throw new NetworkFailure('socket', `${url}: ${String(error)}`, { cause: error });
  }
  const final = response.url ?? url;
  if (final !== url && feedAddress(final, final, rules) !== final)
    throw new FeedFormatError(`${url}: redirected to ${final}, an address feeds may not use`);
  if (response.status !== 200) throw new NetworkFailure('http', `${url}: HTTP ${response.status}`);
  const { body } = response;
  return { bytes: body.kind === 'bytes' ? body.bytes : new TextEncoder().encode(body.text), url: final };
}
