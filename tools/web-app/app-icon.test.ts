import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { appValues } from '../../src/app/generated/app-values.ts';
import { appIconSource, appIconSvg, renderAppIcon } from './app-icon.ts';
import { webAppManifest } from './manifest.ts';

const values = (title: string) => ({
  ...appValues,
  title,
  colorScheme: {
    ...appValues.colorScheme,
    primary: 0xff336699,
    onPrimary: 0xffffcc00,
    background: 0xff101010,
  },
});

/** Where the icon's pixels are the letter's colour, and what the corners hold. */
async function inspect(png: Buffer) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    const at = (y * info.width + x) * info.channels;
    return [...data.subarray(at, at + 4)];
  };
  let letterPixels = 0;
  let farthest = 0;
  const box = { left: info.width, top: info.height, right: 0, bottom: 0 };
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const [r, g, b] = pixel(x, y);
      if (r! > 0xf0 && g! > 0xc0 && b! < 0x40) {
        letterPixels++;
        Object.assign(box, {
          left: Math.min(box.left, x),
          top: Math.min(box.top, y),
          right: Math.max(box.right, x + 1),
          bottom: Math.max(box.bottom, y + 1),
        });
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2));
      }
    }
  }
  const corners = [
    pixel(0, 0),
    pixel(info.width - 1, 0),
    pixel(0, info.height - 1),
    pixel(info.width - 1, info.height - 1),
  ];
  const extent = Math.max(box.right - box.left, box.bottom - box.top);
  return { width: info.width, height: info.height, letterPixels, farthest, corners, extent };
}

describe('the app icon', () => {
  for (const title of ['Wallpaper Galvora', 'обои', 'ωmega']) {
    it(`fills its square and keeps the first letter of "${title}" inside the maskable safe circle`, async () => {
      for (const size of [180, 192, 512]) {
        const icon = await inspect(await renderAppIcon(appIconSvg(values(title)), size));
        expect([icon.width, icon.height]).toEqual([size, size]);
        for (const corner of icon.corners) expect(corner).toEqual([0x33, 0x66, 0x99, 0xff]);
        expect(icon.letterPixels).toBeGreaterThan(size * size * 0.05);
        expect(icon.farthest).toBeLessThanOrEqual(0.4 * size);
      }
    });
  }
});

describe('the letter icon', () => {
  const size = 192;
  it.each([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'])('draws the whole of "%s"', async (letter) => {
    const svg = appIconSvg(values(`${letter}pp`));
    expect(svg).not.toContain('NaN');
    const icon = await inspect(await renderAppIcon(svg, size));
    // The glyph's longer side is drawn at half the icon's: a broken outline draws less, or nothing.
    expect(Math.abs(icon.extent - size / 2)).toBeLessThanOrEqual(2);
    expect(icon.letterPixels).toBeGreaterThan(size * size * 0.03);
  });
});

describe("the app's own icon", () => {
  const scratch = mkdtemp(path.join(tmpdir(), 'icon-'));
  afterAll(async () => rm(await scratch, { recursive: true, force: true }));

  it('is the source of the icons when the app has one; the letter icon is, when it has none', async () => {
    const file = path.join(await scratch, 'icon.png');
    // Left half red, right half blue: a picture no letter icon could be.
    const half = { width: 512, height: 1024, channels: 3 as const };
    const own = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#0000ff' } })
      .composite([{ input: { create: { ...half, background: '#ff0000' } }, left: 0, top: 0 }])
      .png()
      .toBuffer();
    await writeFile(file, own);
    const source = appIconSource(values('Any'), file);
    for (const size of [180, 192, 512]) {
      const { data, info } = await sharp(await renderAppIcon(source, size))
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([size, size]);
      const pixel = (x: number) => [...data.subarray(x * info.channels, x * info.channels + 3)];
      expect([pixel(2), pixel(size - 3)]).toEqual([
        [255, 0, 0],
        [0, 0, 255],
      ]);
    }
    expect(appIconSource(values('Any'), path.join(await scratch, 'none.png'))).toBe(
      appIconSvg(values('Any')),
    );
  });
});

describe('the web app manifest', () => {
  it('names the app and takes its colours from the configuration, installable as a standalone app', () => {
    const manifest = webAppManifest(values('Another App'));
    expect(manifest).toMatchObject({
      name: 'Another App',
      short_name: 'Another App',
      display: 'standalone',
      start_url: './',
      theme_color: '#336699',
      background_color: '#101010',
    });
    expect(manifest.icons?.map((i) => [i.sizes, i.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });
});
