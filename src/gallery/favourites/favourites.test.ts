import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/app/build-app-config';
import type { ActivityDefinition, PhotoGalleryConfig } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import { readBuildSettings } from '#/app/settings';
import { entryKey, type FavouriteEntry, favouriteKey } from '#/gallery/favourites/favourite-entry';
import { type FeedReader, resolveFavourites } from '#/gallery/favourites/favourite-pictures';
import { FavouritesStore, favouritesPreference } from '#/gallery/favourites/favourites-store';
import { bundledPictures, type PictureItem } from '#/gallery/picture-model';
import { FakeOfflineStore } from '#/platform/offline-store/fake';
import { FakePreferences } from '#/platform/preferences/fake';

const activities = buildAppConfig(appValues, readBuildSettings(), { startAdsSdk() {} }).activities;
const galleries = activities.flatMap((a) => (a.config.kind === 'photoGallery' ? [a.config] : []));
const [g1, g2] = galleries as [PhotoGalleryConfig, PhotoGalleryConfig];
const [a, b] = bundledPictures(g1.pictures) as [PictureItem, PictureItem];
const [c] = bundledPictures(g2.pictures) as [PictureItem];

const sea: PhotoGalleryConfig = {
  ...g1,
  route: '/sea',
  pictures: { kind: 'remoteFeed', url: '/feeds/sea/' },
};
const remote = (n: number, title = `Wave ${n}`) => ({
  image: { kind: 'remote' as const, url: `https://feeds.example/sea/${n}.jpg`, width: 1080, height: 1920 },
  title,
  description: '',
  fileName: `${n}.jpg`,
});
const withSea: readonly ActivityDefinition[] = [...activities, { config: sea, tiles: new Map() }];

const storeOver = (preferences: FakePreferences, offlineStore = new FakeOfflineStore()) =>
  new FavouritesStore({ preferences, offlineStore });

const stored = (prefs: FakePreferences) => {
  const raw = prefs.raw.get(favouritesPreference);
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw).value);
};

describe('favourite keys', () => {
  it('keys a bundled picture by its gallery id and file, a feed picture by its address', () => {
    const id = g1.route.slice(1);
    const file = (a.image.kind === 'asset' && a.image.path.split('/').pop()) as string;
    expect(favouriteKey(a)).toBe(`${id}/${file}`);
    expect(favouriteKey(remote(1))).toBe('https://feeds.example/sea/1.jpg');
  });
});

describe('FavouritesStore', () => {
  it('keeps the pictures in the order they were added, across a restart', async () => {
    const prefs = new FakePreferences();
    const store = storeOver(prefs);
    await store.toggle(b, g1);
    await store.toggle(remote(1), sea);
    await store.toggle(a, g1);
    await store.toggle(b, g1);
    await store.toggle(b, g1);
    const again = storeOver(prefs);
    const keys = (await again.load()).map(entryKey);
    expect(keys).toEqual([favouriteKey(remote(1)), favouriteKey(a), favouriteKey(b)]);
    expect(stored(prefs)[0]).toEqual({
      gallery: 'sea',
      url: 'https://feeds.example/sea/1.jpg',
      title: 'Wave 1',
      description: '',
      fileName: '1.jpg',
      width: 1080,
      height: 1920,
    });
    expect(again.has(a) && !again.has(c)).toBe(true);
  });

  it('writes taps in their order, however quickly they come', async () => {
    const prefs = new FakePreferences();
    const store = storeOver(prefs);
    await Promise.all([store.toggle(a, g1), store.toggle(b, g1), store.toggle(c, g2), store.toggle(a, g1)]);
    expect(stored(prefs).map((e: { file: string }) => e.file)).toEqual(
      [b, c].map((p) => favouriteKey(p)?.split('/')[1]),
    );
  });

  it('gives a feed picture hearted again in the favourites back its feed', async () => {
    const store = storeOver(new FakePreferences());
    const favouritesGallery = { ...g1, route: '/favourites', pictures: { kind: 'favourites' } } as const;
    await store.toggle(remote(2), favouritesGallery);
    expect(await store.load()).toEqual([]);
    await store.toggle(remote(2), sea);
    await store.toggle(remote(2), favouritesGallery);
    await store.toggle(remote(2), favouritesGallery);
    expect((await store.load()).map((e) => e.kind === 'feed' && e.gallery)).toEqual(['sea']);
  });

  it('holds the feed pictures among them offline, from the first read on, and lets them go', async () => {
    const withThumbnail = {
      ...remote(2),
      image: { ...remote(2).image, thumbnailUrl: 'https://feeds.example/t/2.jpg' },
    };
    const before = new FakePreferences();
    await storeOver(before).toggle(remote(1), sea);
    // Stored by a version that held nothing offline.
    const offline = new FakeOfflineStore();
    const store = storeOver(
      new FakePreferences([[favouritesPreference, before.raw.get(favouritesPreference)!]]),
      offline,
    );
    await store.load();
    expect([...offline.pinned]).toEqual([remote(1).image.url]);
    await store.toggle(a, g1);
    await store.toggle(withThumbnail, sea);
    expect([...offline.pinned]).toEqual([
      remote(1).image.url,
      remote(2).image.url,
      'https://feeds.example/t/2.jpg',
    ]);
    await store.toggle(remote(1), sea);
    expect([...offline.pinned]).toEqual([remote(2).image.url, 'https://feeds.example/t/2.jpg']);
  });

  it.each([
    ['not JSON', '{"type":"string","value":"[{"}'],
    ['not a list', '{"type":"string","value":"{\\"a\\":1}"}'],
    ['another type', '{"type":"int","value":3}'],
  ])('starts empty from a stored value that is %s', async (_, raw) => {
    const store = storeOver(new FakePreferences([[favouritesPreference, raw]]));
    expect(await store.load()).toEqual([]);
  });

  it('leaves out stored entries that are not pictures, and repeats', async () => {
    const entries = [
      { gallery: 'g', file: 'a.jpg' },
      { gallery: 'g' },
      { gallery: 'sea', url: 'https://x/1.jpg', title: 'T', fileName: '1.jpg', width: -1, height: 5 },
      { gallery: 'g', file: 'a.jpg' },
      7,
    ];
    const raw = JSON.stringify({ type: 'string', value: JSON.stringify(entries) });
    const store = storeOver(new FakePreferences([[favouritesPreference, raw]]));
    expect((await store.load()).map(entryKey)).toEqual(['g/a.jpg']);
  });

  it('takes a change back, and says so, when the preferences refuse it', async () => {
    const prefs = new FakePreferences();
    const store = storeOver(prefs);
    await store.toggle(a, g1);
    prefs.setString = () => Promise.reject(new Error('disk full'));
    await expect(store.toggle(b, g1)).rejects.toThrow('disk full');
    expect(store.has(b)).toBe(false);
    expect(store.has(a)).toBe(true);
  });
});

describe('resolveFavourites', () => {
  const asset = (gallery: string, file: string): FavouriteEntry => ({ kind: 'asset', gallery, file });
  const feed = (n: number): FavouriteEntry => {
    const picture = remote(n);
    return { kind: 'feed', gallery: 'sea', url: picture.image.url, picture };
  };
  const entryOf = (p: PictureItem) => {
    const [gallery, file] = favouriteKey(p)!.split('/') as [string, string];
    return asset(gallery, file);
  };
  const reader =
    (listing: { pictures: PictureItem[]; complete: boolean } | Error): FeedReader =>
    async () => {
      if (listing instanceof Error) throw listing;
      return listing;
    };

  it("shows the configuration's pictures in the order added, and drops those it no longer has", async () => {
    const entries = [
      entryOf(c),
      asset('gone-gallery', 'x.jpg'),
      entryOf(a),
      asset(g1.route.slice(1), 'gone.jpg'),
    ];
    const { pictures, gone } = await resolveFavourites(entries, activities, reader(new Error('unused')));
    expect(pictures).toEqual([c, a]);
    expect([...gone]).toEqual(['gone-gallery/x.jpg', `${g1.route.slice(1)}/gone.jpg`]);
  });

  it.each<[string, { pictures: PictureItem[]; complete: boolean } | Error, string[], string[]]>([
    [
      'a feed read to its end: as it is now, or gone',
      { pictures: [remote(1, 'Renamed')], complete: true },
      ['Renamed'],
      ['https://feeds.example/sea/2.jpg'],
    ],
    [
      'a feed read in part: the rest as stored',
      { pictures: [remote(1, 'Renamed')], complete: false },
      ['Renamed', 'Wave 2'],
      [],
    ],
    ['a feed that cannot be read: all as stored', new Error('offline'), ['Wave 1', 'Wave 2'], []],
  ])('feed pictures from %s', async (_, listing, titles, gone) => {
    const result = await resolveFavourites([feed(1), feed(2)], withSea, reader(listing));
    expect(result.pictures.map((p) => p.title)).toEqual(titles);
    expect([...result.gone]).toEqual(gone);
  });

  it('drops feed pictures whose gallery left the configuration, without reading any feed', async () => {
    const result = await resolveFavourites([feed(1)], activities, reader(new Error('not to be read')));
    expect(result.pictures).toEqual([]);
    expect([...result.gone]).toEqual(['https://feeds.example/sea/1.jpg']);
  });
});
