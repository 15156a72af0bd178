import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { appValues } from '../../src/app/generated/app-values';
import { appIconSource } from '../web-app/app-icon';
import { writeIconSources } from './icon-sources';
import { applyNativeValues } from './native-projects';
import { type NativeValues, nativeEnv, nativeValues } from './native-values';
import { NotReleasable, releaseProblems } from './release-guard';

function run(root: string, tool: string, args: readonly string[]): void {
  console.log(`\n> ${tool} ${args.join(' ')}`);
  const done = spawnSync(join(root, 'node_modules', '.bin', tool), args, { cwd: root, stdio: 'inherit' });
  if (done.status !== 0)
    throw new Error(`${tool} ${args.join(' ')} failed${done.error ? `: ${done.error.message}` : ''}`);
}

/** `assetPath` is relative to the project root, as the tool takes it. */
export function assetArgs(values: NativeValues, assetPath: string): string[] {
  const { iconBackground, splashBackground } = values.colors;
  // The app has one look: dark mode gets the same colours.
  return [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    assetPath,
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
  await generateIconsAndSplashes(root, values);
}

/** Every native icon and splash screen, from the app's icon source. */
export async function generateIconsAndSplashes(root: string, values: NativeValues): Promise<void> {
  const sources = await mkdtemp(join(tmpdir(), 'app-icon-'));
  try {
    await writeIconSources(sources, appIconSource(appValues), values.colors);
    run(root, 'capacitor-assets', assetArgs(values, relative(root, sources)));
  } finally {
    await rm(sources, { recursive: true, force: true });
  }
}
