// Decodes, turns upright, cuts and encodes off the main thread, so the progress indicator keeps turning.
import type { CropRequest, CropResponse } from '#/viewer/crop-protocol';
import type { CropRect } from '#/viewer/crop-rect';

// The worker's global scope, typed by hand: the DOM and worker type libraries cannot share a project.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse): void;
};

// The whole picture is decoded upright: given a region, the decoder would pick it from the stored
// (turned) pixels for orientations 6 and 8.
const decode = (picture: Blob) => createImageBitmap(picture, { imageOrientation: 'from-image' });

/** The one picture decoded ahead, while crop mode shows it; at most one is held. */
let kept: { readonly key: number; readonly bitmap: Promise<ImageBitmap> } | undefined;

function forget(): void {
  const going = kept;
  kept = undefined;
  // A cut that awaits this picture draws it first: its continuation was queued before this one.
  going?.bitmap.then(
    (bitmap) => bitmap.close(),
    () => {},
  );
}

async function cut(picture: Blob, rect: CropRect, key: number): Promise<Blob> {
  const own = kept?.key === key ? undefined : decode(picture);
  const bitmap = await (own ?? kept!.bitmap);
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the crop worker');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  } finally {
    // A picture decoded for this cut alone is freed once drawn, before the encoding rather than
    // after it, where the release of its memory would hold back the result.
    if (own) bitmap.close();
  }
  return canvas.convertToBlob({ type: 'image/png' });
}

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'decode': {
      forget();
      const bitmap = decode(request.picture);
      // A picture that does not decode fails its cut, which decodes it again and says why.
      bitmap.catch(() => {
        if (kept?.bitmap === bitmap) kept = undefined;
      });
      kept = { key: request.key, bitmap };
      return;
    }
    case 'forget':
      if (kept?.key === request.key) forget();
      return;
    case 'crop':
      try {
        // The encoded PNG goes back as the Blob it is: no copy into an array buffer on either side.
        scope.postMessage({ id: request.id, png: await cut(request.picture, request.rect, request.key) });
      } catch (error) {
        scope.postMessage({ id: request.id, error: String(error) });
      }
  }
};
