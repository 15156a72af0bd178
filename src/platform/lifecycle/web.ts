import type { Lifecycle, LifecycleState } from '#/platform/lifecycle/types';

/** A hidden page counts as the app in the background, a visible one as in the foreground again. */
export class DocumentLifecycle implements Lifecycle {
  readonly #document: Document;

  constructor(doc: Document = document) {
    this.#document = doc;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(this.#document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.#document.addEventListener('visibilitychange', onChange);
    return () => this.#document.removeEventListener('visibilitychange', onChange);
  }
}
