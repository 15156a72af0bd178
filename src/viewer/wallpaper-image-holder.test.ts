/*
 * Drives the image holder through loading, cropping, closing and failing, and checks the exact
 * sequence of states it publishes. Each test builds its own holder on fake platform parts, and a
 * subscriber added before the first action records what is published. The log hook is shared by
 * the whole module, so its captured messages are emptied after each test and the previous hook is
 * put back at the end. Failures are checked on two sides: the published state carries only a
 * message key, while the reason goes to the log.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { pictureFilesOf } from '#/gallery/picture-files';
import type { ImageSource } from '#/gallery/picture-model';
import { createFakePlatform } from '#/platform';
import { FakeAssetBundle } from '#/platform/asset-bundle/fake';
import { textResponse } from '#/platform/http/fake';
import { setLogMessageHook } from '#/platform/log';
import { FakeTempDirectory } from '#/platform/temp-dir/fake';
import { WallpaperImageHolder, type WallpaperImageState } from '#/viewer/wallpaper-image-holder';

const path = 'downloaded_assets/g/file_1632407364259.jpeg';
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const errorState = {
  kind: 'WallpaperImageError',
  message: 'wallpaperImageError',
} as const;

const logged: string[] = [];
/**
 * Setting a hook returns the one it replaces, which is kept so that it can be restored after the
 * last test.
 */
const original = setLogMessageHook((message) => logged.push(message));
afterEach(() => {
  logged.length = 0;
});
afterAll(() => setLogMessageHook(original));

function setUp() {
  const tempDir = new FakeTempDirectory('/data/cache');
  const platform = createFakePlatform({ assets: new FakeAssetBundle([[path, pictureBytes]]) });
  const files = pictureFilesOf(platform);
  const holder = new WallpaperImageHolder(tempDir);
  const states: WallpaperImageState[] = [];
  // Subscribing does not replay the current state: the expected lists below start with the first
  // published state, not with `WallpaperImageInitial`.
  holder.subscribe((state) => states.push(state));
  return { tempDir, files, platform, holder, states };
}

describe('WallpaperImageHolder', () => {
  it('loads the picture file unchanged and enters crop mode', async () => {
    const { files, holder, states } = setUp();
    await holder.loadImage({ kind: 'asset', path }, files);
    expect(states).toEqual([
      { kind: 'WallpaperImageLoading' },
      { kind: 'WallpaperImageLoaded', bytes: pictureBytes },
    ]);
  });

  it('enters crop mode even when the temporary directory cannot be looked up yet', async () => {
    const { tempDir, files, holder, states } = setUp();
    tempDir.failure = new Error('no cache directory');
    await holder.loadImage({ kind: 'asset', path }, files);
    // `loadImage` does not await its early directory lookup, so a turn of the event loop gives
    // that rejection time to surface. Without the holder's own catch, Vitest would report it as an
    // unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.map((s) => s.kind)).toEqual(['WallpaperImageLoading', 'WallpaperImageLoaded']);
    expect(logged).toEqual([]);
  });

  // Each pattern is matched against `String(error)`, so the last one, anchored at both ends, also
  // fixes the error's name. The cast in that row gets a kind past the compiler that the type
  // forbids.
  it.each<[string, ImageSource, RegExp]>([
    ['a missing asset', { kind: 'asset', path: 'downloaded_assets/g/gone.jpg' }, /gone\.jpg/],
    [
      'a remote picture never downloaded',
      { kind: 'remote', url: 'https://feeds.example/p/1.jpg', width: 1, height: 1 },
      /HTTP 404/,
    ],
    [
      'an unknown kind of source',
      { kind: 'network', url: 'https://example.com/a.jpg' } as unknown as ImageSource,
      /^FormatError: Unknown ImageProvider type: network$/,
    ],
  ])('ends %s in the error message and logs why', async (_, source, why) => {
    const { files, platform, holder, states } = setUp();
    platform.fakes.http.answer = () => textResponse('gone', 'text/plain', 404);
    await holder.loadImage(source, files);
    expect(states).toEqual([{ kind: 'WallpaperImageLoading' }, errorState]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(why);
  });

  it('writes every crop over the one cropped file and hands it on', async () => {
    const { tempDir, holder, states } = setUp();
    // The two crops differ in length and content, so the final check for three 2s rules out both
    // appending to the first file and keeping it.
    await holder.saveCroppedImage(new Blob([new Uint8Array([1, 1])]));
    holder.startCrop();
    await holder.saveCroppedImage(new Blob([new Uint8Array([2, 2, 2])]));
    const file = { path: '/data/cache/cropped_image.jpg', uri: 'file:///data/cache/cropped_image.jpg' };
    expect(states).toEqual([
      { kind: 'WallpaperImageCropped', file },
      { kind: 'WallpaperImageLoading' },
      { kind: 'WallpaperImageCropped', file },
    ]);
    expect([...tempDir.files.keys()]).toEqual(['/data/cache/cropped_image.jpg']);
    expect(tempDir.files.get(file.path)).toEqual(new Uint8Array([2, 2, 2]));
  });

  // The two rows reach the same error state by different routes: a rejected write caught inside
  // `saveCroppedImage`, and a direct report through `cropFailed`. The second is wrapped in an
  // async function so that both can be awaited alike.
  it.each([
    [
      'the temporary directory fails',
      (h: WallpaperImageHolder, t: FakeTempDirectory) => {
        t.failure = new Error('disk full');
        return h.saveCroppedImage(new Blob([new Uint8Array([1])]));
      },
    ],
    [
      'the crop delivers nothing',
      async (h: WallpaperImageHolder) => h.cropFailed(new Error('decode failed')),
    ],
  ])('leaves the progress indicator when %s', async (_, act) => {
    const { tempDir, holder, states } = setUp();
    holder.startCrop();
    await act(holder, tempDir);
    expect(states).toEqual([{ kind: 'WallpaperImageLoading' }, errorState]);
    // Both rows share this assertion, so the pattern accepts either reason.
    expect(logged[0]).toMatch(/disk full|decode failed/);
  });

  it('returns to view mode from the close button', async () => {
    const { files, holder, states } = setUp();
    await holder.loadImage({ kind: 'asset', path }, files);
    holder.closeCrop();
    expect(states.map((s) => s.kind)).toEqual([
      'WallpaperImageLoading',
      'WallpaperImageLoaded',
      'WallpaperImageInitial',
    ]);
  });

  it('lets a write finish after the viewer closed, publishing nothing', async () => {
    const { tempDir, holder, states } = setUp();
    // Not awaited on purpose: the method runs synchronously up to its first await, so the write
    // has already been requested when `close` is called.
    const writing = holder.saveCroppedImage(new Blob([new Uint8Array([9])]));
    holder.close();
    await writing;
    expect(tempDir.writes).toEqual(['cropped_image.jpg']);
    expect(states).toEqual([]);
  });
});
