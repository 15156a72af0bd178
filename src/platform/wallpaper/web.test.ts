import { afterAll, describe, expect, it } from 'vitest';
import { setLogMessageHook } from '#/platform/log';
import { FakeTempDirectory } from '#/platform/temp-dir/fake';
import {
  readSimulatedWallpaperAnswer,
  type SimulatedWallpaperAnswer,
  SimulatedWallpaperDevice,
} from '#/platform/wallpaper/web';

const original = setLogMessageHook(() => {});
afterAll(() => setLogMessageHook(original));

async function device(answer: SimulatedWallpaperAnswer) {
  const files = new FakeTempDirectory('/CACHE');
  await files.writeFile({ fileName: 'cropped_image.jpg', bytes: new Uint8Array([5, 6]) });
  return new SimulatedWallpaperDevice(files, answer);
}
const filePath = '/CACHE/cropped_image.jpg';

describe('SimulatedWallpaperDevice', () => {
  it('keeps the file it was given for the screen it was asked to set, and answers 1', async () => {
    const simulated = await device(1);
    expect(await simulated.setWallpaperFromFile({ filePath, wallpaperLocation: 2 })).toBe(1);
    expect(simulated.lockScreen).toEqual({ filePath, bytes: new Uint8Array([5, 6]) });
    expect(simulated.homeScreen).toBeUndefined();
    await simulated.setWallpaperFromFile({ filePath, wallpaperLocation: 1 });
    expect(simulated.homeScreen?.bytes).toEqual(new Uint8Array([5, 6]));
  });

  it.each([0, -1])('answers %d and keeps nothing when told to', async (answer) => {
    const simulated = await device(answer);
    expect(await simulated.setWallpaperFromFile({ filePath, wallpaperLocation: 1 })).toBe(answer);
    expect(simulated.homeScreen).toBeUndefined();
  });

  it.each([
    ['none', /no result/],
    ['fail', /failed/],
  ] as const)('rejects when told to answer %s', async (answer, message) => {
    const simulated = await device(answer);
    await expect(simulated.setWallpaperFromFile({ filePath, wallpaperLocation: 1 })).rejects.toThrow(message);
    expect(simulated.calls).toHaveLength(1);
  });

  it('rejects a file that is not there', async () => {
    const simulated = await device(1);
    await expect(
      simulated.setWallpaperFromFile({ filePath: '/CACHE/gone.png', wallpaperLocation: 1 }),
    ).rejects.toThrow(/gone\.png/);
  });
});

describe('readSimulatedWallpaperAnswer', () => {
  const page = (search: string, stored: string | null) =>
    ({
      location: { search },
      localStorage: { getItem: () => stored },
    }) as unknown as Pick<Window, 'location' | 'localStorage'>;

  it.each([
    ['', null, 1],
    ['?simulatedWallpaper=0', null, 0],
    ['?simulatedWallpaper=-1', '1', -1],
    ['?simulatedWallpaper=none', null, 'none'],
    ['?simulatedWallpaper=fail', null, 'fail'],
    ['?simulatedWallpaper=later', '0', 0],
    ['', '-1', -1],
    ['', 'sometimes', 1],
    ['?simulatedWallpaper=1.5', null, 1],
  ])('reads %j with storage %j as %j', (search, stored, answer) => {
    expect(readSimulatedWallpaperAnswer(page(search, stored))).toBe(answer);
  });
});
