// Checks an app folder and, when it has no fault, writes what the template reads from it.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { appValuesModule, appValuesOf, assetPath, localeModule } from './app-values.mjs';
import { checkApp, iconFile } from './check-app.mjs';
import { localeValuesOf } from './locales.mjs';
import {
  generatedIcon,
  generatedLocales,
  generatedModule,
  publicPictures,
  writeFiles,
} from './write-files.mjs';

/** The project's own formatter lays the module out, so it reads and lints like the rest of the code. */
const templateRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

function formatted(source, file) {
  const biome = createRequire(import.meta.url).resolve('@biomejs/biome/bin/biome');
  const run = spawnSync(process.execPath, [biome, 'format', `--stdin-file-path=${file}`], {
    cwd: templateRoot,
    input: source,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`Formatting ${file} failed: ${run.stderr}`);
  return run.stdout;
}

/**
 * @param {string} appDir the app folder, e.g. "apps/wallpaper-galvora"
 * @param {{ root: string }} options `root` is the template's folder the files are written under
 * @returns {Promise<{ findings: import('./check-app.mjs').Finding[], written: boolean, changed: string[] }>}
 */
export async function configure(appDir, { root }) {
  const { findings, app } = await checkApp(appDir);
  if (findings.some((f) => f.severity === 'error')) return { findings, written: false, changed: [] };

  const name = path.basename(path.resolve(appDir));
  const module = formatted(appValuesModule(name, appValuesOf(app)), generatedModule);
  const files = new Map([[generatedModule, Buffer.from(module)]]);
  for (const [tag, locale] of Object.entries(app.locales ?? {})) {
    const file = path.join(generatedLocales, `${tag}.ts`);
    files.set(file, Buffer.from(formatted(localeModule(name, localeValuesOf(tag, locale)), file)));
  }
  for (const gallery of app.galleries) {
    const named = [...(gallery.pictures ?? []).map((p) => p.file), gallery.tilePicture].filter(Boolean);
    for (const file of new Set(named)) {
      const bytes = await readFile(path.join(appDir, 'pictures', gallery.id, file));
      files.set(path.join('public', ...assetPath(gallery.id, file).split('/')), bytes);
    }
  }
  const icon = await readFile(path.join(appDir, iconFile)).catch(() => undefined);
  if (icon) files.set(generatedIcon, icon);
  const changed = await writeFiles(root, files, [publicPictures, generatedIcon, generatedLocales]);
  return { findings, written: true, changed };
}
