// The source files @capacitor/assets makes every native icon and splash screen from, all drawn from
// the app's one icon source: its own icon.png, or the letter icon.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { renderAppIcon } from '../web-app/app-icon';
import type { NativeValues } from './native-values';

const iconSide = 1024;
/** @capacitor/assets cuts each splash screen out of the middle of a square of this side. */
const splashSide = 2732;
/** The icon's width on a splash screen, as a share of the square's side. */
const splashIconShare = 0.2;

const solid = (side: number, colour: string) =>
  sharp({ create: { width: side, height: side, channels: 3, background: colour } });

/** Writes the icon and splash sources into `dir`, which is then the tool's asset path. */
export async function writeIconSources(
  dir: string,
  source: Buffer | string,
  colors: NativeValues['colors'],
): Promise<void> {
  const icon = await renderAppIcon(source, iconSide);
  const onSplash = await renderAppIcon(source, Math.round(splashSide * splashIconShare));
  const splash = await solid(splashSide, colors.splashBackground)
    .composite([{ input: onSplash, gravity: 'centre' }])
    .png()
    .toBuffer();
  const files: Record<string, Buffer> = {
    // iOS app icon and Android's legacy icons: the whole square.
    'icon-only.png': icon,
    // Android's adaptive icon: the launcher's mask cuts the corners of the square, as on the web.
    'icon-foreground.png': icon,
    'icon-background.png': await solid(iconSide, colors.iconBackground).png().toBuffer(),
    // The app has one look: dark mode gets the same splash screen.
    'splash.png': splash,
    'splash-dark.png': splash,
  };
  for (const [name, bytes] of Object.entries(files)) await writeFile(join(dir, name), bytes);
}
