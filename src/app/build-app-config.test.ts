import { dequal } from 'dequal';
import { describe, expect, it, vi } from 'vitest';
import { galleryKeywords } from '#/app/activity-table';
import type { AppValues } from '#/app/app-values';
import { buildAppConfig } from '#/app/build-app-config';
import type { AppConfig, PhotoGalleryConfig } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import type { BuildSettings } from '#/app/settings';
import { resolveTiles } from '#/dashboard/tile-list';
import { bundledPictures, imageAddress } from '#/gallery/picture-model';

const settings: BuildSettings = {
  crashReportDsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/42',
  adServiceBaseUrl: 'https://ads.example',
  adServiceAppKey: '3f6c2a1e-9b4d-4c8e-a7f2-5d1e0b9c8a76',
  adServiceSigningKey: '5e1f0c9a',
  bannerAdUnitId: 'ca-app-pub-1/1',
  interstitialAdUnitId: 'ca-app-pub-1/2',
  nativeAdUnitId: 'ca-app-pub-1/3',
};

const build = (values: AppValues = appValues) => buildAppConfig(values, settings, { startAdsSdk: () => {} });
const galleries = (config: AppConfig) =>
  config.activities.map((a) => a.config).filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');

describe('the activity table', () => {
  const config = build();

  it('lists the eight galleries, then the dashboard, then About', () => {
    expect(config.activities.map((a) => a.config.title)).toEqual([
      'WALLPAPER 1',
      'WALLPAPER 2',
      'WALLPAPER 3',
      'WALLPAPER 4',
      'WALLPAPER 5',
      'WALLPAPER 6',
      'WALLPAPER 7',
      'WALLPAPER 8',
      'Wallpaper Galvora',
      'About',
    ]);
    expect(config.activities.map((a) => a.config.kind)).toEqual([
      ...Array(8).fill('photoGallery'),
      'dashboard',
      'about',
    ]);
  });

  it('keeps ids, routes and asset paths in their forms', () => {
    for (const g of galleries(config)) {
      expect(g.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
      for (const p of bundledPictures(g.pictures)) {
        expect(imageAddress(p.image)).toMatch(
          new RegExp(`^downloaded_assets/${g.route.slice(1)}/file_\\d{13}\\.(jpg|jpeg)$`),
        );
        expect(p.description).toBe('');
      }
    }
    expect(config.initialRoute).toBe('/dashboard_1632403684_6c1d4ee144');
    expect(config.activities[9]!.config.route).toBe('/about');
    const cards = [...config.activities[8]!.tiles.keys()];
    expect(cards).toEqual(['nativeadcard_1632407903_580f7644e0', 'nativeadcard_1632404559_8382e6eaa6']);
  });

  it('counts 5 pictures in WALLPAPER 1 to 7 and 13 in WALLPAPER 8', () => {
    expect(galleries(config).map((g) => bundledPictures(g.pictures).length)).toEqual([
      5, 5, 5, 5, 5, 5, 5, 13,
    ]);
  });

  it('builds gallery keywords from "photo", "gallery" and each picture\'s title and file stem', () => {
    const eighth = galleries(config)[7]!;
    expect(eighth.keywords).toHaveLength(28);
    expect(eighth.keywords.slice(0, 2)).toEqual(['photo', 'gallery']);
    expect(
      galleryKeywords([
        { asset: 'a', title: 'GALVORA', fileName: 'a.jpg' },
        { asset: 'b', title: 'GALVORA', fileName: 'my.photo.jpeg' },
      ]),
    ).toEqual(['photo', 'gallery', 'GALVORA', 'a', 'GALVORA', 'my.photo']);
    const dashboardAndAbout = config.activities.slice(8).map((a) => a.config.keywords);
    expect(dashboardAndAbout).toEqual([[], []]);
  });

  it('gives the content the titles the app is known by', () => {
    const pictures = galleries(config).flatMap((g) => bundledPictures(g.pictures));
    expect(pictures.some((p) => p.title !== p.fileName.replace(/\.[^.]+$/, ''))).toBe(true);
    const stem = (name: string) => name.replace(/\.[^.]+$/, '');
    const allowed = (title: string, fileName: string) =>
      title === 'GALVORA' ||
      title === stem(fileName) ||
      (/^\d+$/.test(title) && +title >= 15 && +title <= 35);
    expect(pictures.filter((p) => !allowed(p.title, p.fileName))).toEqual([]);
    const repeated = galleries(config).some((g) => {
      const titles = bundledPictures(g.pictures).map((p) => p.title);
      return new Set(titles).size < titles.length;
    });
    expect(repeated).toBe(true);
  });

  it('holds its own rules: unique routes, a known initial route, links that resolve', () => {
    const routes = config.activities.map((a) => a.config.route);
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toContain(config.initialRoute);
    const dashboard = config.activities[8]!.config;
    if (dashboard.kind !== 'dashboard') throw new Error('dashboard expected');
    expect(dashboard.links).toHaveLength(10);
    expect(resolveTiles(config, dashboard)).toHaveLength(10);
  });

  it('resolves the dashboard tiles in link order, the native-ad cards at 5 and 10', () => {
    const dashboard = config.activities[8]!.config;
    if (dashboard.kind !== 'dashboard') throw new Error('dashboard expected');
    const tiles = resolveTiles(config, dashboard).map((t) => (t.kind === 'galleryTile' ? t.label : t.kind));
    expect(tiles).toEqual([
      'WALLPAPER 1',
      'WALLPAPER 2',
      'WALLPAPER 3',
      'WALLPAPER 4',
      'nativeAdCard',
      'WALLPAPER 5',
      'WALLPAPER 6',
      'WALLPAPER 7',
      'WALLPAPER 8',
      'nativeAdCard',
    ]);
  });

  it('draws each gallery tile from the gallery it opens', () => {
    const [first] = galleries(config);
    const tile = config.activities[0]!.tiles.get(config.initialRoute);
    expect(tile).toMatchObject({
      kind: 'galleryTile',
      label: 'WALLPAPER 1',
      countLabel: '5',
      overlayColor: 0x78ba0f0f,
      backgroundPicture: imageAddress(bundledPictures(first!.pictures)[0]!.image),
    });
    if (tile?.kind === 'galleryTile') expect(tile.gallery).toBe(first);
  });

  it('lists the dashboard, a divider and the eight galleries in the drawer', () => {
    const items = config.drawer.items.map((i) => (i.kind === 'divider' ? '—' : i.activity.title));
    expect(items).toEqual(['Wallpaper Galvora', '—', ...galleries(config).map((g) => g.title)]);
    expect(config.drawer.headerTitle).toBe('Header Title');
  });

  it('skips and logs a dashboard link whose tile is missing', async () => {
    const log = vi.fn();
    const { setLogMessageHook } = await import('#/platform/log');
    const previous = setLogMessageHook(log);
    const broken = build({
      ...appValues,
      dashboard: { ...appValues.dashboard, links: [{ gallery: 'photogallery_0000000000_0000000000' }] },
    });
    const dashboard = broken.activities[8]!.config;
    if (dashboard.kind !== 'dashboard') throw new Error('dashboard expected');
    expect(resolveTiles(broken, dashboard)).toEqual([]);
    expect(log.mock.calls[0]?.[0]).toContain('photogallery_0000000000_0000000000');
    setLogMessageHook(previous);
  });
});

describe('the app record', () => {
  it("carries this app's values and takes services and keys from the build settings", () => {
    const config = build();
    expect(config).toMatchObject({
      title: 'Wallpaper Galvora',
      appVersion: '2.2.0',
      versionCode: 6002,
      appId: 'com.varneldev.wallpapergalvora',
      builderVersion: '2.0.10',
      interstitialIntervalMs: 60000,
      analyticsUserId: '123',
      ratePrompt: { enabled: true, minDays: 1, remindDays: 1, storeId: 'com.varneldev.wallpapergalvora' },
      crashReport: { reportUserId: '7194', dsn: settings.crashReportDsn },
      adService: {
        baseUrl: settings.adServiceBaseUrl,
        appKey: settings.adServiceAppKey,
        signingKey: settings.adServiceSigningKey,
        serviceFlag: true,
      },
    });
    expect(config.bannerAdUnits.map((u) => u.adUnitId)).toEqual([settings.bannerAdUnitId]);
    expect(config.interstitialAdUnits.map((u) => u.adUnitId)).toEqual([settings.interstitialAdUnitId]);
    expect(config.nativeAdUnits.map((u) => u.adUnitId)).toEqual([settings.nativeAdUnitId]);
  });

  it('starts the ads SDK while building the banner and interstitial lists', () => {
    const startAdsSdk = vi.fn();
    buildAppConfig(appValues, settings, { startAdsSdk });
    expect(startAdsSdk).toHaveBeenCalledTimes(2);
  });

  it('compares by value: equal builds are equal, a changed placement is not', () => {
    const a = build();
    expect(dequal(a, build())).toBe(true);
    const [first, ...rest] = appValues.galleries;
    const changed = build({ ...appValues, galleries: [{ ...first!, bannerPlacements: [] }, ...rest] });
    expect(dequal(a, changed)).toBe(false);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ saveToPhotos: false }, false],
    [{ saveToPhotos: true }, true],
  ])('turns saving to photos on only when the app says so (%j)', (features, on) => {
    expect(build({ ...appValues, ...(features && { features }) }).features.saveToPhotos).toBe(on);
  });

  it('leaves the analytics user out when the generator gives none', () => {
    const { analyticsUserId: _omitted, ...values } = appValues;
    expect(build(values)).not.toHaveProperty('analyticsUserId');
  });
});
