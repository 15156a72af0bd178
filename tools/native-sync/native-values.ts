import { loadEnv } from 'vite';
import type { AppValues } from '../../src/app/app-values';
import { iconsOn } from '../../src/app/colors';
import type { Argb } from '../../src/app/theme-types';

/** Native build settings: read from .env like the web app's, but never bundled into it. */
export const NATIVE_SETTINGS = {
  admobAppIdAndroid: 'ADMOB_APP_ID_ANDROID',
  admobAppIdIos: 'ADMOB_APP_ID_IOS',
  iosAppStoreId: 'IOS_APP_STORE_ID',
  flurryApiKeyAndroid: 'FLURRY_API_KEY_ANDROID',
  flurryApiKeyIos: 'FLURRY_API_KEY_IOS',
} as const;

/** Everything the native projects take from the app's configuration and build settings. */
export interface NativeValues {
  readonly appId: string;
  readonly displayName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** Opaque colours as "#RRGGBB". */
  readonly colors: {
    readonly primary: string;
    readonly statusBar: string;
    readonly accent: string;
    readonly iconBackground: string;
    readonly splashBackground: string;
  };
  /** The status bar's icons, readable on the app bar. */
  readonly statusBarIcons: 'light' | 'dark';
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  /** Empty until the app has a page on the App Store. */
  readonly iosAppStoreId: string;
  /** Empty: the app runs with analytics off. */
  readonly flurryApiKeyAndroid: string;
  readonly flurryApiKeyIos: string;
}

export class MissingNativeSettings extends Error {
  constructor(readonly missing: readonly string[]) {
    const admob = missing.some((entry) => entry.startsWith('ADMOB_APP_ID'));
    super(
      `Missing or malformed native build setting${missing.length > 1 ? 's' : ''} ${missing.join(', ')}: ` +
        (admob ? 'the ads SDK stops an app without its AdMob application id at launch. ' : '') +
        `Set ${missing.length > 1 ? 'them' : 'it'} in .env or .env.production.local.`,
    );
  }
}

type Env = Readonly<Record<string, string | undefined>>;

// Native colour resources take no transparency that would show what lies behind the app.
function opaque(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// "ca-app-pub-<16 digits>~<10 digits>": an ad-unit id ("/") in its place is a common slip.
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

export function nativeValues(values: AppValues, env: Env): NativeValues {
  const missing: string[] = [];
  const admob = (name: string): string => {
    const value = env[name]?.trim() ?? '';
    if (!ADMOB_APP_ID.test(value))
      missing.push(value === '' ? name : `${name} (not an AdMob app id: ${value})`);
    return value;
  };
  const admobAppIdAndroid = admob(NATIVE_SETTINGS.admobAppIdAndroid);
  const admobAppIdIos = admob(NATIVE_SETTINGS.admobAppIdIos);
  const iosAppStoreId = env[NATIVE_SETTINGS.iosAppStoreId]?.trim() ?? '';
  if (!/^\d*$/.test(iosAppStoreId))
    missing.push(`${NATIVE_SETTINGS.iosAppStoreId} (digits only: ${iosAppStoreId})`);
  // Flurry's keys are letters and digits; anything else is a slip, not a key.
  const flurry = (name: string): string => {
    const value = env[name]?.trim() ?? '';
    if (!/^[A-Za-z0-9]*$/.test(value)) missing.push(`${name} (letters and digits only: ${value})`);
    return value;
  };
  const flurryApiKeyAndroid = flurry(NATIVE_SETTINGS.flurryApiKeyAndroid);
  const flurryApiKeyIos = flurry(NATIVE_SETTINGS.flurryApiKeyIos);
  if (missing.length > 0) throw new MissingNativeSettings(missing);
  const scheme = values.colorScheme;
  return {
    appId: values.appId,
    displayName: values.title,
    versionName: values.appVersion,
    versionCode: values.versionCode,
    colors: {
      primary: opaque(scheme.primary),
      statusBar: opaque(scheme.primaryVariant),
      accent: opaque(scheme.secondary),
      iconBackground: opaque(scheme.primary),
      splashBackground: opaque(scheme.background),
    },
    statusBarIcons: iconsOn(scheme.primary),
    admobAppIdAndroid,
    admobAppIdIos,
    iosAppStoreId,
    flurryApiKeyAndroid,
    flurryApiKeyIos,
  };
}

/**
 * The settings a release build sees: .env, .env.local, .env.production, .env.production.local, and
 * above them the process environment, as Vite reads them.
 */
export function nativeEnv(root: string): Env {
  return loadEnv('production', root, '');
}
