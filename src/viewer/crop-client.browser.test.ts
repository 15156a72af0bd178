import { afterEach, describe, expect, it, vi } from 'vitest';
import { CropWorkerClient } from '#/viewer/crop-client';

/** A 40 × 30 PNG: red left half, blue right half, with a green 10 × 10 square at (20, 10). */
function fixture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(40, 30);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 20, 30);
  context.fillStyle = '#0000ff';
  context.fillRect(20, 0, 20, 30);
  context.fillStyle = '#00ff00';
  context.fillRect(20, 10, 10, 10);
  return canvas.convertToBlob({ type: 'image/png' });
}

async function pixels(png: Blob) {
  expect(png.type).toBe('image/png');
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
  return { width: bitmap.width, height: bitmap.height, at };
}

const cropWorker = () => new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module' });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CropWorkerClient', () => {
  it('cuts the rectangle out at the picture’s own pixels, as PNG', async () => {
    const client = new CropWorkerClient();
    const png = await client.crop(await fixture(), { x: 15, y: 5, width: 20, height: 10 });
    client.release();
    const cut = await pixels(png);
    expect([cut.width, cut.height]).toEqual([20, 10]);
    expect(cut.at(0, 0)).toEqual([255, 0, 0]);
    expect(cut.at(5, 2)).toEqual([0, 0, 255]);
    expect(cut.at(5, 9)).toEqual([0, 255, 0]);
    expect(cut.at(19, 9)).toEqual([0, 0, 255]);
  });

  it.each([
    ['an empty rectangle', { x: 0, y: 0, width: 0, height: 10 }, /empty/],
    ['a rectangle of no size at all', { x: 3, y: 3, width: 0, height: 0 }, /empty/],
  ])('refuses %s without starting a worker', async (_, rect, message) => {
    const spawn = vi.fn(cropWorker);
    await expect(new CropWorkerClient(spawn).crop(await fixture(), rect)).rejects.toThrow(message);
    expect(spawn).not.toHaveBeenCalled();
  });

  it('fails a picture whose bytes cannot be decoded', async () => {
    const client = new CropWorkerClient();
    const garbage = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])]);
    await expect(client.crop(garbage, { x: 0, y: 0, width: 4, height: 4 })).rejects.toThrow();
    client.release();
  });

  it('finishes a cut under way after release, then ends the worker', async () => {
    const workers: Worker[] = [];
    const client = new CropWorkerClient(() => {
      const worker = cropWorker();
      workers.push(worker);
      return worker;
    });
    const terminate = vi.spyOn(Worker.prototype, 'terminate');
    const cutting = client.crop(await fixture(), { x: 0, y: 0, width: 10, height: 10 });
    client.release();
    expect(terminate).not.toHaveBeenCalled();
    expect((await pixels(await cutting)).width).toBe(10);
    expect(terminate).toHaveBeenCalledTimes(1);
    await expect(client.crop(await fixture(), { x: 0, y: 0, width: 1, height: 1 })).rejects.toThrow(
      /released/,
    );
    expect(workers).toHaveLength(1);
  });

  it('starts one worker ahead of the first cut, cuts on it, and ends it on release', async () => {
    const spawn = vi.fn(cropWorker);
    const terminate = vi.spyOn(Worker.prototype, 'terminate');
    const client = new CropWorkerClient(spawn);
    const picture = await fixture();
    client.prepare(picture);
    client.prepare(picture);
    expect(spawn).toHaveBeenCalledTimes(1);
    const png = await client.crop(picture, { x: 0, y: 0, width: 5, height: 5 });
    expect((await pixels(png)).width).toBe(5);
    expect(spawn).toHaveBeenCalledTimes(1);
    client.release();
    expect(terminate).toHaveBeenCalledTimes(1);
    client.prepare(picture);
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('cuts the same pixels from a picture decoded ahead, another one, and one let go before the cut', async () => {
    const client = new CropWorkerClient();
    const [ahead, other] = [await fixture(), await fixture()];
    const rect = { x: 15, y: 5, width: 20, height: 10 };
    client.prepare(ahead);
    const cuts = [client.crop(ahead, rect), client.crop(other, rect)];
    // Let go while the first cut may still wait for the decoding: it is drawn all the same.
    client.forget(ahead);
    cuts.push(client.crop(ahead, rect));
    for (const cut of await Promise.all(cuts)) {
      const { width, at } = await pixels(cut);
      expect([width, at(0, 0), at(5, 2), at(5, 9)]).toEqual([20, [255, 0, 0], [0, 0, 255], [0, 255, 0]]);
    }
    client.release();
  });

  it('fails the cut of a prepared picture that cannot be decoded, and cuts the next one', async () => {
    const client = new CropWorkerClient();
    const garbage = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])]);
    client.prepare(garbage);
    await expect(client.crop(garbage, { x: 0, y: 0, width: 4, height: 4 })).rejects.toThrow();
    const picture = await fixture();
    client.prepare(picture);
    expect((await pixels(await client.crop(picture, { x: 0, y: 0, width: 4, height: 4 }))).width).toBe(4);
    client.release();
  });
});
