// The picture index and the asset folders are committed separately; a missing, stray or
// damaged file only shows up at run time as a broken tile, so check they still agree.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { generatedPictures } from '../src/app/generated/pictures';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const galleries = Object.entries(generatedPictures);

describe('bundled pictures', () => {
  it('index lists exactly the files of each gallery folder, named by increasing creation time', async () => {
    expect(galleries.length).toBeGreaterThan(0);
    for (const [gallery, pictures] of galleries) {
      const onDisk = (await readdir(path.join(publicDir, 'downloaded_assets', gallery))).sort();
      expect(pictures.map((p) => path.basename(p.asset)).sort()).toEqual(onDisk);

      const idMillis = Number(gallery.split('_')[1]) * 1000;
      let previous = idMillis;
      for (const { asset } of pictures) {
        const match = /^downloaded_assets\/([^/]+)\/file_(\d{13})\.(jpg|jpeg)$/.exec(asset);
        expect(match?.[1], asset).toBe(gallery);
        const created = Number(match?.[2]);
        expect(created, asset).toBeGreaterThan(previous);
        previous = created;
      }
    }
  });

  it('every listed file is a JPEG that shows as a 1080x2340 portrait or a large photo', async () => {
    for (const [, pictures] of galleries) {
      for (const { asset } of pictures) {
        const meta = await sharp(path.join(publicDir, asset)).metadata();
        expect(meta.format, asset).toBe('jpeg');
        const { width, height } = meta.autoOrient;
        const portrait = width === 1080 && height === 2340;
        const large = Math.min(width, height) >= 3000;
        expect(portrait || large, `${asset} shows as ${width}x${height}`).toBe(true);
      }
    }
  });
});
