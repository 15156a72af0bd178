import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';

const appsDir = fileURLToPath(new URL('../apps/', import.meta.url));
const generator = fileURLToPath(new URL('./generate-pictures.mjs', import.meta.url));
const scratch = await mkdtemp(path.join(tmpdir(), 'pictures-'));
afterAll(() => rm(scratch, { recursive: true, force: true }));

const generate = async (...args: string[]) =>
  (await promisify(execFile)(process.execPath, [generator, ...args])).stdout;

describe('the picture generator', () => {
  it('draws only the missing pictures, in the format their names say, and replaces only with --force', async () => {
    const app = path.join(scratch, 'my-app');
    const pictures = path.join(app, 'pictures', 'g');
    await mkdir(pictures, { recursive: true });
    const files = ['mine.jpg', 'drawn.jpg', 'drawn.png'];
    await writeFile(
      path.join(app, 'app.json'),
      JSON.stringify({ galleries: [{ id: 'g', pictures: files.map((file) => ({ file, title: file })) }] }),
    );
    // The maker's own photo, deliberately unlike anything the generator draws.
    const mine = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#ff0000' } })
      .jpeg()
      .toBuffer();
    await writeFile(path.join(pictures, 'mine.jpg'), mine);

    const first = await generate(app);
    expect(await readFile(path.join(pictures, 'mine.jpg'))).toEqual(mine);
    for (const [file, format] of [
      ['drawn.jpg', 'jpeg'],
      ['drawn.png', 'png'],
    ]) {
      const meta = await sharp(path.join(pictures, file!)).metadata();
      expect([meta.format, meta.width, meta.height], file).toEqual([format, 1080, 2340]);
    }
    expect(first).toMatch(/2 pictures drawn/);
    expect(first).toMatch(/Left 1 existing file/);

    const drawn = await readFile(path.join(pictures, 'drawn.png'));
    expect(await generate(app)).toMatch(/0 pictures drawn/);
    expect(await readFile(path.join(pictures, 'drawn.png'))).toEqual(drawn);

    const forced = await generate(app, '--force');
    expect(forced).toMatch(/Replaced 3 existing files \(--force\):[\s\S]*mine\.jpg/);
    expect((await sharp(path.join(pictures, 'mine.jpg')).metadata()).width).toBe(1080);
    // The same picture comes out of every run.
    expect(await readFile(path.join(pictures, 'drawn.png'))).toEqual(drawn);
  }, 60_000);
});

// The template's own samples ship the generator's pictures: phone-screen portraits, or large photos
// where the generator was told to draw one. A file swapped by hand shows up here rather than as an odd
// tile. A maker's app holds pictures of its own, which configure checks.
describe.each(['wallpaper-galvora', 'night-harbour'])('the sample app %s', (name) => {
  it('bundles only generated pictures: JPEGs that show as 1080x2340 portraits or large photos', async () => {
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
  });
});
