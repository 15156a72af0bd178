import { NetworkFailure } from '#/gallery/content-source';
import { FeedFormatError } from '#/gallery/feed-page';
import { HttpBodyTooLargeError, type HttpClient } from '#/platform/http/types';

/**
 * The body of a 200 answer, at most `maxBytes` long. No answer, or a failure status, is a
 * `NetworkFailure`; an overlong body is a `FeedFormatError`: the network worked, the feed did not.
 */
export async function downloadBytes(http: HttpClient, url: string, maxBytes: number): Promise<Uint8Array> {
  let response: Awaited<ReturnType<HttpClient['get']>>;
  try {
    response = await http.get(url, { maxBytes });
  } catch (error) {
    if (error instanceof HttpBodyTooLargeError) throw new FeedFormatError(`${url}: ${error.message}`);
    throw new NetworkFailure('socket', `${url}: ${String(error)}`, { cause: error });
  }
  if (response.status !== 200) throw new NetworkFailure('http', `${url}: HTTP ${response.status}`);
  const { body } = response;
  return body.kind === 'bytes' ? body.bytes : new TextEncoder().encode(body.text);
}
