import type { SetWallpaperOptions, WallpaperChannel } from '#/platform/wallpaper/types';

/** What the fake answers: a number, a value that is no integer (as a broken native side might), or a failure. */
export type FakeWallpaperAnswer = number | { readonly raw: unknown } | Error;

/** Records every call; answers from `queue` first, then `answer`. */
export class FakeWallpaperChannel implements WallpaperChannel {
  readonly calls: SetWallpaperOptions[] = [];
  answer: FakeWallpaperAnswer = 1;
  readonly queue: FakeWallpaperAnswer[] = [];

  async setWallpaperFromFile(options: SetWallpaperOptions): Promise<number> {
    this.calls.push({ ...options });
    const answer = this.queue.length > 0 ? this.queue.shift()! : this.answer;
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'number') return answer;
    return answer.raw as number;
  }
}
