import type { HttpClient, HttpGetOptions, HttpResponse } from '#/platform/http/types';

export interface FakeHttpRequest {
  readonly url: string;
  readonly options: HttpGetOptions;
}

export type FakeHttpAnswer = (request: FakeHttpRequest) => Promise<HttpResponse> | HttpResponse;

const encoder = new TextEncoder();

/** A response with a UTF-8 body. */
export function textResponse(
  text: string,
  contentType = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return { status, contentType, body: { kind: 'bytes', bytes: encoder.encode(text) } };
}

/** Records every request and answers with `answer` (by default an empty JSON object). */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  answer: FakeHttpAnswer = () => textResponse('{}');

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const request = { url, options };
    this.requests.push(request);
    options.signal?.throwIfAborted();
    const answer = Promise.resolve(this.answer(request));
    if (!options.signal) return answer;
    const signal = options.signal;
    return Promise.race([
      answer,
      new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    ]);
  }
}
