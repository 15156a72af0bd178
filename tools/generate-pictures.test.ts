// The committed pictures are the generator's: phone-screen portraits, or large photos where the
// generator was told to draw one. A file swapped by hand shows up here rather than as an odd tile.
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const appsDir = fileURLToPath(new URL('../apps/', import.meta.url));

const apps = readdirSync(appsDir, { withFileTypes: true }).filter((e) => e.isDirectory());

describe('generated pictures', () => {
  it.each(apps.map((a) => a.name))(
    '%s: every bundled picture is a JPEG that shows as a 1080x2340 portrait or a large photo',
    async (name) => {
      const app = JSON.parse(await readFile(path.join(appsDir, name, 'app.json'), 'utf8'));
      const files = app.galleries.flatMap((g: { id: string; pictures?: { file: string }[] }) =>
        (g.pictures ?? []).map((p) => path.join(appsDir, name, 'pictures', g.id, p.file)),
      );
      expect(files.length).toBeGreaterThan(0);
      for (const file of files) {
        const meta = await sharp(file).metadata();
        expect(meta.format, file).toBe('jpeg');
        const { width, height } = meta.autoOrient;
        const portrait = width === 1080 && height === 2340;
        const large = Math.min(width, height) >= 3000;
        expect(portrait || large, `${file} shows as ${width}x${height}`).toBe(true);
      }
    },
  );
});
