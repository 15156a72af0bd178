import type { MessageKey } from '#/app/messages/messages';
import { StateHolder } from '#/app/state-holder';
import type { TempFile, WallpaperChannel, WallpaperLocationCode } from '#/platform';
import { logMessage } from '#/platform/log';
import { facilityCodes, type WallpaperLocation } from '#/viewer/wallpaper-location';

export type WallpaperSetState =
  | { readonly kind: 'WallpaperSetInitial' }
  | { readonly kind: 'WallpaperSetInProgress' }
  | { readonly kind: 'WallpaperSetDone'; readonly message: MessageKey }
  | { readonly kind: 'WallpaperSetFailed'; readonly message: MessageKey };

/** One facility call, its integer answer turned into the message the user sees. */
async function callFacility(channel: WallpaperChannel, filePath: string, code: WallpaperLocationCode) {
  const answer: unknown = await channel.setWallpaperFromFile({ filePath, wallpaperLocation: code });
  if (typeof answer !== 'number' || !Number.isInteger(answer)) {
    throw new Error(`setWallpaperFromFile answered ${String(answer)}, not an integer`);
  }
  return answer > 0 ? 'wallpaperSet' : 'wallpaperError';
}

/**
 * Sets `file` as the wallpaper at `location` and answers the message to show. "Both" calls the
 * facility for the home screen, then the lock screen, and succeeds only when both calls do; a failed
 * first call that answered still lets the second run, one that threw stops it. Every failure is
 * logged and answers "There was an error.".
 */
export async function applyWallpaper(
  channel: WallpaperChannel | undefined,
  file: TempFile,
  location: WallpaperLocation,
): Promise<'wallpaperSet' | 'wallpaperError'> {
  try {
    if (!channel) throw new Error('No wallpaper facility on this platform');
    const messages: MessageKey[] = [];
    for (const code of facilityCodes(location)) messages.push(await callFacility(channel, file.path, code));
    return messages.every((message) => message === 'wallpaperSet') ? 'wallpaperSet' : 'wallpaperError';
  } catch (error) {
    logMessage(String(error));
    return 'wallpaperError';
  }
}

/** The last step of the wallpaper flow: has the platform set a cropped file, one per open viewer. */
export class WallpaperSetHolder extends StateHolder<WallpaperSetState> {
  /** `channel` is absent where the platform has no wallpaper facility: every call then fails. */
  constructor(private readonly channel: WallpaperChannel | undefined) {
    super({ kind: 'WallpaperSetInitial' });
  }

  /** Nothing happens without a location (the dialog was dismissed). Never rejects. */
  async setWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.publish({ kind: 'WallpaperSetInProgress' });
    const message = await applyWallpaper(this.channel, file, location);
    this.publish(
      message === 'wallpaperError'
        ? { kind: 'WallpaperSetFailed', message }
        : { kind: 'WallpaperSetDone', message },
    );
  }
}
