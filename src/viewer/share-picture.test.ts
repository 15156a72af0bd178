import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { pictureFilesOf } from '#/gallery/picture-files';
import type { PictureItem } from '#/gallery/picture-model';
import { imageAddress } from '#/gallery/picture-model';
import { createFakePlatform } from '#/platform';
import { FakeAssetBundle } from '#/platform/asset-bundle/fake';
import { setLogMessageHook } from '#/platform/log';
import { FakeShareChannel } from '#/platform/share/fake';
import { nearestPosition, sharePicture } from '#/viewer/share-picture';

const logged: string[] = [];
const original = setLogMessageHook((message) => logged.push(message));
afterEach(() => {
  logged.length = 0;
});
afterAll(() => setLogMessageHook(original));

const filesOf = (assets: FakeAssetBundle) => pictureFilesOf(createFakePlatform({ assets }));

describe('nearestPosition', () => {
  it.each([
    [2, 5, 2],
    [2.49, 5, 2],
    [2.5, 5, 3],
    [2.51, 5, 3],
    [0.5, 5, 1],
    [-0.3, 5, 0],
    [4.4, 5, 4],
    [0, 1, 0],
  ])('a pager at page %d of %d pictures shares position %d', (page, count, position) => {
    expect(nearestPosition(page, count)).toBe(position);
  });
});

describe('sharePicture', () => {
  const picture: PictureItem = {
    image: { kind: 'asset', path: 'downloaded_assets/g/file_1632407067359.jpg' },
    title: 'RR',
    description: '',
    fileName: 'a.jpg',
  };
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 7, 200]);

  it('hands over the asset bytes unchanged, under the configured file name', async () => {
    const share = new FakeShareChannel();
    await sharePicture(
      picture,
      filesOf(new FakeAssetBundle([[imageAddress(picture.image), bytes]])),
      share,
      'Share',
    );
    expect(share.calls).toEqual([
      {
        sharePopupTitle: 'Share',
        fileName: 'a.jpg',
        bytesOfFile: bytes,
        mimeType: 'image/*',
        originX: 0,
        originY: 0,
        originWidth: 0,
        originHeight: 0,
      },
    ]);
  });

  it.each([
    ['the asset cannot be read', new FakeAssetBundle(), undefined, /file_1632407067359\.jpg/],
    [
      'the share facility fails',
      new FakeAssetBundle([[imageAddress(picture.image), bytes]]),
      new Error('UNIMPLEMENTED'),
      /UNIMPLEMENTED/,
    ],
  ])('logs and returns normally when %s', async (_, assets, failure, why) => {
    const share = new FakeShareChannel();
    share.failure = failure;
    await expect(sharePicture(picture, filesOf(assets), share, 'Share')).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(why);
  });
});
