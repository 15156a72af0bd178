import type { CropRect } from '#/viewer/crop-rect';

/** What the crop view on screen offers: the picture and, once it is laid out, the chosen rectangle. */
export interface CropSelection {
  /** The encoded picture file. */
  readonly picture: Blob;
  /** Whole picture pixels in the upright frame; undefined until the view is ready. */
  rect(): CropRect | undefined;
}

export interface Cutter {
  /** Gets ready to cut `picture` soon: a crop view of it has come on screen. */
  prepare(picture: Blob): void;
  /** The crop view of `picture` has gone: what was readied for it may go. */
  forget(picture: Blob): void;
  crop(picture: Blob, rect: CropRect): Promise<Blob>;
}

/**
 * The crop button's handle on the crop view. The selection is read at once, so the cut-out still
 * arrives after the view has left the screen.
 */
export class CropController {
  #selection: CropSelection | undefined;

  constructor(private readonly cutter: Cutter) {}

  attach(selection: CropSelection): () => void {
    this.#selection = selection;
    this.cutter.prepare(selection.picture);
    return () => {
      if (this.#selection === selection) this.#selection = undefined;
      this.cutter.forget(selection.picture);
    };
  }

  /** The PNG file of the chosen rectangle, at the picture's own resolution. */
  crop(): Promise<Blob> {
    const selection = this.#selection;
    if (!selection) return Promise.reject(new Error('There is no crop view to crop'));
    const rect = selection.rect();
    if (!rect) return Promise.reject(new Error('The crop view has not laid the picture out yet'));
    return this.cutter.crop(selection.picture, rect);
  }
}
