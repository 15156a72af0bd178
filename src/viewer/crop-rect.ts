/** A rectangle of whole picture pixels, in the picture's upright frame. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whole pixels of a crop box: the fractions of its left and top edges, width and height are dropped. */
export function wholePixels(box: CropRect): CropRect {
  return {
    x: Math.trunc(box.x),
    y: Math.trunc(box.y),
    width: Math.trunc(box.width),
    height: Math.trunc(box.height),
  };
}

/** The encoded picture's content type, from its first bytes: the Blob of the picture is labelled with it. */
export function imageTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'application/octet-stream';
}
