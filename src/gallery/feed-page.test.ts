import { describe, expect, it } from 'vitest';
import { addressRules, checkFeedAddress, feedAddress } from '#/gallery/feed-address';
import { FeedFormatError, parseFeedPage } from '#/gallery/feed-page';

const strict = { allowLoopbackHttp: false };
const dev = { allowLoopbackHttp: true };
// A production build that a local preview serves on port 4173.
const preview = { allowLoopbackHttp: false, ownLoopbackOrigin: 'http://localhost:4173' };
const page = 'https://feeds.example/sea/?page=1';
const bytesOf = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
const good = { url: 'pictures/1.jpg', width: 1080, height: 1920, title: 'Dawn', fileName: 'dawn.jpg' };

describe('feedAddress', () => {
  it.each([
    ['https://cdn.example/a.jpg', strict, 'https://cdn.example/a.jpg'],
    ['pictures/1.jpg', strict, 'https://feeds.example/sea/pictures/1.jpg'],
    ['/other/1.jpg', strict, 'https://feeds.example/other/1.jpg'],
    ['http://cdn.example/a.jpg', dev, undefined],
    ['http://127.0.0.1:4414/feeds/a.jpg', strict, undefined],
    ['http://127.0.0.1:4414/feeds/a.jpg', dev, 'http://127.0.0.1:4414/feeds/a.jpg'],
    ['http://localhost:5184/feeds/a.jpg', dev, 'http://localhost:5184/feeds/a.jpg'],
    ['http://[::1]/a.jpg', dev, 'http://[::1]/a.jpg'],
    ['http://localhost:4173/feeds/a.jpg', preview, 'http://localhost:4173/feeds/a.jpg'],
    ['http://localhost:5173/feeds/a.jpg', preview, undefined],
    ['http://127.0.0.1:4173/feeds/a.jpg', preview, undefined],
    ['http://127.0.0.1.evil.example/a.jpg', dev, undefined],
    ['javascript:alert(1)', dev, undefined],
    ['data:image/png;base64,AAAA', dev, undefined],
    ['https://user:secret@cdn.example/a.jpg', strict, undefined],
    [`https://cdn.example/${'a'.repeat(2000)}`, strict, undefined],
    [42, strict, undefined],
  ])('%s (%o) → %s', (raw, rules, expected) => {
    expect(feedAddress(raw, page, rules)).toBe(expected);
  });

  it.each([
    ['http://localhost:5173/feeds/', 'a production build reads plain http only from the site it is served'],
    ['ftp://feeds.example/', 'ftp: is no https address'],
    ['http://feeds.example/', 'it is plain http: feeds must be https'],
    ['https://me:pw@feeds.example/', 'it carries a user name or password'],
  ])('says why it refuses %s', (raw, reason) => {
    expect(checkFeedAddress(raw, page, strict)).toEqual({ refused: expect.stringContaining(reason) });
  });

  it.each([
    ['http://localhost:4173/', { ownLoopbackOrigin: 'http://localhost:4173' }],
    ['http://127.0.0.1:4317/index.html', { ownLoopbackOrigin: 'http://127.0.0.1:4317' }],
    ['https://localhost/', {}],
    ['http://wallpapers.example/', {}],
  ])('takes an app at %s to be a local preview as %o', (app, expected) => {
    const { allowLoopbackHttp: _, ...own } = addressRules(app);
    expect(own).toEqual(expected);
  });
});

describe('parseFeedPage', () => {
  it('reads pictures with addresses resolved against the page, and the next page', () => {
    const parsed = parseFeedPage(
      bytesOf({
        pictures: [{ ...good, thumbnail: 'pictures/1.thumb.jpg', description: 'Low sun' }],
        next: '?page=2',
      }),
      page,
      strict,
    );
    expect(parsed).toEqual({
      pictures: [
        {
          image: {
            kind: 'remote',
            url: 'https://feeds.example/sea/pictures/1.jpg',
            thumbnailUrl: 'https://feeds.example/sea/pictures/1.thumb.jpg',
            width: 1080,
            height: 1920,
          },
          title: 'Dawn',
          description: 'Low sun',
          fileName: 'dawn.jpg',
        },
      ],
      next: 'https://feeds.example/sea/?page=2',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a plain-http url', { url: 'http://cdn.example/1.jpg' }],
    ['a script url', { url: 'javascript:alert(1)' }],
    ['a plain-http thumbnail', { thumbnail: 'http://cdn.example/t.jpg' }],
    ['a size that is no whole pixel count', { width: 10.5 }],
    ['a negative size', { height: -1 }],
    ['a huge size', { width: 1e9 }],
    ['a title that is no text', { title: { html: '<b>' } }],
    ['an empty title', { title: '   ' }],
    ['an overlong title', { title: 'x'.repeat(201) }],
    ['a description that is no text', { description: 7 }],
    ['a file name that climbs out of its folder', { fileName: '../../settings.jpg' }],
    ['a file name with a folder', { fileName: 'a/b.jpg' }],
    ['a file name of another type', { fileName: 'run.exe' }],
  ])('leaves out a picture with %s and keeps the others', (_, change) => {
    const parsed = parseFeedPage(bytesOf({ pictures: [{ ...good, ...change }, good] }), page, strict);
    expect(parsed.pictures.map((p) => p.title)).toEqual(['Dawn']);
  });

  it('keeps markup in a title as the text it is', () => {
    const title = '<img src=x onerror="alert(1)">';
    expect(parseFeedPage(bytesOf({ pictures: [{ ...good, title }] }), page, strict).pictures[0]?.title).toBe(
      title,
    );
  });

  it.each([
    ['a next page on another site', 'https://elsewhere.example/feed?page=2'],
    ['a next page over plain http', 'http://feeds.example/sea/?page=2'],
    ['a next page that is no text', 2],
  ])('ends the paging at %s', (_, next) => {
    expect(parseFeedPage(bytesOf({ pictures: [good], next }), page, strict).next).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"pictures": ['],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['JSON without a picture list', { images: [] }],
    ['a list instead of a page', [good]],
    ['too many pictures', { pictures: Array.from({ length: 201 }, () => good) }],
    ['a page over 256 KB', { pictures: [], padding: 'x'.repeat(256 * 1024) }],
  ])('rejects %s as no feed page', (_, body) => {
    const bytes = body instanceof Uint8Array ? body : bytesOf(body);
    expect(() => parseFeedPage(bytes, page, strict)).toThrow(FeedFormatError);
  });
});
