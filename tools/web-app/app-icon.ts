import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import opentype, { type Font, type PathCommand } from 'opentype.js';
import sharp from 'sharp';
import type { AppValues } from '../../src/app/app-values.ts';
import { cssColor } from '../../src/app/colors.ts';

const require = createRequire(import.meta.url);
const subsets = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'greek', 'greek-ext', 'vietnamese'];
const side = 512;

function fontWith(letter: string): Font {
  for (const subset of subsets) {
    const bytes = readFileSync(require.resolve(`@fontsource/roboto/files/roboto-${subset}-700-normal.woff`));
    const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    if (font.charToGlyphIndex(letter) !== 0) return font;
  }
  throw new Error(`The app icon has no glyph for "${letter}", the first letter of the title`);
}

const coordinate = (v: number) => String(Math.round(v * 100) / 100);

/**
 * SVG path data of a glyph's outline. Not opentype.js's own `toPathData`: its rounding turns a
 * coordinate a hair off a whole number (such as 1e-7) into NaN, which breaks most letters' icons.
 */
function pathData(commands: readonly PathCommand[]): string {
  const points = (c: PathCommand): number[] => {
    if (c.type === 'Z') return [];
    if (c.type === 'Q') return [c.x1, c.y1, c.x, c.y];
    if (c.type === 'C') return [c.x1, c.y1, c.x2, c.y2, c.x, c.y];
    return [c.x, c.y];
  };
  return commands.map((c) => `${c.type}${points(c).map(coordinate).join(' ')}`).join('');
}

/**
 * The one picture every icon of the app is made from: the title's first letter on the primary colour.
 * The letter is drawn as a path, so the icon looks the same on every machine, and it fits the circle
 * that a maskable icon keeps whatever shape the launcher cuts.
 */
export function appIconSvg(values: AppValues): string {
  const letter = [...values.title.trim()][0]?.toUpperCase() ?? '';
  let path = '';
  if (letter) {
    const font = fontWith(letter);
    const box = font.getPath(letter, 0, 0, 100).getBoundingBox();
    const scale = (0.5 * side) / Math.max(box.x2 - box.x1, box.y2 - box.y1);
    const x = side / 2 - ((box.x1 + box.x2) / 2) * scale;
    const y = side / 2 - ((box.y1 + box.y2) / 2) * scale;
    const d = pathData(font.getPath(letter, x, y, 100 * scale).commands);
    path = `<path d="${d}" fill="${cssColor(values.colorScheme.onPrimary)}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}"><rect width="${side}" height="${side}" fill="${cssColor(values.colorScheme.primary)}"/>${path}</svg>`;
}

export interface AppIconFile {
  readonly fileName: string;
  readonly size: number;
}

export const appIconFiles = {
  small: { fileName: 'icons/icon-192.png', size: 192 },
  large: { fileName: 'icons/icon-512.png', size: 512 },
  appleTouch: { fileName: 'icons/apple-touch-icon.png', size: 180 },
} as const satisfies Record<string, AppIconFile>;

/** Where configure puts the app's own icon, when the app folder has one. */
export const appIconFile = fileURLToPath(new URL('../../src/app/generated/icon.png', import.meta.url));

/**
 * The source of every icon and splash screen of the app: its own icon (a 1024x1024 PNG), or else
 * the letter icon as SVG.
 */
export function appIconSource(values: AppValues, ownIcon = appIconFile): Buffer | string {
  return existsSync(ownIcon) ? readFileSync(ownIcon) : appIconSvg(values);
}

/** One icon file, rendered from the source at its size. */
export function renderAppIcon(source: Buffer | string, size: number): Promise<Buffer> {
  const image =
    typeof source === 'string' ? sharp(Buffer.from(source), { density: (72 * size) / side }) : sharp(source);
  return image.resize(size, size).png().toBuffer();
}
