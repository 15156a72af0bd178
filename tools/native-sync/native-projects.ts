import { MobileProject } from '@trapezedev/project';
import type { NativeValues } from './native-values';
import { SKADNETWORK_IDS } from './skadnetwork-ids';

/** Where the Capacitor CLI put the projects, relative to the repository root. */
export const ANDROID_DIR = 'android';
export const IOS_DIR = 'ios/App';

/**
 * What the stores accept today, as Capacitor 8's CLI writes it: Google Play takes API 36 targets only,
 * and the crash reporter's pod needs iOS 15.
 */
export const PLATFORM_LINE = {
  minSdkVersion: '24',
  compileSdkVersion: '36',
  targetSdkVersion: '36',
  iosDeploymentTarget: '15.0',
} as const;

/** Keys of the iOS Info.plist that the app's settings fill. */
export const INFO_PLIST = {
  admobAppId: 'GADApplicationIdentifier',
  skAdNetworkItems: 'SKAdNetworkItems',
  appStoreId: 'StoreReviewAppStoreID',
  flurryApiKey: 'FlurryAPIKey',
  // "Save to Photos" and the share sheet's "Save Image" add to the library; iOS ends an app that does so without this.
  photoLibraryAdd: 'NSPhotoLibraryAddUsageDescription',
  // The status bar's style at launch, before the web layer sets it.
  statusBarStyle: 'UIStatusBarStyle',
} as const;

export function iosStatusBarStyle(icons: NativeValues['statusBarIcons']): string {
  return icons === 'light' ? 'UIStatusBarStyleLightContent' : 'UIStatusBarStyleDarkContent';
}

/**
 * The app's privacy manifest (kept in the project, not written by the sync) and the required-reason
 * APIs its plugins call: Preferences keeps its values in UserDefaults, Filesystem reads file dates.
 */
export const PRIVACY_MANIFEST = `${IOS_DIR}/App/PrivacyInfo.xcprivacy`;
export const REQUIRED_REASON_APIS: Readonly<Record<string, readonly string[]>> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
};

export const PHOTO_LIBRARY_ADD_TEXT = 'Saves the pictures you save or share to your photo library.';
export const ADMOB_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';
export const FLURRY_API_KEY_META = 'gallery.template.analytics.FLURRY_API_KEY';
export const SET_WALLPAPER = 'android.permission.SET_WALLPAPER';

/** Android colour resources the themes name, from the app's colour scheme. */
export function androidColors(colors: NativeValues['colors']): Record<string, string> {
  return {
    colorPrimary: colors.primary,
    colorPrimaryDark: colors.statusBar,
    colorAccent: colors.accent,
    splashBackground: colors.splashBackground,
  };
}

// The activity runs in AppTheme.NoActionBar (Capacitor's BridgeActivity sets it); the launch theme
// shows until then, and on Android 12 and later its splash background is the system splash's.
export const EDGE_TO_EDGE_OPT_OUT = 'android:windowOptOutEdgeToEdgeEnforcement';
const STYLE_ITEMS: readonly [style: string, item: string, value: string][] = [
  ['AppTheme.NoActionBar', 'colorPrimary', '@color/colorPrimary'],
  ['AppTheme.NoActionBar', 'colorPrimaryDark', '@color/colorPrimaryDark'],
  ['AppTheme.NoActionBar', 'colorAccent', '@color/colorAccent'],
  // Below Android 15 the app is not drawn under the bars, which then take the app bar's colour; from
  // 15 on it is drawn edge to edge and the web layer pads itself by the insets.
  ['AppTheme.NoActionBar', 'android:statusBarColor', '@color/colorPrimaryDark'],
  ['AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground', '@color/splashBackground'],
];

const xmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => xmlEntities[c] ?? c);
}

/**
 * A text as an Android string resource holds it (before XML escaping): the resource compiler reads
 * backslash escapes, drops unescaped quotes, and takes a leading "@" or "?" for a reference.
 */
export function androidStringText(text: string): string {
  const escaped = text.replace(/[\\'"\n\t]/g, (c) => ({ '\n': '\\n', '\t': '\\t' })[c] ?? `\\${c}`);
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

export function openProjects(root: string): MobileProject {
  return new MobileProject(root, { android: { path: ANDROID_DIR }, ios: { path: IOS_DIR } });
}

/** Writes the configuration into both native projects; safe to repeat. */
export async function applyNativeValues(root: string, values: NativeValues): Promise<void> {
  // The project tool reports every edit unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const project = openProjects(root);
  await project.load();
  await applyAndroid(project, values);
  await applyIos(project, values);
  await project.commit();
}

async function applyAndroid(project: MobileProject, values: NativeValues): Promise<void> {
  const android = project.android;
  if (!android) throw new Error(`No Android project in ${ANDROID_DIR}/: run "npx cap add android" first`);
  if ((await android.getPackageName()) !== values.appId) await android.setPackageName(values.appId);
  await android.setVersionCode(values.versionCode);
  await android.setVersionName(values.versionName);

  const strings = android.getResourceXmlFile('values/strings.xml');
  if (!strings) throw new Error('The Android project has no values/strings.xml');
  await strings.load();
  for (const name of ['app_name', 'title_activity_main']) {
    strings.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}">${escapeXml(androidStringText(values.displayName))}</string>`,
    );
  }

  const colors = Object.entries(androidColors(values.colors))
    .map(([name, value]) => `    <color name="${name}">${value}</color>`)
    .join('\n');
  await android.addResource(
    'values',
    'colors.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${colors}\n</resources>\n`,
  );

  const styles = android.getResourceXmlFile('values/styles.xml');
  if (!styles) throw new Error('The Android project has no values/styles.xml');
  await styles.load();
  // An opt-out left by an older sync: Android 16 ignores it, and on 15 it would hide the app's insets.
  const optOut = `resources/style/item[@name="${EDGE_TO_EDGE_OPT_OUT}"]`;
  if (styles.find(optOut)?.length) styles.deleteNodes(optOut);
  for (const [style, item, value] of STYLE_ITEMS) {
    const at = `resources/style[@name="${style}"]`;
    const fragment = `<item name="${item}">${value}</item>`;
    if (styles.find(`${at}/item[@name="${item}"]`)?.length)
      styles.replaceFragment(`${at}/item[@name="${item}"]`, fragment);
    else styles.injectFragment(at, fragment);
  }

  const manifest = android.getAndroidManifest();
  await manifest.load();
  if (!manifest.find(`manifest/uses-permission[@android:name="${SET_WALLPAPER}"]`)?.length) {
    manifest.injectFragment('manifest', `<uses-permission android:name="${SET_WALLPAPER}" />`);
  }
  for (const [name, value] of [
    [ADMOB_APP_ID_META, values.admobAppIdAndroid],
    [FLURRY_API_KEY_META, values.flurryApiKeyAndroid],
  ] as const) {
    const meta = `manifest/application/meta-data[@android:name="${name}"]`;
    if (manifest.find(meta)?.length) manifest.setAttrs(meta, { 'android:value': value });
    else {
      manifest.injectFragment(
        'manifest/application',
        `<meta-data android:name="${name}" android:value="${escapeXml(value)}" />`,
      );
    }
  }
}

async function applyIos(project: MobileProject, values: NativeValues): Promise<void> {
  const ios = project.ios;
  if (!ios) throw new Error(`No iOS project in ${IOS_DIR}/: run "npx cap add ios" first`);
  ios.setBundleId(null, null, values.appId);
  await ios.setVersion(null, null, values.versionName);
  await ios.setBuild(null, null, values.versionCode);
  await ios.setDisplayName(null, null, values.displayName);
  await ios.updateInfoPlist(
    null,
    null,
    {
      [INFO_PLIST.admobAppId]: values.admobAppIdIos,
      [INFO_PLIST.skAdNetworkItems]: SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
      [INFO_PLIST.appStoreId]: values.iosAppStoreId,
      [INFO_PLIST.flurryApiKey]: values.flurryApiKeyIos,
      [INFO_PLIST.photoLibraryAdd]: PHOTO_LIBRARY_ADD_TEXT,
      [INFO_PLIST.statusBarStyle]: iosStatusBarStyle(values.statusBarIcons),
    },
    { replace: true },
  );
}
