/*
 * Checks FeedContentSource and RemotePictures over a fake HTTP client and a fake offline store, so
 * answers come from the test rather than a network. Page tests choose answers by URL and chain
 * loads by passing the `meta` of one response into the next `NextPageRequest`. Picture tests build
 * header bytes by hand, since the size checks need no pixels. In both halves failures fall into
 * two kinds, network failures told by `isNetworkFailure` and FeedFormatError for refused content
 * or addresses, and the store is inspected to see what was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstPageRequest, isNetworkFailure } from '#/gallery/content-source';
import { FeedFormatError } from '#/gallery/feed-page';
import { FeedContentSource, type FeedMeta } from '#/gallery/feed-source';
import { RemotePictures } from '#/gallery/remote-pictures';
import { FakeHttpClient, textResponse } from '#/platform/http/fake';
import type { HttpResponse } from '#/platform/http/types';
import { HttpBodyTooLargeError, HttpTimeoutError } from '#/platform/http/types';
import { FakeOfflineStore } from '#/platform/offline-store/fake';

const base = 'https://app.example/index.html';
const rules = { allowLoopbackHttp: false };
const entry = (n: number) => ({
  url: `p/${n}.jpg`,
  width: 1080,
  height: 1920,
  title: `No ${n}`,
  fileName: `${n}.jpg`,
});
/**
 * Without `next` the field is left out altogether, which is how a feed page marks the end of
 * paging.
 */
const feedPage = (numbers: number[], next?: string) =>
  textResponse(JSON.stringify({ pictures: numbers.map(entry), ...(next ? { next } : {}) }));
const offline = () => {
  throw new TypeError('Failed to fetch');
};

/**
 * A URL missing from `answers` behaves as offline, so an unexpected request fails instead of
 * passing unnoticed. The lookup runs on each request, which lets a test change an answer between
 * loads.
 */
function setUp(answers: Record<string, () => HttpResponse>) {
  const http = new FakeHttpClient();
  http.answer = ({ url }) => (answers[url] ?? offline)();
  const store = new FakeOfflineStore();
  const source = new FeedContentSource('/feeds/sea/', { http, store, base, rules });
  return { http, store, source };
}

const titles = (response: { data: readonly { title: string }[] }) => response.data.map((p) => p.title);

describe('FeedContentSource', () => {
  it('reads the feed at its address on the app site, then each next page it names', async () => {
    const { source, http } = setUp({
      'https://app.example/feeds/sea/': () => feedPage([1, 2], '?page=2'),
      'https://app.example/feeds/sea/?page=2': () => feedPage([3]),
    });
    const first = await source.load(firstPageRequest);
    expect(titles(first)).toEqual(['No 1', 'No 2']);
    expect(first.meta).toMatchObject({ next: 'https://app.example/feeds/sea/?page=2' });
    const second = await source.load({ kind: 'NextPageRequest', page: 1, meta: first.meta as FeedMeta });
    expect(titles(second)).toEqual(['No 3']);
    expect(second.meta).toBeUndefined();
    // Both the first and the next page are capped at 256 KiB, that is 262,144 bytes.
    expect(http.requests.map((r) => r.options.maxBytes)).toEqual([256 * 1024, 256 * 1024]);
  });

  it.each([
    ['no answer', offline],
    ['a failure status', () => textResponse('busy', 'text/plain', 503)],
    [
      'an answer not whole in time',
      () => {
        throw new HttpTimeoutError(30_000);
      },
    ],
  ])(
    'after %s serves the page as it was last seen, and fails as the network for a page never seen',
    async (_, fault) => {
      // The closure `() => answer()` reads this variable at request time, so assigning `fault`
      // later changes what the same URL gives.
      let answer = () => feedPage([1, 2]);
      const { source } = setUp({ 'https://app.example/feeds/sea/': () => answer() });
      await source.load(firstPageRequest);
      answer = fault;
      expect(titles(await source.load(firstPageRequest))).toEqual(['No 1', 'No 2']);
      // Page 9 has no answer and no kept copy, so `#page` finds nothing in the store and rethrows
      // the original network error.
      const never = source.load({
        kind: 'NextPageRequest',
        page: 1,
        meta: { next: 'https://app.example/feeds/sea/?page=9', loaded: [] },
      });
      await expect(never).rejects.toSatisfy(isNetworkFailure);
    },
  );

  // Page 2 came from `/feeds/sea/v2/?page=2`, so `?page=2` resolves to itself, `./` to
  // `/feeds/sea/v2/` and `/feeds/sea/` to the address first asked. `loaded` holds both the asked
  // and the answering address of a page; with just one of them, the second or third case would go
  // round again.
  it.each([
    ['itself', '?page=2'],
    ['the first page by the address it came from', './'],
    ['the first page by the address it was asked at', '/feeds/sea/'],
  ])('ends the paging at a next page that names %s', async (_, back) => {
    const { source, http } = setUp({
      'https://app.example/feeds/sea/': () => ({
        ...feedPage([1], '?page=2'),
        url: 'https://app.example/feeds/sea/v2/',
      }),
      'https://app.example/feeds/sea/v2/?page=2': () => feedPage([2], back),
    });
    const first = await source.load(firstPageRequest);
    const second = await source.load({ kind: 'NextPageRequest', page: 1, meta: first.meta as FeedMeta });
    expect(titles(second)).toEqual(['No 2']);
    expect(second.meta).toBeUndefined();
    expect(http.urls).toHaveLength(2);
  });

  it('reads a redirected page against the address it came from', async () => {
    const { source } = setUp({
      'https://app.example/feeds/sea/': () => ({ ...feedPage([1], 'more'), url: 'https://cdn.example/sea/' }),
    });
    const first = await source.load(firstPageRequest);
    expect(first.data[0]?.image).toMatchObject({ url: 'https://cdn.example/sea/p/1.jpg' });
    expect(first.meta).toMatchObject({ next: 'https://cdn.example/sea/more' });
  });

  // The first case fails on its plain http address. The second is https, but its origin
  // `other.example` differs from the `app.example` it was asked of, which a next page may not do.
  it.each([
    ['a first page', undefined, 'http://evil.example/sea/'],
    ['a next page', 'https://app.example/feeds/sea/?page=2', 'https://other.example/sea/?page=2'],
  ])('refuses %s redirected where feeds may not go, and keeps nothing of it', async (_, next, to) => {
    const asked = next ?? 'https://app.example/feeds/sea/';
    const { source, store } = setUp({ [asked]: () => ({ ...feedPage([1]), url: to }) });
    const request = next
      ? source.load({ kind: 'NextPageRequest', page: 1, meta: { next, loaded: [] } })
      : source.load(firstPageRequest);
    await expect(request).rejects.toBeInstanceOf(FeedFormatError);
    // Both checks run before `store.write`; in the other order a refused page would later be shown
    // as the last good copy.
    expect(store.writes).toEqual([]);
  });

  it('fails a broken page as no network failure, and keeps the good copy it had', async () => {
    let answer = () => feedPage([1]);
    const { source, store } = setUp({ 'https://app.example/feeds/sea/': () => answer() });
    await source.load(firstPageRequest);
    const kept = store.files.get('https://app.example/feeds/sea/');
    // The cut-off JSON fails in `parseFeedPage` ahead of the write, so the earlier copy stays.
    // Being no network failure, the error is rethrown without falling back to that copy.
    answer = () => textResponse('{"pictures": [');
    const broken = source.load(firstPageRequest);
    await expect(broken).rejects.toBeInstanceOf(FeedFormatError);
    expect(store.files.get('https://app.example/feeds/sea/')).toEqual(kept);
  });

  it('fails an overlong page as no network failure', async () => {
    const { source, http } = setUp({});
    http.answer = () => Promise.reject(new HttpBodyTooLargeError(256 * 1024));
    await expect(source.load(firstPageRequest)).rejects.toBeInstanceOf(FeedFormatError);
  });

  it('never asks a feed over plain http, and tells the console why', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const http = new FakeHttpClient();
    const source = new FeedContentSource('http://feeds.example/sea/', {
      http,
      store: new FakeOfflineStore(),
      base,
      rules,
    });
    // The address is checked in `#firstPage`, before `#page` calls the client, hence the empty
    // request list.
    await expect(source.load(firstPageRequest)).rejects.toBeInstanceOf(FeedFormatError);
    expect(http.requests).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'Feed address http://feeds.example/sea/ refused: it is plain http: feeds must be https',
    );
    warn.mockRestore();
  });
});

/** The first bytes of a JPEG of that size: an APP0 segment, then the frame header (baseline or not). */
function jpegHeader(width: number, height: number, frame = 0xc0): Uint8Array {
  const app0 = [
    0xff,
    0xe0,
    0,
    16,
    ...Array.from('JFIF\0', (c) => c.charCodeAt(0)),
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
  ];
  // The size goes in high byte first, height before width: 1920 becomes 7 and 128 (7 × 256 + 128),
  // 1080 becomes 4 and 56.
  const sof = [0xff, frame, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
}

/** The signature and header chunk of a PNG of that size. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // `setUint32` writes big-endian by default, as PNG requires. The last four bytes, the chunk's
  // checksum, stay zero, so the 5000 x 10000 case below passes only while the reader does not
  // verify it.
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

describe('RemotePictures', () => {
  const jpeg = jpegHeader(1080, 1920);
  // The content type stays `image/jpeg` even for PNG bytes, so these tests also show that the
  // declared type does not decide what is accepted.
  const bytesAnswer = (bytes: Uint8Array, status = 200): HttpResponse => ({
    status,
    contentType: 'image/jpeg',
    body: { kind: 'bytes', bytes },
  });

  it('downloads a picture once, keeps it, and serves it from then on without the network', async () => {
    const http = new FakeHttpClient();
    http.answer = () => bytesAnswer(jpeg);
    const store = new FakeOfflineStore();
    const pictures = new RemotePictures(http, store, rules);
    // The second call starts while the first is still pending, so the single request counted below
    // means that both share one download.
    const [a, b] = await Promise.all([
      pictures.bytes('https://cdn.example/1.jpg'),
      pictures.bytes('https://cdn.example/1.jpg'),
    ]);
    expect(a).toEqual(jpeg);
    expect(b).toEqual(jpeg);
    http.answer = offline;
    // A fresh instance has nothing in memory from the first, so these bytes must come from the
    // store.
    expect(await new RemotePictures(http, store, rules).bytes('https://cdn.example/1.jpg')).toEqual(jpeg);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.options.maxBytes).toBe(20 * 1024 * 1024);
  });

  // The 404 carries a valid JPEG, so the status alone makes it fail. The sizes exceed the 50
  // megapixel limit: 16000 x 16000 is 256 million pixels, 10000 x 6000 is 60 million. The cut at
  // 22 bytes falls after the two start bytes, the 18-byte APP0 segment and the frame marker, just
  // before the frame's length and size.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, (error: unknown) => boolean]>([
    ['no answer', offline, isNetworkFailure],
    ['a failure status', () => bytesAnswer(jpeg, 404), isNetworkFailure],
    ['an answer not whole in time', () => Promise.reject(new HttpTimeoutError(30_000)), isNetworkFailure],
    [
      'a body that is no JPEG or PNG',
      () => textResponse('<html><script>alert(1)</script>', 'image/jpeg'),
      (e) => e instanceof FeedFormatError,
    ],
    [
      'an overlong body',
      () => Promise.reject(new HttpBodyTooLargeError(1)),
      (e) => e instanceof FeedFormatError,
    ],
    [
      'a redirect to plain http',
      () => ({ ...bytesAnswer(jpeg), url: 'http://cdn.example/1.jpg' }),
      (e) => e instanceof FeedFormatError,
    ],
    [
      'a PNG of 16000 x 16000',
      () => bytesAnswer(pngHeader(16_000, 16_000)),
      (e) => e instanceof FeedFormatError,
    ],
    [
      'a progressive JPEG of 10000 x 6000',
      () => bytesAnswer(jpegHeader(10_000, 6_000, 0xc2)),
      (e) => e instanceof FeedFormatError,
    ],
    [
      'a JPEG whose header ends before its size',
      () => bytesAnswer(jpegHeader(100, 100).subarray(0, 22)),
      (e) => e instanceof FeedFormatError,
    ],
  ])('fails on %s and keeps nothing', async (_, answer, kind) => {
    const http = new FakeHttpClient();
    http.answer = answer;
    const store = new FakeOfflineStore();
    await expect(new RemotePictures(http, store, rules).bytes('https://cdn.example/1.jpg')).rejects.toSatisfy(
      kind,
    );
    expect(store.writes).toEqual([]);
  });

  it('takes pictures up to 50 megapixels, and refuses a larger copy kept before', async () => {
    const http = new FakeHttpClient();
    const store = new FakeOfflineStore();
    const pictures = new RemotePictures(http, store, rules);
    // 5000 x 10000 is exactly 50 million pixels, so the limit itself is allowed; 8000 x 6000 is 48
    // million.
    for (const bytes of [pngHeader(5000, 10_000), jpegHeader(8000, 6000, 0xc2)]) {
      http.answer = () => bytesAnswer(bytes);
      // The first byte differs between the formats, giving `137.jpg` and `255.jpg`. With one
      // shared address the second round would get the first picture's kept copy.
      await expect(pictures.bytes(`https://cdn.example/${bytes[0]}.jpg`)).resolves.toEqual(bytes);
    }
    // Writing straight to the store bypasses the download checks. The client would still answer
    // with the accepted JPEG, so the rejection shows that the kept copy of 100 million pixels is
    // itself measured.
    await store.write({
      key: 'https://cdn.example/big.png',
      bytes: pngHeader(10_000, 10_000),
      kind: 'picture',
    });
    await expect(pictures.bytes('https://cdn.example/big.png')).rejects.toBeInstanceOf(FeedFormatError);
  });
});
