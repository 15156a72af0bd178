import { describe, expect, it } from 'vitest';
import { oneThumbnailWidth } from './thumbnail-caching';

const entry = (url: string) => ({ url, revision: null, size: 1 });

describe('the service worker’s installed thumbnails', () => {
  it('are one width of each picture, its middle one, and everything else is kept as it was', async () => {
    const urls = [
      'index.html',
      'assets/start-app-1a2b.js',
      'thumbnails/downloaded_assets/g1/a.f5ca.480.webp',
      'thumbnails/downloaded_assets/g1/a.f5ca.720.webp',
      'thumbnails/downloaded_assets/g1/a.f5ca.960.webp',
      // A small picture has fewer widths; its middle one is its smaller.
      'thumbnails/downloaded_assets/g2/b.77aa.480.webp',
      'thumbnails/downloaded_assets/g2/b.77aa.720.webp',
      'thumbnails/downloaded_assets/g2/c.0b1c.480.webp',
    ];
    const { manifest } = await oneThumbnailWidth(urls.map(entry), {} as never);
    expect(manifest.map((e) => e.url)).toEqual([
      'index.html',
      'assets/start-app-1a2b.js',
      'thumbnails/downloaded_assets/g1/a.f5ca.720.webp',
      'thumbnails/downloaded_assets/g2/b.77aa.480.webp',
      'thumbnails/downloaded_assets/g2/c.0b1c.480.webp',
    ]);
  });
});
