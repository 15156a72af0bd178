import type { Cutter } from '#/viewer/crop-controller';
import type { CropRequest, CropResponse } from '#/viewer/crop-protocol';
import type { CropRect } from '#/viewer/crop-rect';

type Spawn = () => Worker;

interface Pending {
  readonly resolve: (png: Blob) => void;
  readonly reject: (error: Error) => void;
}

const spawnCropWorker: Spawn = () =>
  new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module', name: 'crop' });

/**
 * Runs cuts on one background worker, started ahead by `prepare()` or else on the first cut. The
 * prepared picture is decoded ahead and held in the worker until `forget()` or the next `prepare()`,
 * so a cut only draws and encodes. After `release()` the worker ends as soon as no cut is running, so
 * a crop still under way when the viewer closes is finished.
 */
export class CropWorkerClient implements Cutter {
  readonly #spawn: Spawn;
  readonly #pending = new Map<number, Pending>();
  #worker: Worker | undefined;
  #nextId = 1;
  #released = false;
  readonly #keys = new WeakMap<Blob, number>();
  #nextKey = 1;

  constructor(spawn: Spawn = spawnCropWorker) {
    this.#spawn = spawn;
  }

  /** Starts the worker and decodes `picture` now, so a cut of it soon waits for neither. */
  prepare(picture: Blob): void {
    if (this.#released) return;
    this.#start().postMessage({ kind: 'decode', key: this.#keyOf(picture), picture } satisfies CropRequest);
  }

  /** Lets the decoded `picture` go, once the cuts already asked for have drawn it. */
  forget(picture: Blob): void {
    const key = this.#keys.get(picture);
    if (key !== undefined) this.#worker?.postMessage({ kind: 'forget', key } satisfies CropRequest);
  }

  crop(picture: Blob, rect: CropRect): Promise<Blob> {
    if (this.#released) return Promise.reject(new Error('The crop worker was released'));
    if (!(rect.width > 0 && rect.height > 0)) {
      return Promise.reject(new Error(`The crop rectangle ${rect.width}×${rect.height} is empty`));
    }
    const worker = this.#start();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage({
        kind: 'crop',
        id,
        key: this.#keyOf(picture),
        picture,
        rect,
      } satisfies CropRequest);
    });
  }

  release(): void {
    this.#released = true;
    if (this.#pending.size === 0) this.#stop();
  }

  #keyOf(picture: Blob): number {
    let key = this.#keys.get(picture);
    if (key === undefined) {
      key = this.#nextKey++;
      this.#keys.set(picture, key);
    }
    return key;
  }

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.#spawn();
    worker.onmessage = (event: MessageEvent<CropResponse>) => this.#settle(event.data);
    // A worker that cannot start or crashed fails every cut it holds; the next cut starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#failAll(new Error(`The crop worker failed: ${event.message || 'it could not start'}`));
    };
    worker.onmessageerror = () => this.#failAll(new Error('The crop worker sent an unreadable message'));
    this.#worker = worker;
    return worker;
  }

  #settle(response: CropResponse): void {
    const pending = this.#pending.get(response.id);
    if (!pending) return;
    this.#pending.delete(response.id);
    if ('png' in response) pending.resolve(response.png);
    else pending.reject(new Error(response.error));
    if (this.#released && this.#pending.size === 0) this.#stop();
  }

  #failAll(error: Error): void {
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    this.#stop();
    for (const { reject } of pending) reject(error);
  }

  #stop(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
  }
}
