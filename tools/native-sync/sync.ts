import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { appValues } from '../../src/app/generated/app-values';
import { applyNativeValues } from './native-projects';
import { type NativeValues, nativeEnv, nativeValues } from './native-values';
import { NotReleasable, releaseProblems } from './release-guard';

/** The one source image of the app icons and splash screens, placed on the configured colours. */
export const LOGO_DIR = 'assets';

function run(root: string, tool: string, args: readonly string[]): void {
  console.log(`\n> ${tool} ${args.join(' ')}`);
  const done = spawnSync(join(root, 'node_modules', '.bin', tool), args, { cwd: root, stdio: 'inherit' });
  if (done.status !== 0)
    throw new Error(`${tool} ${args.join(' ')} failed${done.error ? `: ${done.error.message}` : ''}`);
}

export function assetArgs(values: NativeValues): string[] {
  const { iconBackground, splashBackground } = values.colors;
  // The app has one look: dark mode gets the same colours.
  return [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    LOGO_DIR,
    '--iconBackgroundColor',
    iconBackground,
    '--iconBackgroundColorDark',
    iconBackground,
    '--splashBackgroundColor',
    splashBackground,
    '--splashBackgroundColorDark',
    splashBackground,
  ];
}

/**
 * Builds the web app of `app` (the folder configured last), copies it into the native projects and
 * brings them in step with the app's configuration. Refuses before writing anything when a native
 * build setting is missing, and for a release when a setting still holds a test or development value.
 */
export async function syncNative(
  root: string,
  { app, release }: { app: string; release: boolean },
): Promise<void> {
  const env = nativeEnv(root);
  const values = nativeValues(appValues, env);
  console.log(`Syncing ${app} (${values.appId} ${values.versionName})`);
  if (release) {
    const problems = releaseProblems(env);
    if (problems.length > 0) throw new NotReleasable(problems);
  }
  run(root, 'vite', ['build']);
  run(root, 'cap', ['sync']);
  console.log('\n> configuring the native projects');
  await applyNativeValues(root, values);
  run(root, 'capacitor-assets', assetArgs(values));
}
