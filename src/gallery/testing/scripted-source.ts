import { type ContentRequest, type ContentSource, ContentSourceResponse } from '#/gallery/content-source';
import type { PictureItem } from '#/gallery/picture-model';

/** What the source does with one request: answer, fail with the error, or wait for the promise. */
export type ScriptedAnswer = ContentSourceResponse | Error | Promise<ContentSourceResponse>;

/** A content source that answers each request with the next scripted answer; records the requests. */
export class ScriptedSource implements ContentSource {
  readonly requests: ContentRequest[] = [];
  readonly #script: ScriptedAnswer[] = [];
  /** Answer once the script is used up. */
  fallback: ScriptedAnswer;

  constructor(fallback: ScriptedAnswer = new ContentSourceResponse([])) {
    this.fallback = fallback;
  }

  answer(...answers: ScriptedAnswer[]): this {
    this.#script.push(...answers);
    return this;
  }

  /** Queues an answer that comes only when the test settles it. */
  later(): { resolve: (response: ContentSourceResponse) => void; reject: (error: Error) => void } {
    let settle!: { resolve: (response: ContentSourceResponse) => void; reject: (error: Error) => void };
    this.#script.push(new Promise((resolve, reject) => (settle = { resolve, reject })));
    return settle;
  }

  async load(request: ContentRequest): Promise<ContentSourceResponse> {
    this.requests.push(request);
    const answer = this.#script.shift() ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export function makePicture(n: number, overrides: Partial<PictureItem> = {}): PictureItem {
  return {
    image: { kind: 'asset', path: `downloaded_assets/g/file_${String(n).padStart(13, '0')}.jpeg` },
    title: String(n),
    description: '',
    fileName: `${n}.jpeg`,
    ...overrides,
  };
}

/** Pictures numbered `from`, `from + 1`, ...; fresh objects on every call, equal by value. */
export function makePictures(count: number, from = 1): PictureItem[] {
  return Array.from({ length: count }, (_, i) => makePicture(from + i));
}

export const response = (data: readonly PictureItem[], meta?: unknown) =>
  new ContentSourceResponse(data, meta);
