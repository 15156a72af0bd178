import type { Argb, ColorScheme } from '#/app/theme-types';
import type { NativeAdStyle, NativeTextStyle } from '#/platform/ads-sdk/types';

/** "#" and the ARGB value in lower-case hex, without leading zeros, as the native-ad view takes it. */
export function argbText(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

function textStyle(fontSize: number, color: Argb, backgroundColor?: Argb): NativeTextStyle {
  return {
    backgroundColor: backgroundColor === undefined ? undefined : argbText(backgroundColor),
    fontSize,
    androidTypeface: undefined,
    iosTypeface: undefined,
    color: argbText(color),
    isVisible: true,
  };
}

/** The look of the dashboard's native ads, in the colours of the screen's scheme. */
export function nativeAdStyle(scheme: ColorScheme): NativeAdStyle {
  return {
    showMediaContent: true,
    ratingColor: argbText(0xffffeb3b),
    backgroundColor: undefined,
    adLabelTextStyle: textStyle(12, 0xffffffff, 0xffffcc66),
    headlineTextStyle: textStyle(16, scheme.onSurface),
    advertiserTextStyle: textStyle(14, scheme.onSurface),
    bodyTextStyle: textStyle(12, scheme.onSurface),
    storeTextStyle: textStyle(12, scheme.onSurface),
    priceTextStyle: textStyle(12, scheme.onSurface),
    callToActionStyle: textStyle(15, scheme.onSecondary, scheme.secondary),
  };
}
