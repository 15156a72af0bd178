/*
 * Pins the text form of colours and the complete style handed to native ads, using the colour
 * scheme the real app configuration produces.
 */
import { describe, expect, it } from 'vitest';
import { argbText, nativeAdStyle } from '#/ads/native-ad-style';
import { buildAppConfig } from '#/app/build-app-config';
import { appValues } from '#/app/generated/app-values';
import { readBuildSettings } from '#/app/settings';

describe('argbText', () => {
  // The last two rows have a zero alpha byte, so their text shrinks to six digits and to one.
  it.each([
    [0xffffeb3b, '#ffffeb3b'],
    [0xff000000, '#ff000000'],
    [0x00ff00ff, '#ff00ff'],
    [0x0000000a, '#a'],
  ])('writes 0x%s as %s', (argb, text) => {
    expect(argbText(argb)).toBe(text);
  });
});

describe('nativeAdStyle', () => {
  it('has its fields in order, in the colours of the scheme', () => {
    // The SDK starter is an empty function because the test needs nothing from the configuration
    // but its colours.
    const scheme = buildAppConfig(appValues, readBuildSettings(), { startAdsSdk() {} }).appTheme.colorScheme;
    const style = nativeAdStyle(scheme);
    // Object.keys follows insertion order and lists keys whose value is undefined, so moving a
    // field or leaving out backgroundColor fails here.
    expect(Object.keys(style)).toEqual([
      'showMediaContent',
      'ratingColor',
      'backgroundColor',
      'adLabelTextStyle',
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    // toEqual treats an undefined property like an absent one, so the typeface lines would also
    // pass if those keys were dropped.
    expect(style.adLabelTextStyle).toEqual({
      backgroundColor: '#ffffcc66',
      fontSize: 12,
      androidTypeface: undefined,
      iosTypeface: undefined,
      color: '#ffffffff',
      isVisible: true,
    });
    expect(style.callToActionStyle).toMatchObject({
      fontSize: 15,
      color: argbText(scheme.onSecondary),
      backgroundColor: argbText(scheme.secondary),
    });
    expect(
      [style.headlineTextStyle, style.advertiserTextStyle, style.bodyTextStyle].map((s) => [
        s.fontSize,
        s.color,
      ]),
    ).toEqual([
      [16, argbText(scheme.onSurface)],
      [14, argbText(scheme.onSurface)],
      [12, argbText(scheme.onSurface)],
    ]);
  });
});
