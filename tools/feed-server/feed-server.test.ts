import { readFile } from 'node:fs/promises';
import Ajv2020 from 'ajv/dist/2020.js';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { parseFeedPage } from '#/gallery/feed-page';
import { SAMPLE_PICTURES, startFeedServer } from './feed-server';

const running = await startFeedServer({ delayMs: 60 });
afterAll(() => running.close());
const rules = { allowLoopbackHttp: true };
const at = (path: string) => `${running.origin}${path}`;

const schema = JSON.parse(await readFile(new URL('../../apps/app.schema.json', import.meta.url), 'utf8'));
const checkPage = new Ajv2020({ strict: false })
  .addSchema(schema)
  .getSchema(`${schema.$id}#/$defs/feedPage`)!;

describe('the local feed server', () => {
  it('serves the sample feed page by page in the documented format, as the app reads it', async () => {
    let url: string | undefined = at('/feeds/sample/');
    const titles: string[] = [];
    while (url) {
      const response = await fetch(url);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(checkPage(JSON.parse(new TextDecoder().decode(bytes))), JSON.stringify(checkPage.errors)).toBe(
        true,
      );
      const page = parseFeedPage(bytes, url, rules);
      titles.push(...page.pictures.map((p) => p.title));
      url = page.next;
    }
    expect(titles).toHaveLength(SAMPLE_PICTURES);
    expect(titles.at(-1)).toBe(`Open Sea ${SAMPLE_PICTURES}`);
  });

  it.each([
    ['/feeds/sample/pictures/7.jpg', 1080, 1920],
    ['/feeds/sample/pictures/7.thumb.jpg', 360, 640],
  ])('serves %s as a %dx%d JPEG', async (path, width, height) => {
    const response = await fetch(at(path));
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
  });

  it('answers late on the slow path, and fails on the failing one', async () => {
    const started = performance.now();
    expect((await fetch(at('/feeds/slow/'))).status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(50);
    expect((await fetch(at('/feeds/failing/'))).status).toBe(503);
  });

  it('drops the connection half-way on the truncated path', async () => {
    const response = await fetch(at('/feeds/truncated/'));
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('sends a complete answer that is no JSON on the malformed path', async () => {
    const response = await fetch(at('/feeds/malformed/'));
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('mixes broken entries among sound ones on the hostile path', async () => {
    const url = at('/feeds/hostile/');
    const page = parseFeedPage(new Uint8Array(await (await fetch(url)).arrayBuffer()), url, rules);
    expect(page.pictures.map((p) => p.fileName)).toEqual([
      'open-sea-1.jpg',
      'open-sea-7.jpg',
      'open-sea-8.jpg',
    ]);
    expect(page.next).toBeUndefined();
    expect((await fetch(at('/feeds/hostile/pictures/not-a-picture.jpg'))).headers.get('content-type')).toBe(
      'text/html',
    );
  });
});
