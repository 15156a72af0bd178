// Writes the generated files, touching only those whose content changes, so a run for the app
// already configured leaves every file (and the dev server) alone.
import { mkdir, readdir, readFile, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const generatedModule = path.join('src', 'app', 'generated', 'app-values.ts');
export const publicPictures = path.join('public', 'downloaded_assets');
/** One module per locale of the app. */
export const generatedLocales = path.join('src', 'app', 'generated', 'locales');
/** The app's own icon, when it has one; the icon makers draw the letter icon without it. */
export const generatedIcon = path.join('src', 'app', 'generated', 'icon.png');

async function sameContent(file, bytes) {
  try {
    return Buffer.compare(await readFile(file), bytes) === 0;
  } catch {
    return false;
  }
}

/** The files of a folder, or the file itself. */
async function filesUnder(dir) {
  try {
    if ((await stat(dir)).isFile()) return [dir];
    const entries = await readdir(dir, { recursive: true, withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
  } catch {
    return [];
  }
}

async function removeEmptyFolders(dir) {
  let entries;
  try {
    entries = await readdir(dir, { recursive: true, withFileTypes: true });
  } catch {
    return;
  }
  const folders = entries.filter((e) => e.isDirectory()).map((e) => path.join(e.parentPath, e.name));
  // Deepest first, so a folder whose only content was empty folders goes too.
  for (const folder of folders.sort((a, b) => b.length - a.length)) {
    await rmdir(folder).catch(() => {});
  }
}

/**
 * Writes `files` (path relative to `root` → bytes) and removes every other file under the folders
 * and files it owns. Returns the paths it changed, relative to `root`.
 * @param {string} root
 * @param {Map<string, Buffer>} files
 * @param {readonly string[]} owned folders and files
 */
export async function writeFiles(root, files, owned) {
  const changed = [];
  for (const [relative, bytes] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    const file = path.join(root, relative);
    if (await sameContent(file, bytes)) continue;
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, bytes);
    changed.push(relative);
  }
  for (const folder of owned) {
    for (const file of await filesUnder(path.join(root, folder))) {
      const relative = path.relative(root, file);
      if (files.has(relative)) continue;
      await rm(file);
      changed.push(relative);
    }
    await removeEmptyFolders(path.join(root, folder));
    // A folder left empty goes too (one for locales, with an app that has none).
    await rmdir(path.join(root, folder)).catch(() => {});
  }
  return changed;
}
