import { describe, expect, it, vi } from 'vitest';
import { InterstitialManager } from '#/ads/ad-managers';
import { ActivityNavigator } from '#/app/activity-navigator';
import { InterstitialAdUnit } from '#/app/ad-units';
import { buildAppConfig } from '#/app/build-app-config';
import type { ActivityConfig, PhotoGalleryConfig } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import { Navigator } from '#/app/navigator';
import { readBuildSettings } from '#/app/settings';
import { FAKE_START_MICROS } from '#/platform';
import type { FakeInterstitialAd } from '#/platform/ads-sdk/fake';
import { FakeAdsSdk } from '#/platform/ads-sdk/fake';
import { FakeClock } from '#/platform/clock/fake';

const config = buildAppConfig(appValues, readBuildSettings(), { startAdsSdk() {} });
const galleries = config.activities
  .map((a) => a.config)
  .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');
const gallery = galleries[0]!;
const about = config.activities.map((a) => a.config).find((c) => c.kind === 'about')!;

function setup({ unitIds = ['unit-a'], ready = true } = {}) {
  const clock = new FakeClock(FAKE_START_MICROS);
  const sdk = new FakeAdsSdk();
  const service = { interstitialsEnabled: true, reportEvent: vi.fn(async () => {}) };
  const sdkState = { ready };
  const manager = new InterstitialManager({
    sdk,
    clock,
    sdkReady: () => sdkState.ready,
    serviceClient: () => service,
  });
  const units = unitIds.map((id) => new InterstitialAdUnit(id));
  for (const unit of units) unit.owner = manager;
  manager.units.push(...units);
  manager.minIntervalMs = 60_000;
  const navigator = new ActivityNavigator();
  navigator.addListener(manager);
  const opened: string[] = [];
  const stack = new Navigator({
    routes: new Map([['/home', () => null]]),
    initialRoute: '/home',
    observers: [{ didPush: (route, below) => below && opened.push(route.name!), didPop() {} }],
  });
  // Overlays come and go without a transition, so every opening of these tests is taken.
  const open = (activity: ActivityConfig = gallery) => {
    void navigator.intercept(stack, activity, () => ({
      name: activity.route,
      overlay: true,
      build: () => null,
    }));
  };
  /** Fills the newest pending load of `unitId`. */
  const fill = (unitId = unitIds[0]) => {
    const load = sdk.pendingLoads.findLast((l) => l.adUnitId === unitId);
    if (!load) throw new Error(`no pending load for ${unitId}`);
    return load.fill();
  };
  const lastShown = () => sdk.shown.at(-1) as FakeInterstitialAd;
  return { clock, sdk, service, sdkState, manager, units, opened, open, fill, lastShown };
}

describe('InterstitialManager pacing', () => {
  it('starts the first load and opens at once; shows the next time and opens only after the ad closes', () => {
    const t = setup();

    t.open();
    expect(t.opened).toEqual([gallery.route]);
    expect(t.sdk.loads.map((l) => [l.adUnitId, l.request.nonPersonalizedAds])).toEqual([['unit-a', true]]);
    expect(t.sdk.shown).toEqual([]);

    const ad = t.fill();
    t.clock.advanceMs(1_000);
    t.open(galleries[1]);
    expect(t.sdk.shown).toEqual([ad]);
    expect(t.opened).toEqual([gallery.route]);
    expect(t.manager.lastShownAt).toBe(FAKE_START_MICROS / 1000 + 1_000);

    t.lastShown().impress();
    expect(t.service.reportEvent).toHaveBeenCalledTimes(1);
    expect(t.opened).toHaveLength(1);

    t.lastShown().dismiss();
    expect(t.opened).toEqual([gallery.route, galleries[1]!.route]);
    expect(t.sdk.released).toEqual([ad]);
    expect(t.units[0]!.ad).toBeUndefined();
    expect(t.sdk.pendingLoads).toHaveLength(1);
    expect(t.manager.pendingProceed).toBeUndefined();
  });

  it('counts the interval from the moment the ad was asked to show, and within it neither shows nor loads', () => {
    const t = setup();
    t.open();
    t.fill();
    t.open();
    expect(t.sdk.shown).toHaveLength(1);
    t.clock.advanceMs(30_000);
    t.lastShown().dismiss();
    t.sdk.pendingLoads[0]!.fail();

    t.clock.advanceMs(29_999);
    t.open();
    expect(t.opened).toHaveLength(3);
    expect(t.sdk.loads).toHaveLength(2);

    t.clock.advanceMs(1);
    t.open();
    expect(t.opened).toHaveLength(4);
    expect(t.sdk.loads).toHaveLength(3);
  });

  it('with an interval of 0 shows at every eligible navigation that finds an ad loaded', () => {
    const t = setup();
    t.manager.minIntervalMs = 0;
    t.open();
    for (let i = 0; i < 3; i++) {
      t.fill();
      t.open();
      t.lastShown().dismiss();
    }
    expect(t.sdk.shown).toHaveLength(3);
    expect(t.opened).toHaveLength(4);
  });

  it('keeps loading but never shows while the service has switched interstitials off', () => {
    const t = setup();
    t.service.interstitialsEnabled = false;
    t.open();
    t.fill();
    t.clock.advanceMs(120_000);
    t.open();
    expect(t.sdk.shown).toEqual([]);
    expect(t.opened).toHaveLength(2);
    expect(t.units[0]!.loaded).toBe(true);

    t.service.interstitialsEnabled = true;
    t.open();
    expect(t.sdk.shown).toHaveLength(1);
  });

  it('alternates two loaded units, and falls back to the last-shown unit when it is the only one loaded', () => {
    const t = setup({ unitIds: ['a', 'b'] });
    t.manager.minIntervalMs = 0;
    t.open();
    expect(t.sdk.loads.map((l) => l.adUnitId)).toEqual(['a', 'b']);
    t.fill('a');
    t.fill('b');
    const shownUnits = () => t.sdk.shown.map((ad) => ad.adUnitId);

    t.open();
    t.lastShown().dismiss();
    t.fill('a');
    t.open();
    t.lastShown().dismiss();
    expect(shownUnits()).toEqual(['a', 'b']);

    // b's new ad is still loading; a has one and was not the last shown.
    t.open();
    t.lastShown().dismiss();
    expect(shownUnits()).toEqual(['a', 'b', 'a']);

    // Only a (the last shown) has an ad: it shows again.
    t.fill('a');
    t.open();
    expect(shownUnits()).toEqual(['a', 'b', 'a', 'a']);
    expect(t.manager.lastShownUnit).toBe(t.units[0]);
  });

  it.each([
    ['empty placements (About)', about],
    [
      'placements without "adMobInterstitial"',
      { ...gallery, interstitialPlacements: ['adMobBanner'] } as const,
    ],
  ])('never loads or shows for an activity with %s', (_name, activity) => {
    const t = setup();
    t.manager.minIntervalMs = 0;
    t.units[0]!.loaded = true;
    t.units[0]!.ad = { adUnitId: 'unit-a' };
    t.open(activity);
    t.open(activity);
    expect(t.opened).toEqual([activity.route, activity.route]);
    expect(t.sdk.loads).toEqual([]);
    expect(t.sdk.shown).toEqual([]);
  });

  it('lets navigations continue without loading anything until the ads SDK is ready', () => {
    const t = setup({ ready: false });
    t.open();
    t.open();
    expect(t.opened).toHaveLength(2);
    expect(t.sdk.loads).toEqual([]);
    t.sdkState.ready = true;
    t.open();
    expect(t.sdk.loads).toHaveLength(1);
  });

  it('leaves a unit idle after a failed load, and loads again at the next eligible navigation', () => {
    const t = setup();
    t.open();
    t.sdk.pendingLoads[0]!.fail();
    expect(t.units[0]).toMatchObject({ loading: false, loaded: false });
    t.open();
    expect(t.sdk.loads).toHaveLength(2);
    expect(t.opened).toHaveLength(2);
  });

  it.each([
    [
      'reports a failure to show',
      (t: ReturnType<typeof setup>) => {
        t.open();
        t.lastShown().failToShow();
      },
    ],
    [
      'throws when asked to show',
      (t: ReturnType<typeof setup>) => {
        t.sdk.showThrows = new Error('broken SDK');
        t.open();
      },
    ],
  ])('lets the held navigation continue and loads anew when the SDK %s', (_name, failShow) => {
    const t = setup();
    t.open();
    const ad = t.fill();
    failShow(t);
    expect(t.opened).toHaveLength(2);
    expect(t.sdk.released).toEqual([ad]);
    expect(t.sdk.pendingLoads).toHaveLength(1);
    expect(t.manager.pendingProceed).toBeUndefined();
  });

  it('lets the navigation go on when a unit marked loaded has no ad to show', () => {
    const t = setup();
    t.units[0]!.loaded = true;
    t.open();
    expect(t.opened).toHaveLength(1);
    expect(t.manager.pendingProceed).toBeUndefined();
    expect(t.sdk.pendingLoads).toHaveLength(1);
  });

  it('shows and loads nothing before it is connected to an SDK', () => {
    const manager = new InterstitialManager();
    manager.units.push(new InterstitialAdUnit('x'));
    expect(manager.shouldIntercept(gallery, () => {})).toBe(false);
    expect(manager.units[0]!.loading).toBe(false);
  });
});
