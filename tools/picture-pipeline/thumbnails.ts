// Reads the bundled pictures and makes their tile-sized thumbnails. The originals are only read.

import { createHash } from 'node:crypto';
import type { Dirent } from 'node:fs';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** Widths in device pixels: a two-column grid cell on 2x (480) and 3x (720) phones, a full-width tile (960). */
export const thumbnailWidths = [480, 720, 960] as const;
const webpQuality = 80;
// Part of every cache key and file name: change it whenever the encoding settings change.
const encodingVersion = `w${webpQuality}`;

export const picturesFolder = 'downloaded_assets';
export const thumbnailsFolder = 'thumbnails';

export interface PictureRecord {
  /** Asset path, e.g. "downloaded_assets/<gallery id>/file_1632407009875.jpeg". */
  readonly path: string;
  /** Size as shown, EXIF orientation applied. */
  readonly width: number;
  readonly height: number;
  readonly digest: string;
  /** Thumbnail file of width w: `${thumbnailStem}.${w}.webp`, relative to the site root. */
  readonly thumbnailStem: string;
  readonly thumbnailWidths: readonly number[];
}

/** The manifest as the app imports it: asset path → upright size and thumbnails. */
export type PictureManifest = Record<
  string,
  { width: number; height: number; thumbnails: { stem: string; widths: number[] } }
>;

/** Widths narrower than the picture; a picture narrower than every width keeps its own. */
export function widthsFor(uprightWidth: number): number[] {
  const below = thumbnailWidths.filter((w) => w < uprightWidth);
  return below.length > 0 ? below : [uprightWidth];
}

export function thumbnailFile(record: Pick<PictureRecord, 'thumbnailStem'>, width: number): string {
  return `${record.thumbnailStem}.${width}.webp`;
}

/** The picture's record, or undefined when the bytes are not a picture sharp can read. */
export async function describePicture(
  assetPath: string,
  bytes: Uint8Array,
): Promise<PictureRecord | undefined> {
  let width: number | undefined;
  let height: number | undefined;
  try {
    const meta = await sharp(bytes).metadata();
    ({ width, height } = meta.autoOrient);
  } catch {
    return undefined;
  }
  if (!width || !height) return undefined;
  const digest = createHash('sha256').update(bytes).digest('hex');
  const stem = assetPath.replace(/\.[^./]+$/, '');
  return {
    path: assetPath,
    width,
    height,
    digest,
    thumbnailStem: `${thumbnailsFolder}/${stem}.${digest.slice(0, 10)}`,
    thumbnailWidths: widthsFor(width),
  };
}

/** Upright, `width` pixels wide, as WebP without metadata. Rejects when the picture cannot be decoded. */
export function renderThumbnail(bytes: Uint8Array, width: number): Promise<Buffer> {
  return sharp(bytes, { failOn: 'truncated' })
    .autoOrient()
    .resize({ width, withoutEnlargement: true })
    .webp({ quality: webpQuality })
    .toBuffer();
}

export function toManifest(records: readonly PictureRecord[]): PictureManifest {
  const manifest: PictureManifest = {};
  for (const r of [...records].sort((a, b) => a.path.localeCompare(b.path))) {
    manifest[r.path] = {
      width: r.width,
      height: r.height,
      thumbnails: { stem: r.thumbnailStem, widths: [...r.thumbnailWidths] },
    };
  }
  return manifest;
}

/** Asset paths of every file under `<publicDir>/downloaded_assets`, sorted, with forward slashes. */
export async function listPictures(publicDir: string): Promise<string[]> {
  const root = path.join(publicDir, picturesFolder);
  let entries: Dirent[];
  try {
    entries = await readdir(root, { recursive: true, withFileTypes: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => {
      const relative = path.relative(root, path.join(entry.parentPath, entry.name));
      return `${picturesFolder}/${relative.split(path.sep).join('/')}`;
    })
    .sort();
}

/** Runs `work` over `items` with at most `limit` at a time; results keep the items' order. */
export async function mapLimited<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Rendered thumbnails on disk, keyed by the original's digest, so repeated builds and dev-server
 * starts skip the encoding. Encoding is deterministic, so a cached file equals a fresh one.
 */
export class ThumbnailCache {
  readonly #dir: string;
  readonly #pending = new Map<string, Promise<Buffer>>();

  constructor(dir: string) {
    this.#dir = dir;
  }

  get(record: PictureRecord, width: number, bytes: () => Promise<Uint8Array>): Promise<Buffer> {
    const key = `${record.digest}-${width}-${encodingVersion}.webp`;
    let pending = this.#pending.get(key);
    if (!pending) {
      pending = this.#load(key, width, bytes);
      this.#pending.set(key, pending);
      // A failure is not kept: a fixed picture is tried again.
      pending.catch(() => this.#pending.delete(key));
    }
    return pending;
  }

  async #load(key: string, width: number, bytes: () => Promise<Uint8Array>): Promise<Buffer> {
    const file = path.join(this.#dir, key);
    try {
      return await readFile(file);
    } catch {
      // Not rendered yet.
    }
    const rendered = await renderThumbnail(await bytes(), width);
    await mkdir(this.#dir, { recursive: true });
    // Written under a temporary name first, so a parallel run never reads half a file.
    const temporary = `${file}.${process.pid}.tmp`;
    await writeFile(temporary, rendered);
    await rename(temporary, file);
    return rendered;
  }
}
