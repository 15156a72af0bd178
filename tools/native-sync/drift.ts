/*
 * Compares the native projects on disk with the values they should hold, and changes nothing.
 * Files are read as text, XML, property lists or pixels, without the project tool that writes
 * them, so a mistake in that tool's edits can show up here. Each comparison goes through one local
 * helper that appends mismatches to a shared list, in the order of the checks. A native file that
 * is absent reads as empty and is reported as drift instead of stopping the run. An empty list
 * means that the projects are in step.
 */
import { existsSync, lstatSync, readFileSync, readlinkSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { DOMParser, type Document } from '@xmldom/xmldom';
import plist from 'plist';
import sharp from 'sharp';
import {
  ADMOB_APP_ID_META,
  ANDROID_DIR,
  androidColors,
  EDGE_TO_EDGE_OPT_OUT,
  FLURRY_API_KEY_META,
  INFO_PLIST,
  IOS_DIR,
  iosStatusBarStyle,
  PHOTO_LIBRARY_ADD_TEXT,
  PLATFORM_LINE,
  PRIVACY_MANIFEST,
  REQUIRED_REASON_APIS,
  SET_WALLPAPER,
} from './native-projects';
import type { NativeValues } from './native-values';
import { SKADNETWORK_IDS } from './skadnetwork-ids';

/** One place where a native project disagrees with the configuration. */
export interface Drift {
  /**
   * Path relative to the repository root, with forward slashes on every platform.
   */
  readonly file: string;
  readonly what: string;
  /**
   * Undefined where the entry has to be absent, as for the edge-to-edge opt-out.
   */
  readonly expected: unknown;
  /**
   * Undefined where the file or the entry in it was not found, except in checks that look for
   * presence and report false, and in Xcode settings, which report a list.
   */
  readonly found: unknown;
}

/**
 * Manifest attributes are looked up by this namespace, not by the `android:` prefix written in the
 * file.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * Reads both native projects on their own terms (Gradle and Xcode settings, XML resources, the
 * Info.plist, generated images) and lists every value that differs from what the sync would write.
 */
export async function nativeDrift(root: string, values: NativeValues): Promise<Drift[]> {
  const drift: Drift[] = [];
  const text = (file: string) => {
    const path = join(root, file);
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  };
  const expect = (file: string, what: string, expected: unknown, found: unknown) => {
    // Comparing as JSON lets lists and objects match by content. It is strict about type and
    // order: 7 differs from "7", which is why version codes are turned into strings first, and two
    // undefined values count as equal.
    if (JSON.stringify(expected) !== JSON.stringify(found)) drift.push({ file, what, expected, found });
  };
  const xml = (file: string) => new DOMParser().parseFromString(text(file) || '<missing/>', 'text/xml');
  // The manifest names its elements with `android:name`, resource files with a plain `name`; the
  // first is tried, then the second. With duplicates, the first element in the document counts.
  const named = (doc: Document, tag: string, name: string) =>
    Array.from(doc.getElementsByTagName(tag)).find(
      (e) => (e.getAttributeNS(ANDROID_NS, 'name') || e.getAttribute('name')) === name,
    );

  // Android: Gradle settings, resources, manifest.
  const gradleFile = `${ANDROID_DIR}/app/build.gradle`;
  const gradle = text(gradleFile);
  // Accepts both Gradle spellings, with or without "=", and drops double quotes: `versionCode 7`
  // gives "7" and `namespace = "org.example.app"` gives "org.example.app". The key must start its
  // line and only whitespace may follow the value; otherwise the result is undefined.
  const gradleValue = (key: string) =>
    new RegExp(`^\\s*${key}(?:\\s*=\\s*|\\s+)"?([^"\\s]+)"?\\s*$`, 'm').exec(gradle)?.[1];
  expect(gradleFile, 'namespace', values.appId, gradleValue('namespace'));
  expect(gradleFile, 'applicationId', values.appId, gradleValue('applicationId'));
  expect(gradleFile, 'versionCode', String(values.versionCode), gradleValue('versionCode'));
  expect(gradleFile, 'versionName', values.versionName, gradleValue('versionName'));

  const variablesFile = `${ANDROID_DIR}/variables.gradle`;
  const variables = text(variablesFile);
  for (const key of ['minSdkVersion', 'compileSdkVersion', 'targetSdkVersion'] as const) {
    expect(
      variablesFile,
      key,
      PLATFORM_LINE[key],
      new RegExp(`^\\s*${key}\\s*=\\s*(\\d+)`, 'm').exec(variables)?.[1],
    );
  }

  // The folder follows from the app id: org.example.other_app is looked for in
  // java/org/example/other_app. A MainActivity left in another app's folder therefore counts as
  // not found, even if its content is right.
  const activityFile = `${ANDROID_DIR}/app/src/main/java/${values.appId.replaceAll('.', '/')}/MainActivity.java`;
  expect(
    activityFile,
    'package of MainActivity',
    values.appId,
    /^package\s+([\w.]+);/m.exec(text(activityFile))?.[1],
  );

  const res = `${ANDROID_DIR}/app/src/main/res`;
  const strings = xml(`${res}/values/strings.xml`);
  for (const [name, value] of [
    ['app_name', values.displayName],
    ['title_activity_main', values.displayName],
    ['package_name', values.appId],
    ['custom_url_scheme', values.appId],
  ] as const) {
    expect(`${res}/values/strings.xml`, `string ${name}`, value, named(strings, 'string', name)?.textContent);
  }
  const colors = xml(`${res}/values/colors.xml`);
  // Uses the same mapping as the sync, so the resource names cannot diverge between writing and
  // checking: the scheme's statusBar colour, for example, is expected under colorPrimaryDark.
  for (const [name, value] of Object.entries(androidColors(values.colors))) {
    expect(`${res}/values/colors.xml`, `color ${name}`, value, named(colors, 'color', name)?.textContent);
  }
  const styles = xml(`${res}/values/styles.xml`);
  // Looks inside one named style only, since the same item may stand in several styles with
  // different values. A missing style gives undefined, like a missing item.
  const styleItem = (style: string, item: string) =>
    Array.from(named(styles, 'style', style)?.getElementsByTagName('item') ?? []).find(
      (e) => e.getAttribute('name') === item,
    )?.textContent;
  expect(
    `${res}/values/styles.xml`,
    'status bar colour',
    '@color/colorPrimaryDark',
    styleItem('AppTheme.NoActionBar', 'android:statusBarColor'),
  );
  // Expects absence: the sync deletes this item, so finding it with any value is drift.
  expect(
    `${res}/values/styles.xml`,
    'edge-to-edge opt-out',
    undefined,
    styleItem('AppTheme.NoActionBar', EDGE_TO_EDGE_OPT_OUT),
  );
  expect(
    `${res}/values/styles.xml`,
    'system splash background',
    '@color/splashBackground',
    styleItem('AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground'),
  );

  const manifestFile = `${ANDROID_DIR}/app/src/main/AndroidManifest.xml`;
  const manifest = xml(manifestFile);
  // A permission has no value to compare, only its presence.
  expect(
    manifestFile,
    `uses-permission ${SET_WALLPAPER}`,
    true,
    named(manifest, 'uses-permission', SET_WALLPAPER) !== undefined,
  );
  expect(
    manifestFile,
    `meta-data ${ADMOB_APP_ID_META}`,
    values.admobAppIdAndroid,
    named(manifest, 'meta-data', ADMOB_APP_ID_META)?.getAttributeNS(ANDROID_NS, 'value'),
  );
  expect(
    manifestFile,
    `meta-data ${FLURRY_API_KEY_META}`,
    values.flurryApiKeyAndroid,
    named(manifest, 'meta-data', FLURRY_API_KEY_META)?.getAttributeNS(ANDROID_NS, 'value'),
  );

  // iOS: Xcode build settings of every configuration, Info.plist.
  const pbxFile = `${IOS_DIR}/App.xcodeproj/project.pbxproj`;
  const pbx = text(pbxFile);
  // Collects each occurrence, because the project file repeats a setting for each build
  // configuration. Quotes around the value are dropped.
  const settings = (key: string) =>
    [...pbx.matchAll(new RegExp(`\\b${key} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]);
  const everywhere = (key: string, value: string) => {
    const found = settings(key);
    // The expected list takes the length of the found one, so each occurrence has to match: 3.0.1
    // and 2.2.0 found for 3.0.1 is drift. With no occurrence the expectation is one value against
    // an empty list; mapping alone would compare two empty lists and pass.
    expect(pbxFile, key, found.length > 0 ? found.map(() => value) : [value], found);
  };
  everywhere('PRODUCT_BUNDLE_IDENTIFIER', values.appId);
  everywhere('MARKETING_VERSION', values.versionName);
  everywhere('CURRENT_PROJECT_VERSION', String(values.versionCode));
  everywhere('IPHONEOS_DEPLOYMENT_TARGET', PLATFORM_LINE.iosDeploymentTarget);

  const infoFile = `${IOS_DIR}/App/Info.plist`;
  const info = (text(infoFile) ? plist.parse(text(infoFile)) : {}) as Record<string, unknown>;
  expect(infoFile, 'CFBundleDisplayName', values.displayName, info.CFBundleDisplayName);
  // The two version keys must hold references to the Xcode build settings checked above. A literal
  // number here would no longer follow those settings.
  expect(infoFile, 'CFBundleShortVersionString', '$(MARKETING_VERSION)', info.CFBundleShortVersionString);
  expect(infoFile, 'CFBundleVersion', '$(CURRENT_PROJECT_VERSION)', info.CFBundleVersion);
  expect(infoFile, INFO_PLIST.admobAppId, values.admobAppIdIos, info[INFO_PLIST.admobAppId]);
  // The identifiers are compared in order, so the same set in another order is drift too.
  expect(
    infoFile,
    INFO_PLIST.skAdNetworkItems,
    SKADNETWORK_IDS,
    (info[INFO_PLIST.skAdNetworkItems] as { SKAdNetworkIdentifier?: string }[] | undefined)?.map(
      (i) => i.SKAdNetworkIdentifier,
    ),
  );
  expect(infoFile, INFO_PLIST.appStoreId, values.iosAppStoreId, info[INFO_PLIST.appStoreId]);
  expect(infoFile, INFO_PLIST.flurryApiKey, values.flurryApiKeyIos, info[INFO_PLIST.flurryApiKey]);
  expect(infoFile, INFO_PLIST.photoLibraryAdd, PHOTO_LIBRARY_ADD_TEXT, info[INFO_PLIST.photoLibraryAdd]);
  expect(
    infoFile,
    INFO_PLIST.statusBarStyle,
    iosStatusBarStyle(values.statusBarIcons),
    info[INFO_PLIST.statusBarStyle],
  );

  // App Store Connect refuses an app that gives no reason for a required-reason API it calls.
  const privacy = (text(PRIVACY_MANIFEST) ? plist.parse(text(PRIVACY_MANIFEST)) : {}) as {
    NSPrivacyAccessedAPITypes?: {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    }[];
  };
  // The manifest's array is turned into an object keyed by API type to match the constant. Key
  // order counts in the comparison, so the entries must stand in the constant's order.
  expect(
    PRIVACY_MANIFEST,
    'required-reason APIs',
    REQUIRED_REASON_APIS,
    Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    ),
  );
  // A manifest on disk is not enough: it ships with the app only if the Xcode project lists it
  // among the resources.
  expect(pbxFile, 'privacy manifest in the app', true, pbx.includes('PrivacyInfo.xcprivacy in Resources'));

  // Icons and splash screens: the corner shows the colour the logo was placed on.
  const { iconBackground, splashBackground } = values.colors;
  // A sample of the generated images stands for the rest. The colours must be upper-case
  // "#RRGGBB", the form in which the corner pixel is returned.
  for (const [file, colour] of [
    [`${res}/mipmap-xxxhdpi/ic_launcher_background.png`, iconBackground],
    [`${res}/drawable/splash.png`, splashBackground],
    [`${res}/drawable-port-xxxhdpi/splash.png`, splashBackground],
    [`${IOS_DIR}/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`, iconBackground],
    [`${IOS_DIR}/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png`, splashBackground],
  ] as const) {
    expect(file, 'colour at the corner', colour, await cornerColour(join(root, file)));
  }

  // Plugins: every Capacitor plugin the app depends on is in the native builds.
  const settingsFile = `${ANDROID_DIR}/capacitor.settings.gradle`;
  const buildFile = `${ANDROID_DIR}/app/capacitor.build.gradle`;
  const podFile = `${IOS_DIR}/Podfile`;
  expect(
    podFile,
    'platform :ios',
    PLATFORM_LINE.iosDeploymentTarget,
    /^platform :ios, '([\d.]+)'/m.exec(text(podFile))?.[1],
  );
  for (const plugin of capacitorPlugins(root)) {
    if (plugin.android) {
      const gradleName = plugin.name.replace('@', '').replace('/', '-');
      // Both Gradle files are checked, since the settings file makes the plugin's project known
      // and the build file makes the app depend on it.
      expect(
        settingsFile,
        `includes ${plugin.name}`,
        true,
        text(settingsFile).includes(`include ':${gradleName}'`),
      );
      expect(
        buildFile,
        `implements ${plugin.name}`,
        true,
        text(buildFile).includes(`implementation project(':${gradleName}')`),
      );
    }
    if (plugin.ios) {
      const path = relative(join(root, IOS_DIR), plugin.dir).replaceAll('\\', '/');
      expect(podFile, `pod of ${plugin.name}`, true, text(podFile).includes(`:path => '${path}'`));
    }
  }
  return drift;
}

/**
 * Reads the single pixel at the top left. Alpha is removed so that no fourth byte ends up in the
 * text; a missing file gives undefined, which the caller reports as drift.
 */
async function cornerColour(file: string): Promise<string | undefined> {
  if (!existsSync(file)) return undefined;
  const { data } = await sharp(file)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Padding keeps two digits for each channel: the bytes 1, 2, 3 give #010203, and 32, 97, 80 give
  // #206150.
  return `#${[...data]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

interface CapacitorPlugin {
  readonly name: string;
  readonly dir: string;
  readonly android: boolean;
  readonly ios: boolean;
}

/**
 * Looks at the direct dependencies only, regular and development ones merged so that a name in
 * both appears once. A package counts as a plugin when its own package.json has a `capacitor`
 * entry; one that is not installed is passed over. Unlike the native files, the root package.json
 * must exist, or reading it throws.
 */
function capacitorPlugins(root: string): CapacitorPlugin[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).flatMap((name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    const meta = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
    if (!meta?.capacitor) return [];
    // The CLI links a plugin where it really is: a local package through its link's target.
    const link = join(root, 'node_modules', name);
    const dir = lstatSync(link).isSymbolicLink() ? join(dirname(link), readlinkSync(link)) : link;
    return [{ name, dir, android: Boolean(meta.capacitor.android), ios: Boolean(meta.capacitor.ios) }];
  });
}
