// Decodes, turns upright, cuts and encodes off the main thread, so the progress indicator keeps turning.
import type { CropRequest, CropResponse } from '#/viewer/crop-protocol';

// The worker's global scope, typed by hand: the DOM and worker type libraries cannot share a project.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse): void;
};

async function cut({ picture, rect }: CropRequest): Promise<Blob> {
  // The whole picture is decoded upright first: given a region, the decoder would pick it from the
  // stored (turned) pixels for orientations 6 and 8.
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the crop worker');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  } finally {
    // Once drawn the decoded picture is freed, before the encoding rather than after it, where the
    // release of its memory would hold back the result.
    bitmap.close();
  }
  return canvas.convertToBlob({ type: 'image/png' });
}

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const { id } = event.data;
  try {
    // The encoded PNG goes back as the Blob it is: no copy into an array buffer on either side.
    scope.postMessage({ id, png: await cut(event.data) });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
