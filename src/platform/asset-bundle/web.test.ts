import { describe, expect, it } from 'vitest';
import { FetchAssetBundle } from '#/platform/asset-bundle/web';

describe('FetchAssetBundle', () => {
  it.each([
    ['/', 'downloaded_assets/g1/file_1.jpeg', '/downloaded_assets/g1/file_1.jpeg'],
    ['/app/', 'downloaded_assets/g1/file_1.jpeg', '/app/downloaded_assets/g1/file_1.jpeg'],
    ['/app', '/downloaded_assets/g1/file_1.jpeg', '/app/downloaded_assets/g1/file_1.jpeg'],
    ['./', 'downloaded_assets/g 1/file#1.jpeg', './downloaded_assets/g%201/file%231.jpeg'],
  ])('with base %s resolves %s to %s', (base, path, url) => {
    expect(new FetchAssetBundle(base).url(path)).toBe(url);
  });

  it('loads the bytes from the resolved address', async () => {
    const requested: string[] = [];
    const bundle = new FetchAssetBundle('/base/', async (url) => {
      requested.push(url);
      return new Response(new Uint8Array([1, 2, 255]));
    });
    expect(await bundle.load('downloaded_assets/g/file_1.png')).toEqual(new Uint8Array([1, 2, 255]));
    expect(requested).toEqual(['/base/downloaded_assets/g/file_1.png']);
  });

  it.each([
    ['a non-OK response', async () => new Response('missing', { status: 404 }), /HTTP 404/],
    [
      'a failed request',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      /Failed to fetch/,
    ],
  ])('rejects on %s with an error naming the path', async (_, fetchFn, detail) => {
    const bundle = new FetchAssetBundle('/', fetchFn);
    const load = bundle.load('downloaded_assets/g/file_9.jpeg');
    await expect(load).rejects.toThrow('downloaded_assets/g/file_9.jpeg');
    await expect(load).rejects.toThrow(detail);
  });

  it('gives up on a body that does not come whole within the time limit', async () => {
    // Headers at once, then a body that stalls until the request is aborted.
    const stalled = async (_url: string, { signal }: { signal: AbortSignal }) =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new Uint8Array(10));
            signal.addEventListener('abort', () => controller.error(signal.reason));
          },
        }),
      );
    const load = new FetchAssetBundle('/', stalled, 50).load('downloaded_assets/g/file_9.jpeg');
    await expect(load).rejects.toThrow(/No whole answer within 50 ms/);
  });
});
