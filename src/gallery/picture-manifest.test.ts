import { describe, expect, it } from 'vitest';
import { appValues } from '#/app/generated/app-values';
import { pictureSize, thumbnailSources } from '#/gallery/picture-manifest';

const everyAsset = appValues.galleries.flatMap((gallery) => gallery.pictures.map((p) => p.asset));

describe('the picture manifest', () => {
  it('knows every picture of the configuration, with thumbnails', () => {
    expect(everyAsset.length).toBeGreaterThan(0);
    for (const asset of everyAsset) {
      expect(pictureSize(asset), asset).toBeDefined();
      expect(thumbnailSources(asset), asset).toBeDefined();
    }
  });

  it.each([
    // Stored 2340 x 1080 with EXIF orientation 6: upright it is a portrait.
    ['downloaded_assets/photogallery_1632407056_2dbbc54afb/file_1632407193976.jpg', 1080, 2340],
    // Stored 3000 x 4000 with orientation 6: a landscape.
    ['downloaded_assets/photogallery_1632407799_649e0cb3a2/file_1632408047960.jpeg', 4000, 3000],
    ['downloaded_assets/photogallery_1632407671_b3a72f5894/file_1632407787685.jpg', 3024, 4032],
  ])('gives %s its upright size %dx%d', (asset, width, height) => {
    expect(pictureSize(asset)).toEqual({ width, height });
  });

  it('offers the thumbnails smallest first, and widens the slot for a picture wider than the box', () => {
    const portrait = thumbnailSources(
      'downloaded_assets/photogallery_1632407056_2dbbc54afb/file_1632407193976.jpg',
      '50vw',
    );
    expect(portrait?.sizes).toBe('50vw');
    const widths = portrait!.srcSet
      .split(', ')
      .map((candidate) => Number(candidate.split(' ')[1]!.slice(0, -1)));
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    expect(portrait!.srcSet).toMatch(
      /^\/thumbnails\/downloaded_assets\/photogallery_1632407056_2dbbc54afb\/file_1632407193976\.\w+\.\d+\.webp \d+w/,
    );

    const landscape = thumbnailSources(
      'downloaded_assets/photogallery_1632407799_649e0cb3a2/file_1632408047960.jpeg',
      '50vw',
    );
    expect(landscape?.sizes).toBe('calc(50vw * 1.333)');
  });

  it('knows nothing of a file the build did not see', () => {
    expect(pictureSize('downloaded_assets/none/file_1.jpeg')).toBeUndefined();
    expect(thumbnailSources('downloaded_assets/none/file_1.jpeg')).toBeUndefined();
  });
});
