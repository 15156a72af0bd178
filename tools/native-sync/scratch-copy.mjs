// A throwaway copy of the native projects, for checks that must not write into the maker's own.
// Node's standard library only: the checks runner uses it too.
import { cpSync, existsSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What the native tools write or download into a project: never part of a copy. */
const generated = /[\\/](public|build|Pods|capacitor-cordova-(android|ios)-plugins)$/;

/** Read by the Capacitor CLI and the project tool, and shared with the template as links. */
const linked = ['node_modules', 'native-plugins', 'src', 'dist'];

/**
 * Copies `android/`, `ios/` and the Capacitor configuration of `root` into a new temporary folder
 * (the caller removes it), with the template's dependencies, plugins, sources and web build linked.
 */
export function scratchNativeCopy(root) {
  const copy = mkdtempSync(join(tmpdir(), 'native-'));
  for (const dir of ['android', 'ios']) {
    cpSync(join(root, dir), join(copy, dir), { recursive: true, filter: (src) => !generated.test(src) });
  }
  for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(copy, file));
  for (const name of linked) {
    if (existsSync(join(root, name))) symlinkSync(join(root, name), join(copy, name), 'junction');
  }
  return copy;
}
