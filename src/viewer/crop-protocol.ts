import type { CropRect } from '#/viewer/crop-rect';

/**
 * What the page asks the crop worker. "decode": decode `picture` ahead and keep it, in place of any
 * picture kept before; "crop": cut `rect` out of the upright picture, the kept one when it is
 * `key`'s; "forget": let `key`'s kept picture go. A picture (the encoded file) is a Blob, which
 * crosses to the worker by reference, not by copy.
 */
export type CropRequest =
  | { readonly kind: 'decode'; readonly key: number; readonly picture: Blob }
  | {
      readonly kind: 'crop';
      readonly id: number;
      readonly key: number;
      readonly picture: Blob;
      readonly rect: CropRect;
    }
  | { readonly kind: 'forget'; readonly key: number };

export type CropResponse =
  { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };
