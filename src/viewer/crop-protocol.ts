import type { CropRect } from '#/viewer/crop-rect';

/** What the page asks the crop worker: cut `rect` out of the upright picture. */
export interface CropRequest {
  readonly id: number;
  /** The encoded picture file; a Blob crosses to the worker by reference, not by copy. */
  readonly picture: Blob;
  readonly rect: CropRect;
}

export type CropResponse =
  { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };
