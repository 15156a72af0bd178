/*
 * Checks the pieces a gallery gets its pictures through: equality of pictures, the source that
 * serves a bundled list, the text form of an answer and the sorting of failures into network ones
 * and others. The cases share no state, so they can run in any order. Expected texts are written
 * out in full, so a change to the format of a picture or a response shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  AssetContentSource,
  ContentSourceResponse,
  firstPageRequest,
  isNetworkFailure,
  NetworkFailure,
} from '#/gallery/content-source';
import { type PictureItem, picturesEqual } from '#/gallery/picture-model';
import { makePicture } from '#/gallery/testing/scripted-source';
import { SocketError } from '#/platform/connectivity/types';

describe('PictureItem equality', () => {
  const base = makePicture(1);
  it.each<[string, Partial<PictureItem>, boolean]>([
    ['nothing', {}, true],
    ['the title', { title: 'other' }, false],
    ['the description', { description: 'text' }, false],
    ['the file name', { fileName: 'a.jpg' }, false],
    ['the image path', { image: { kind: 'asset', path: 'downloaded_assets/g/file_2.jpeg' } }, false],
  ])('with a different %s: equal is %s', (_, change, equal) => {
    // The spread builds a new object, so the unchanged case passes on equal fields rather than on
    // identity.
    expect(picturesEqual(base, { ...makePicture(1), ...change })).toBe(equal);
  });
});

describe('AssetContentSource', () => {
  // Both pictures carry the title 1, so a source that dropped or sorted by title would be noticed.
  const items = [makePicture(1), makePicture(2, { title: '1' })];

  it('answers every request with the configured list itself, in order, and no next page', async () => {
    const source = new AssetContentSource({ kind: 'assetPictureList', items });
    const answers = [
      await source.load(firstPageRequest),
      await source.load({ kind: 'NextPageRequest', page: 1, meta: 'x' }),
    ];
    for (const answer of answers) {
      // Identity, not equal content: the source hands out the configured array uncopied, which is
      // why callers must copy it before appending.
      expect(answer.data).toBe(items);
      expect(answer.meta).toBeUndefined();
    }
  });

  it('answers an empty list with empty data', async () => {
    const answer = await new AssetContentSource({ kind: 'assetPictureList', items: [] }).load(
      firstPageRequest,
    );
    expect(answer.data).toEqual([]);
    expect(answer.meta).toBeUndefined();
  });
});

it('writes a response in its text form', () => {
  // An absent meta is written as null, while an object becomes JSON.
  expect(String(new ContentSourceResponse([makePicture(7)]))).toBe(
    'ContentSourceResponse{data: [PictureItem{title: 7, fileName: 7.jpeg, image: downloaded_assets/g/file_0000000000007.jpeg}], meta: null}',
  );
  expect(String(new ContentSourceResponse([], { next: 2 }))).toBe(
    'ContentSourceResponse{data: [], meta: {"next":2}}',
  );
});

it.each<[string, unknown, boolean]>([
  ['a socket failure', new NetworkFailure('socket', 'refused'), true],
  ['an HTTP failure', new NetworkFailure('http', 'HTTP 500'), true],
  ['a failed look-up', new SocketError('no route'), true],
  ['a TypeError', new TypeError('x is undefined'), false],
  ['a thrown text', 'oops', false],
])('counts %s as a network failure: %s', (_, error, network) => {
  expect(isNetworkFailure(error)).toBe(network);
});
