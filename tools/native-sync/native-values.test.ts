/*
 * Tests how the configuration and build settings become the values for the native projects, and
 * how a text is escaped for an Android string resource. Settings are passed in as plain objects,
 * so no .env file takes part. The app's side comes from the generated configuration, so the
 * expected identity, versions and colours hold for that app only.
 */
import { describe, expect, it } from 'vitest';
import { appValues } from '../../src/app/generated/app-values';
import { androidStringText } from './native-projects';
import { MissingNativeSettings, nativeValues } from './native-values';

const android = 'ca-app-pub-3940256099942544~3347511713';
const ios = 'ca-app-pub-3940256099942544~1458002511';

describe('nativeValues', () => {
  it('takes identity, versions and opaque theme colours from the configuration', () => {
    // The spaces around the iOS id are deliberate: settings are trimmed before they are checked,
    // and the trimmed id is what comes back.
    const values = nativeValues(appValues, { ADMOB_APP_ID_ANDROID: android, ADMOB_APP_ID_IOS: ` ${ios} ` });
    expect(values).toMatchObject({
      appId: 'com.varneldev.wallpapergalvora',
      displayName: 'Wallpaper Galvora',
      versionName: '2.2.0',
      versionCode: 6002,
      colors: {
        primary: '#206150',
        statusBar: '#15473A',
        accent: '#265795',
        iconBackground: '#206150',
        splashBackground: '#F1F7F5',
      },
      admobAppIdAndroid: android,
      admobAppIdIos: ios,
      iosAppStoreId: '',
      // No analytics key: the app runs with analytics off.
      flurryApiKeyAndroid: '',
      flurryApiKeyIos: '',
      // Light icons on the dark green app bar.
      statusBarIcons: 'light',
    });
    // A half-transparent colour: masking 0x8015473a with 0xffffff drops the alpha byte 0x80 and
    // leaves 15473A.
    const seeThrough = {
      ...appValues,
      colorScheme: { ...appValues.colorScheme, primaryVariant: 0x8015473a },
    };
    expect(
      nativeValues(seeThrough, { ADMOB_APP_ID_ANDROID: android, ADMOB_APP_ID_IOS: ios }).colors.statusBar,
    ).toBe('#15473A');
  });

  // Each row pairs an environment with the exact entries reported, in the order the settings are
  // checked. A blank value counts as missing and gives the bare name; a malformed one is quoted
  // after it.
  it.each([
    [{ ADMOB_APP_ID_IOS: ios }, ['ADMOB_APP_ID_ANDROID']],
    [{ ADMOB_APP_ID_ANDROID: android, ADMOB_APP_ID_IOS: '  ' }, ['ADMOB_APP_ID_IOS']],
    [{}, ['ADMOB_APP_ID_ANDROID', 'ADMOB_APP_ID_IOS']],
    [
      { ADMOB_APP_ID_ANDROID: 'ca-app-pub-3940256099942544/6300978111', ADMOB_APP_ID_IOS: ios },
      ['ADMOB_APP_ID_ANDROID (not an AdMob app id: ca-app-pub-3940256099942544/6300978111)'],
    ],
    [
      { ADMOB_APP_ID_ANDROID: android, ADMOB_APP_ID_IOS: ios, IOS_APP_STORE_ID: 'id123' },
      ['IOS_APP_STORE_ID (digits only: id123)'],
    ],
    [
      { ADMOB_APP_ID_ANDROID: android, ADMOB_APP_ID_IOS: ios, FLURRY_API_KEY_IOS: 'KEY" />' },
      ['FLURRY_API_KEY_IOS (letters and digits only: KEY" />)'],
    ],
  ])('refuses %j, naming %j', (env, missing) => {
    // Hands back the thrown error so that its type, list and message can all be checked. If
    // nothing is thrown the result is undefined, and the type check fails.
    const refusal = (() => {
      try {
        nativeValues(appValues, env);
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(MissingNativeSettings);
    expect((refusal as MissingNativeSettings).missing).toEqual(missing);
    const message = (refusal as Error).message;
    for (const name of missing) expect(message).toContain(name);
    // The AdMob reason only where an AdMob id is what is wrong.
    expect(message.includes('AdMob')).toBe(missing.some((name) => name.startsWith('ADMOB')));
  });
});

// The literals are escaped for TypeScript as well: 'C:\\pics' holds one backslash and its expected
// form two. "@" and "?" gain a backslash only at the start, so a@b? stays as it is.
describe('androidStringText', () => {
  it.each([
    ['Wallpaper Galvora', 'Wallpaper Galvora'],
    ['Rock\'s "Best"', 'Rock\\\'s \\"Best\\"'],
    ['C:\\pics', 'C:\\\\pics'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['a@b?', 'a@b?'],
    ['two\nlines', 'two\\nlines'],
  ])('%j is held as %j', (text, held) => {
    expect(androidStringText(text)).toBe(held);
  });
});
