// Decodes, turns upright, cuts and encodes off the main thread, so the progress indicator keeps turning.
import type { CropRequest, CropResponse } from '#/viewer/crop-protocol';

// The worker's global scope, typed by hand: the DOM and worker type libraries cannot share a project.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
};

async function cut({ bytes, type, rect }: CropRequest): Promise<ArrayBuffer> {
  // The whole picture is decoded upright first: given a region, the decoder would pick it from the
  // stored (turned) pixels for orientations 6 and 8.
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), {
    imageOrientation: 'from-image',
  });
  try {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the crop worker');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return png.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const { id } = event.data;
  try {
    const png = await cut(event.data);
    scope.postMessage({ id, png }, [png]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
