import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { appValues } from '../../src/app/generated/app-values';
import { applyNativeValues } from './native-projects';
import { type NativeValues, nativeEnv, nativeValues } from './native-values';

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
 * build setting is missing.
 */
export async function syncNative(root: string, app: string): Promise<void> {
  const values = nativeValues(appValues, nativeEnv(root));
  console.log(`Syncing ${app} (${values.appId} ${values.versionName})`);
  run(root, 'vite', ['build']);
  run(root, 'cap', ['sync']);
  console.log('\n> configuring the native projects');
  await applyNativeValues(root, values);
  run(root, 'capacitor-assets', assetArgs(values));
}
