import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/app/build-app-config';
import type { ActivityConfig } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import type { BuildSettings } from '#/app/settings';
import { findActivities } from '#/dashboard/search/find-activities';

const settings: BuildSettings = {
  crashReportDsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/42',
  adServiceBaseUrl: 'https://ads.example',
  adServiceAppKey: 'key',
  adServiceSigningKey: 'secret',
  bannerAdUnitId: 'ca-app-pub-1/1',
  interstitialAdUnitId: 'ca-app-pub-1/2',
  nativeAdUnitId: 'ca-app-pub-1/3',
};

const activities = buildAppConfig(appValues, settings, { startAdsSdk: () => {} }).activities.map(
  (a) => a.config,
);
const titles = (found: readonly ActivityConfig[]) => found.map((a) => a.title);
const wallpapers = (...numbers: number[]) => numbers.map((n) => `WALLPAPER ${n}`);

describe('findActivities over this app', () => {
  it.each([
    ['gallery', wallpapers(1, 2, 3, 4, 5, 6, 7, 8)],
    ['photo', wallpapers(1, 2, 3, 4, 5, 6, 7, 8)],
    ['PHOTO', wallpapers(1, 2, 3, 4, 5, 6, 7, 8)],
    ['Photo Gallery', wallpapers(1, 2, 3, 4, 5, 6, 7, 8)],
    ['phtoo', wallpapers(1, 2, 3, 4, 5, 6, 7, 8)],
    ['tide', wallpapers(2)],
    ['35', wallpapers(6)],
    // Earlier matches score better (location 0, distance 100); equal scores keep list order.
    ['galvora', wallpapers(1, 3, 5, 8, 6, 2, 4, 7)],
    ['zzzz', []],
    ['', []],
  ])('%j → %j', (query, expected) => {
    expect(titles(findActivities(query, activities))).toEqual(expected);
  });

  it('leaves out the activities without keywords', () => {
    const found = titles(findActivities('photo', activities));
    expect(found).not.toContain('Wallpaper Galvora');
    expect(found).not.toContain('About');
  });

  it.each([
    ['emoji', '🌊🏖️'],
    ['regex metacharacters', '.*+?^$()|[]{}\\/'],
    ['100 characters', 'photo gallery '.repeat(8).slice(0, 100)],
    ['100 letters that match nothing', 'q'.repeat(100)],
    ['spaces only', '   '],
    ['a lone surrogate', '\ud83c'],
  ])('answers a query of %s without throwing', (_name, query) => {
    const found = findActivities(query, activities);
    expect(Array.isArray(found)).toBe(true);
    expect(new Set(found).size).toBe(found.length);
  });
});

describe('findActivities grouping', () => {
  const gallery = activities.find((a) => a.kind === 'photoGallery')!;
  const about = activities.find((a) => a.kind === 'about')!;
  const activity = (title: string, keywords: string[]): ActivityConfig => ({ ...gallery, title, keywords });

  it('lists activities with identical keyword texts next to each other, in list order', () => {
    const list = [
      activity('Waves', ['sea', 'waves']),
      activity('Shells', ['sea', 'shells']),
      activity('More waves', ['sea', 'waves']),
      about,
    ];
    expect(titles(findActivities('sea', list))).toEqual(['Waves', 'More waves', 'Shells']);
  });

  it('joins the keywords with single spaces before matching', () => {
    const list = [activity('Split', ['deep', 'sea']), activity('Other', ['mountain'])];
    expect(titles(findActivities('deep sea', list))).toEqual(['Split']);
  });

  it('finds nothing when no activity has keywords', () => {
    expect(findActivities('sea', [about])).toEqual([]);
  });
});
