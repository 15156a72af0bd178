import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { build, createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PictureManifest } from './thumbnails';
import { picturePipeline } from './vite-plugin';

// A small site: one portrait picture stored sideways (EXIF 6), one broken file, and a page that
// prints the manifest.
let root: string;
let portrait: Buffer;
const portraitPath = 'downloaded_assets/g1/file_0000000000001.jpeg';
const brokenPath = 'downloaded_assets/g1/file_0000000000002.jpg';

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'picture-pipeline-'));
  portrait = await sharp({ create: { width: 1200, height: 600, channels: 3, background: '#336699' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toBuffer();
  await mkdir(path.join(root, 'public', 'downloaded_assets', 'g1'), { recursive: true });
  await writeFile(path.join(root, 'public', portraitPath), portrait);
  await writeFile(path.join(root, 'public', brokenPath), 'not a picture');
  await writeFile(path.join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
  await writeFile(
    path.join(root, 'main.js'),
    "import manifest from 'virtual:picture-manifest';\ndocument.title = JSON.stringify(manifest);\n",
  );
});

afterAll(() => rm(root, { recursive: true, force: true }));

const config = () => ({
  root,
  configFile: false as const,
  logLevel: 'silent' as const,
  plugins: [picturePipeline()],
});

const expectedEntry = {
  width: 600,
  height: 1200,
  thumbnails: {
    stem: expect.stringMatching(/^thumbnails\/downloaded_assets\/g1\/file_0000000000001\.\w+$/),
    widths: [480],
  },
};

describe('the build', () => {
  it('writes the thumbnails next to byte-exact originals, and leaves broken pictures out', async () => {
    await build({ ...config(), build: { outDir: 'dist', emptyOutDir: true } });
    const dist = path.join(root, 'dist');
    expect(await readFile(path.join(dist, portraitPath))).toEqual(portrait);

    const scripts = await readdir(path.join(dist, 'assets'));
    const bundle = await readFile(path.join(dist, 'assets', scripts.find((f) => f.endsWith('.js'))!), 'utf8');
    const thumbs = (await readdir(path.join(dist, 'thumbnails/downloaded_assets/g1'))).sort();
    expect(thumbs).toEqual([expect.stringMatching(/\.480\.webp$/)]);
    const meta = await sharp(path.join(dist, 'thumbnails/downloaded_assets/g1', thumbs[0]!)).metadata();
    expect(meta).toMatchObject({ format: 'webp', width: 480, height: 960 });
    // The manifest in the bundle names the written thumbnails and only them.
    const stem = thumbs[0]!.replace(/\.480\.webp$/, '');
    expect(bundle).toContain(`thumbnails/downloaded_assets/g1/${stem}`);
    expect(bundle).not.toContain('file_0000000000002');
  });
});

describe('the dev server', () => {
  it('serves the manifest and renders a thumbnail on request', async () => {
    const server = await createServer({ ...config(), server: { port: 0, host: '127.0.0.1' } });
    try {
      await server.listen();
      const module = await server.ssrLoadModule('virtual:picture-manifest');
      const manifest = module.default as PictureManifest;
      expect(Object.keys(manifest)).toEqual([portraitPath]);
      expect(manifest[portraitPath]).toEqual(expectedEntry);

      const origin = server.resolvedUrls!.local[0]!;
      const thumbnail = await fetch(new URL(`${manifest[portraitPath]!.thumbnails.stem}.480.webp`, origin));
      expect(thumbnail.headers.get('content-type')).toBe('image/webp');
      expect(await sharp(Buffer.from(await thumbnail.arrayBuffer())).metadata()).toMatchObject({
        width: 480,
      });
      expect((await fetch(new URL('thumbnails/downloaded_assets/g1/none.1.480.webp', origin))).status).toBe(
        404,
      );
    } finally {
      await server.close();
    }
  });
});
