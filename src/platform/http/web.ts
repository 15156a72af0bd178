import { timeLimited } from '#/platform/http/time-limit';
import {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
  REQUEST_TIME_LIMIT_MS,
} from '#/platform/http/types';

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw new HttpBodyTooLargeError(maxBytes);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpBodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * `fetch`, without cookies or caches; the browser keeps connections alive on its own. The time limit
 * covers the whole answer: a server that trickles its body, or stalls halfway, fails too.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly timeLimitMs = REQUEST_TIME_LIMIT_MS,
  ) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const limit = timeLimited(options.signal, this.timeLimitMs);
    try {
      const response = await this.fetchFn(url, {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        signal: limit.signal,
      });
      const bytes = await readCapped(response, options.maxBytes ?? Number.POSITIVE_INFINITY);
      return {
        ...(response.redirected && response.url ? { url: response.url } : {}),
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body: { kind: 'bytes', bytes },
      };
    } catch (error) {
      // However the platform words the abort, the caller learns why.
      throw limit.signal.aborted ? limit.signal.reason : error;
    } finally {
      limit.end();
    }
  }
}
