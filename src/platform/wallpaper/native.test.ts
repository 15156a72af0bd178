import { describe, expect, it } from 'vitest';
import { NativeWallpaperChannel, type WallpaperPlugin } from '#/platform/wallpaper/native';

const plugin = (answer: () => Promise<{ result?: unknown }>): WallpaperPlugin => ({
  setWallpaperFromFile: answer,
});
const options = { filePath: '/data/cache/cropped_image.jpg', wallpaperLocation: 1 } as const;

describe('NativeWallpaperChannel', () => {
  it.each([1, 0, -1, 3])('answers the plugin’s integer result %d', async (result) => {
    expect(
      await new NativeWallpaperChannel(plugin(async () => ({ result }))).setWallpaperFromFile(options),
    ).toBe(result);
  });

  it.each([
    ['no result', async () => ({})],
    ['a fraction', async () => ({ result: 0.5 })],
    ['a text', async () => ({ result: '1' })],
    ['a missing plugin', () => Promise.reject(new Error('"Wallpaper" plugin is not implemented on android'))],
  ])('rejects %s', async (_, answer) => {
    await expect(new NativeWallpaperChannel(plugin(answer)).setWallpaperFromFile(options)).rejects.toThrow();
  });
});
