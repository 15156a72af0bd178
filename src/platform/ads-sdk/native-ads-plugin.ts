import { registerPlugin } from '@capacitor/core';
import type { NativeAdStyle } from '#/platform/ads-sdk/types';

export interface NativeAdLoadOptions {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  /** The card's look: the ad's texts, button and badge are drawn in it. */
  readonly style: NativeAdStyle;
  /** The badge's text, in the app's language; "Ad" when left out or blank. */
  readonly adBadge: string;
}

/**
 * Where the ad's view goes: the card's rectangle and the box it can be seen in, in CSS pixels
 * relative to the web view's viewport. The view shows only the part of the card inside the box,
 * and nothing while `hidden` (a page or an overlay covers the card).
 */
export interface NativeAdPlacement {
  readonly adId: string;
  readonly hidden: boolean;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly clipX: number;
  readonly clipY: number;
  readonly clipWidth: number;
  readonly clipHeight: number;
}

/** Our own plugin: AdMob native ads in a native ad view laid over the card's place in the web view. */
export interface NativeAdsPlugin {
  /**
   * Loads one ad and builds its view, hidden until it is placed. Resolves with the id the other
   * calls name it by; rejects when no ad loads.
   */
  load(options: NativeAdLoadOptions): Promise<{ adId: string }>;
  place(options: NativeAdPlacement): Promise<void>;
  /** Removes the ad's view and frees the ad. */
  destroy(options: { adId: string }): Promise<void>;
}

/** No web implementation: in a browser the simulated ads SDK draws native ads in the page. */
export const NativeAds = registerPlugin<NativeAdsPlugin>('NativeAds');
