import type { CropRect } from '#/viewer/crop-rect';

/** What the page asks the crop worker: cut `rect` out of the upright picture. */
export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly rect: CropRect;
}

export type CropResponse =
  { readonly id: number; readonly png: ArrayBuffer } | { readonly id: number; readonly error: string };
