/*
 * Checks the native projects in the repository against the configuration of the chosen app, then
 * checks that the sync and the drift check agree with each other. The configuration is read once
 * while the module loads, and each suite compares against that one result. The first suite only
 * reads the real projects. The second works on scratch copies, writing another app into one and
 * expecting other colours of another, so the real projects keep their values.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chosenApp } from '../configure/app-folder.mjs';
import { readAppValues } from '../configure/read-app.mjs';
import { nativeDrift } from './drift';
import { applyNativeValues } from './native-projects';
import { type NativeValues, nativeEnv, nativeValues } from './native-values';
import { scratchNativeCopy } from './scratch-copy.mjs';

const root = join(import.meta.dirname, '..', '..');
// The projects are synced for the app that APP names (the shipped one by default), whichever app the
// other checks have configured meanwhile.
const app = chosenApp();
/**
 * Awaited at module level: a configuration with errors throws before a test is registered, so the
 * whole run of these tests fails with the command that lists the errors.
 */
const { values, errors } = await readAppValues(resolve(root, app));
if (!values) throw new Error(`${app} has ${errors.length} errors: see npm run configure -- ${app}`);
const configured = nativeValues(values, nativeEnv(root));

describe('the native projects', () => {
  it(`agree with ${app} and the build settings (else run APP=${app} npm run native:sync)`, async () => {
    expect(await nativeDrift(root, configured)).toEqual([]);
  });
});

// The project tool edits Gradle files through a parser that runs on Java, as Android builds do.
const noJava = spawnSync('java', ['-version']).status !== 0;

// spawnSync does not throw when the java command is absent; it returns a null status, which also
// differs from 0, so the suite is skipped instead of failing.
describe.skipIf(noJava)('applyNativeValues', () => {
  const copies: string[] = [];
  // Copies are kept until the last test has ended; `force` keeps a folder that is already gone
  // from failing the cleanup.
  afterAll(() => {
    for (const copy of copies) rmSync(copy, { recursive: true, force: true });
  });

  function copyOfProjects(): string {
    const copy = scratchNativeCopy(root);
    copies.push(copy);
    return copy;
  }

  // Another app of the template: every value the sync writes is different.
  const other: NativeValues = {
    ...configured,
    appId: 'org.example.other_app',
    displayName: 'Rocks & <Stones>',
    versionName: '3.0.1',
    versionCode: 7,
    colors: { ...configured.colors, primary: '#112233', statusBar: '#010203', accent: '#ABCDEF' },
    admobAppIdAndroid: 'ca-app-pub-1111111111111111~2222222222',
    admobAppIdIos: 'ca-app-pub-1111111111111111~3333333333',
    iosAppStoreId: '1234567890',
    flurryApiKeyAndroid: 'ANDROIDKEY1234567890',
    flurryApiKeyIos: 'IOSKEY12345678901234',
    statusBarIcons: 'dark',
  };

  it('writes another app into the projects, which the drift check then finds in step', async () => {
    const copy = copyOfProjects();
    await applyNativeValues(copy, other);
    expect(await nativeDrift(copy, other)).toEqual([]);
    // The projects no longer fit the shipped app, value by value.
    const left = (await nativeDrift(copy, configured)).map((d) => d.what);
    // A subset check: further entries may drift too. The image checks are not listed because
    // `other` keeps the configured icon and splash backgrounds.
    expect(left).toEqual(
      expect.arrayContaining([
        'namespace',
        'applicationId',
        'versionCode',
        'versionName',
        'package of MainActivity',
        'string app_name',
        'color colorPrimaryDark',
        `meta-data com.google.android.gms.ads.APPLICATION_ID`,
        'meta-data gallery.template.analytics.FLURRY_API_KEY',
        'PRODUCT_BUNDLE_IDENTIFIER',
        'MARKETING_VERSION',
        'CURRENT_PROJECT_VERSION',
        'CFBundleDisplayName',
        'GADApplicationIdentifier',
        'StoreReviewAppStoreID',
        'FlurryAPIKey',
        'UIStatusBarStyle',
      ]),
    );
    // Applying twice changes nothing more.
    await applyNativeValues(copy, other);
    expect(await nativeDrift(copy, other)).toEqual([]);
  }, 60_000);

  it('finds icons and splash screens made for other colours', async () => {
    // Nothing is applied here: the images stay as they were made and only the expected colours
    // change, so the check must read the pixels to notice.
    const copy = copyOfProjects();
    const recoloured = {
      ...configured,
      colors: { ...configured.colors, iconBackground: '#000000', splashBackground: '#FFFFFF' },
    };
    // The five image checks share one `what`, so the file name is added to tell them apart. Both
    // Android splash.png files give the same text.
    const what = (await nativeDrift(copy, recoloured)).map((d) => `${d.what} of ${d.file.split('/').at(-1)}`);
    expect(what).toEqual(
      expect.arrayContaining([
        'colour at the corner of ic_launcher_background.png',
        'colour at the corner of splash.png',
        'colour at the corner of AppIcon-512@2x.png',
        'colour at the corner of Default@3x~universal~anyany.png',
      ]),
    );
  });
});
