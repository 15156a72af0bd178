// `tests/apps/tide-pools` is an app unlike both of apps/ (a second line on its tiles, no native-ad
// cards, a feed first, a dark theme): `APP=tests/apps/tide-pools npm test` proves the checks follow
// the app, once `npm run pictures -- tests/apps/tide-pools` has drawn its pictures. This keeps it
// a valid app as the template moves on.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, expect, it, vi } from 'vitest';
import { configure } from './configure.mjs';

const fixture = fileURLToPath(new URL('../../tests/apps/tide-pools/', import.meta.url));
const scratch = await mkdtemp(path.join(tmpdir(), 'unlike-app-'));
afterAll(() => rm(scratch, { recursive: true, force: true }));
// Every picture is decoded, as in the configure tests.
vi.setConfig({ testTimeout: 30_000 });

interface Gallery {
  readonly id: string;
  readonly feed?: string;
  readonly tilePicture?: string;
  readonly pictures?: readonly { file: string }[];
}

it('configures without an error, and is unlike the apps it is to differ from', async () => {
  const text = await readFile(path.join(fixture, 'app.json'), 'utf8');
  const app = JSON.parse(text);
  const galleries: Gallery[] = app.galleries;
  expect(app.galleryTileLook.secondText).not.toBe('');
  expect(app.dashboard.links.some((link: object) => 'nativeAdCard' in link)).toBe(false);
  expect(galleries.find((g) => g.id === app.dashboard.links[0].gallery)?.feed).toMatch(/^\/feeds\/sample\//);

  // Small stand-ins for the drawn pictures: configure only warns of their size.
  const folder = path.join(scratch, 'tide-pools');
  for (const gallery of galleries) {
    await mkdir(path.join(folder, 'pictures', gallery.id), { recursive: true });
    const files = [...(gallery.pictures ?? []).map((p) => p.file), gallery.tilePicture].filter(Boolean);
    for (const file of files) {
      const picture = sharp({ create: { width: 108, height: 234, channels: 3, background: '#16302e' } });
      await writeFile(path.join(folder, 'pictures', gallery.id, file!), await picture.jpeg().toBuffer());
    }
  }
  await writeFile(path.join(folder, 'app.json'), text);
  const { findings, written } = await configure(folder, { root: path.join(scratch, 'root') });
  expect(findings.filter((f) => f.severity === 'error')).toEqual([]);
  expect(written).toBe(true);
});
