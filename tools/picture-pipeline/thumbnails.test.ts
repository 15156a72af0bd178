import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { describePicture, renderThumbnail, widthsFor } from './thumbnails';

/** A JPEG stored `width` x `height`, left half red and right half blue, tagged with `orientation`. */
async function jpeg(width: number, height: number, orientation = 1): Promise<Buffer> {
  const half = Math.floor(width / 2);
  const red = { r: 255, g: 0, b: 0 };
  return sharp({ create: { width, height, channels: 3, background: { r: 0, g: 0, b: 255 } } })
    .composite([
      { input: { create: { width: half, height, channels: 3, background: red } }, left: 0, top: 0 },
    ])
    .jpeg()
    .withMetadata({ orientation })
    .toBuffer();
}

describe('describePicture', () => {
  it.each([
    [1, 300, 200, [300]],
    [3, 300, 200, [300]],
    [6, 200, 300, [200]],
    [8, 200, 300, [200]],
  ])('with EXIF orientation %d gives the upright size %dx%d', async (orientation, width, height, widths) => {
    const record = await describePicture('downloaded_assets/g/file_1.jpg', await jpeg(300, 200, orientation));
    expect(record).toMatchObject({ width, height, thumbnailWidths: widths });
    expect(record?.thumbnailStem).toMatch(/^thumbnails\/downloaded_assets\/g\/file_1\.[0-9a-f]{10}$/);
  });

  it('names thumbnails after the content, so a replaced picture gets new addresses', async () => {
    const [a, b] = await Promise.all([jpeg(300, 200), jpeg(300, 201)]);
    const [ra, rb] = await Promise.all([describePicture('p.jpg', a), describePicture('p.jpg', b)]);
    expect(ra?.thumbnailStem).not.toBe(rb?.thumbnailStem);
  });

  it('gives nothing for bytes that are not a picture', async () => {
    expect(await describePicture('p.jpg', new TextEncoder().encode('not a picture'))).toBeUndefined();
  });
});

it.each([
  [1080, [480, 720, 960]],
  [961, [480, 720, 960]],
  [960, [480, 720]],
  [481, [480]],
  [300, [300]],
])('a picture %d wide gets thumbnails %j wide', (width, widths) => {
  expect(widthsFor(width)).toEqual(widths);
});

describe('renderThumbnail', () => {
  it('writes an upright WebP of the asked width, the same bytes every time', async () => {
    // Stored landscape with orientation 6: shown portrait, red on top.
    const original = await jpeg(400, 200, 6);
    const [one, two] = await Promise.all([renderThumbnail(original, 100), renderThumbnail(original, 100)]);
    expect(one.equals(two)).toBe(true);
    const { info, data } = await sharp(one).raw().toBuffer({ resolveWithObject: true });
    expect(info).toMatchObject({ format: 'raw', width: 100, height: 200 });
    const pixel = (x: number, y: number) => [...data.subarray((y * 100 + x) * 3, (y * 100 + x) * 3 + 3)];
    expect(pixel(50, 20)[0]).toBeGreaterThan(200);
    expect(pixel(50, 180)[2]).toBeGreaterThan(200);
    expect((await sharp(one).metadata()).format).toBe('webp');
  });

  it('rejects a truncated picture', async () => {
    const whole = await jpeg(400, 300);
    await expect(renderThumbnail(whole.subarray(0, whole.length / 2), 100)).rejects.toThrow();
  });
});
