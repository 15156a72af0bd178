import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { timeLimited } from '#/platform/http/time-limit';
import {
  type HttpBody,
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
  REQUEST_TIME_LIMIT_MS,
} from '#/platform/http/types';
import { FetchHttpClient } from '#/platform/http/web';

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Whatever the response type asked for, the plugin parses a body whose content type names JSON
 * (a body that does not parse comes as text), and on Android reads an error status's body as
 * UTF-8 text; any other body comes as Base64 bytes, the only form the charset rules can be applied
 * to. A parsed body is written back as JSON text, so its numbers lose their written form ("60000.0"
 * comes back as 60000).
 */
function bodyOf(data: unknown, status: number, contentType: string | undefined): HttpBody {
  if (typeof data === 'string') {
    const isJson = contentType?.toLowerCase().includes('application/json') ?? false;
    const errorAsText = status >= 400 && Capacitor.getPlatform() === 'android';
    if (!isJson && !errorAsText) return { kind: 'bytes', bytes: bytesOfBase64(data) };
    return { kind: 'text', text: data };
  }
  return { kind: 'text', text: JSON.stringify(data ?? null) };
}

function sizeOf(body: HttpBody): number {
  return body.kind === 'bytes' ? body.bytes.byteLength : body.text.length;
}

/**
 * Capacitor's native HTTP: requests leave from the app, not the web view, so no CORS rule applies.
 * Its own time-outs bound each read only; the time limit here covers the whole answer.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly timeLimitMs = REQUEST_TIME_LIMIT_MS) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    options.signal?.throwIfAborted();
    const limit = timeLimited(options.signal, this.timeLimitMs);
    const request = CapacitorHttp.get({
      url,
      responseType: 'arraybuffer',
      connectTimeout: this.timeLimitMs,
      readTimeout: this.timeLimitMs,
    });
    // The plugin cannot cancel a request: an aborted one is abandoned.
    const aborted = new Promise<never>((_, reject) => {
      limit.signal.addEventListener('abort', () => reject(limit.signal.reason), { once: true });
    });
    const response = await Promise.race([request, aborted]).finally(limit.end);
    const contentType = headerOf(response.headers ?? {}, 'content-type');
    const body = bodyOf(response.data, response.status, contentType);
    const maxBytes = options.maxBytes ?? Number.POSITIVE_INFINITY;
    if (sizeOf(body) > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
    const redirected = response.url && response.url !== url ? { url: response.url } : {};
    return { ...redirected, status: response.status, contentType, body };
  }
}

/**
 * On a device each request goes out once, by the way its kind allows: the web view's `fetch` for a
 * server known to allow cross-origin reads (the native plugin parses JSON bodies itself and loses
 * their written form), the native plugin for any other. Trying the web view first would send a
 * request to a server without CORS headers twice: the web view sends it and only its answer is
 * blocked.
 */
export class DeviceHttpClient implements HttpClient {
  constructor(
    private readonly webView: HttpClient = new FetchHttpClient(),
    private readonly native: HttpClient = new CapacitorHttpClient(),
  ) {}

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    return options.crossOriginReadable ? this.webView.get(url, options) : this.native.get(url, options);
  }
}
