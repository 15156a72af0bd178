/*
 * Runs the favourites screen in a real browser against a fake platform, from stored entries to the
 * tiles on the page. Each test sets up the preferences, network or offline store first, since the
 * screen reads them once rendered, and then polls, because loading and decoding happen later.
 * Together the tests cover the empty state, the order and pruning of entries, live changes, and
 * feed pictures that must survive without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryConfig } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import { testConfig } from '#/composition/testing/render-app';
import { FavouritesScreen } from '#/gallery/favourites/FavouritesScreen';
import { favouritesOf, favouritesPreference } from '#/gallery/favourites/favourites-store';
import { withFavourites } from '#/gallery/favourites/testing';
import { pictureFilesOf } from '#/gallery/picture-files';
import { bundledPictures, type PictureItem } from '#/gallery/picture-model';
import { renderFirstPage } from '#/gallery/testing/render-gallery';
import { createFakePlatform, type FakePlatform } from '#/platform';
import { BudgetedOfflineStore } from '#/platform/offline-store/budgeted-store';
import { CacheStorageOfflineFiles } from '#/platform/offline-store/web';
import { FavouriteButton } from '#/viewer/FavouriteButton';

vi.mock('#/viewer/open-picture-viewer', () => ({
  pictureViewerRoute: vi.fn(() => ({ overlay: true, build: () => null })),
  preloadPictureViewer: vi.fn(),
}));

/**
 * A copy of a generated gallery with no bundled pictures and a feed instead. Its id gives the
 * route /sea, and that route without its slash is the gallery name in a feed entry.
 */
const sea = { ...appValues.galleries[0]!, id: 'sea', title: 'SEA', pictures: [], feed: '/feeds/sea/' };
const config = testConfig(withFavourites({ ...appValues, galleries: [...appValues.galleries, sea] }));
const galleries = config.activities.flatMap((a) => (a.config.kind === 'photoGallery' ? [a.config] : []));
const favourites = galleries.find((g) => g.pictures.kind === 'favourites')!;
/**
 * Pictures a and b come from the first gallery and c from the second, so entries can be put in an
 * order that differs from the configuration's.
 */
const [g1, g2] = galleries as [PhotoGalleryConfig, PhotoGalleryConfig];
const [a, b] = bundledPictures(g1.pictures) as [PictureItem, PictureItem];
const [c] = bundledPictures(g2.pictures) as [PictureItem];
/**
 * A bundled path splits into folder, gallery and file: downloaded_assets/g/file_2.jpeg gives
 * file_2.jpeg at index 2.
 */
const fileOf = (p: PictureItem) => (p.image.kind === 'asset' ? p.image.path.split('/') : [])[2]!;
const assetEntry = (p: PictureItem) => ({
  gallery: p.image.kind === 'asset' && p.image.path.split('/')[1],
  file: fileOf(p),
});

/**
 * The list is JSON text inside a typed JSON envelope, so it is encoded twice here and has to be
 * parsed twice when read back.
 */
function stored(entries: unknown[]): [string, string] {
  return [favouritesPreference, JSON.stringify({ type: 'string', value: JSON.stringify(entries) })];
}

function renderFavourites(platform: FakePlatform = createFakePlatform()) {
  return renderFirstPage(() => <FavouritesScreen gallery={favourites} />, platform, config);
}

type Screen = Awaited<ReturnType<typeof renderFavourites>>['screen'];
const tileTitles = (screen: Screen) =>
  screen
    .getByRole('listitem')
    .elements()
    .map((item) => item.querySelector('button')?.getAttribute('aria-label'));
/**
 * Stays 0 while the image is missing or not yet decoded, so a width above 0 proves that real
 * picture bytes arrived.
 */
const tileWidth = (screen: Screen, title: string) =>
  (screen.getByRole('button', { name: title }).element().querySelector('img') as HTMLImageElement | null)
    ?.naturalWidth ?? 0;

/**
 * Real bytes of a bundled picture, because the browser must be able to decode what the fake
 * network and the store hand out.
 */
const pictureBytes = async () =>
  new Uint8Array(await (await fetch(`/${a.image.kind === 'asset' && a.image.path}`)).arrayBuffer());
const waveUrl = (n: number) => `https://feeds.example/sea/${n}.jpg`;
const wave = (n: number): PictureItem => ({
  image: { kind: 'remote', url: waveUrl(n), width: 1080, height: 1920 },
  title: `Wave ${n}`,
  description: '',
  fileName: `${n}.jpg`,
});

const cacheName = 'favourites-test';
// Cache Storage outlives a test, so entries left behind would count towards the next run's budget.
afterEach(() => caches.delete(cacheName));

describe('the favourites gallery', () => {
  it('says how to add favourites while there are none', async () => {
    const { screen } = await renderFavourites();
    await expect.element(screen.getByRole('status')).toHaveTextContent('No favourites yet');
    await expect.element(screen.getByText('Tap the heart on a picture to keep it here.')).toBeVisible();
    expect(screen.getByRole('list').elements()).toHaveLength(0);
  });

  it('shows the favourites in the order added, dropping quietly those the app no longer has', async () => {
    // Known gallery, unknown file. The entry for the gallery named left fails one step earlier, as
    // no route matches it, so both ways of being gone are covered.
    const gone = { gallery: assetEntry(a).gallery, file: 'file_0000000000000.jpeg' };
    const platform = createFakePlatform();
    platform.fakes.preferences.raw.set(
      ...stored([assetEntry(c), gone, assetEntry(a), { gallery: 'left', file: 'x.jpg' }]),
    );
    const { screen } = await renderFavourites(platform);
    await expect.poll(() => tileTitles(screen)).toEqual([c.title, a.title]);
    // The lost entries must leave the preferences too, not just the grid. This is polled because
    // the write may land after the tiles appear.
    await expect
      .poll(() => JSON.parse(JSON.parse(platform.fakes.preferences.raw.get(favouritesPreference)!).value))
      .toEqual([assetEntry(c), assetEntry(a)]);
  });

  it('follows the favourites as they change while it is open, down to none', async () => {
    const platform = createFakePlatform();
    platform.fakes.preferences.raw.set(...stored([assetEntry(a)]));
    const { screen } = await renderFavourites(platform);
    await expect.poll(() => tileTitles(screen)).toEqual([a.title]);
    // The screen subscribes to the store it gets for this same platform, so toggling here reaches
    // it without a new render.
    const store = favouritesOf(platform);
    await store.toggle(b, g1);
    await expect.poll(() => tileTitles(screen)).toEqual([a.title, b.title]);
    await store.toggle(a, g1);
    await store.toggle(b, g1);
    await expect.element(screen.getByRole('status')).toHaveTextContent('No favourites yet');
  });

  it('keeps a hearted feed picture offline past the budget, and lets it go when un-hearted', async () => {
    const bytes = await pictureBytes();
    const offlineStore = new BudgetedOfflineStore(
      new CacheStorageOfflineFiles(cacheName),
      async () => 2.5 * bytes.length,
    );
    const platform = createFakePlatform({ offlineStore });
    platform.fakes.http.answer = () => ({
      status: 200,
      contentType: 'image/jpeg',
      body: { kind: 'bytes', bytes },
    });
    // Taken from the built configuration, since the entry's gallery name comes from its route and
    // must match when the favourites are resolved.
    const seaGallery = galleries.find((g) => g.route === '/sea')!;
    const { screen: heartPage } = await renderFirstPage(
      () => <FavouriteButton picture={wave(1)} gallery={seaGallery} onFailed={() => {}} />,
      platform,
      config,
    );
    await heartPage.getByRole('button', { name: 'favourite' }).click();
    // Waits for the bytes to be stored, as the click returns before they are; the downloads below
    // must find wave 1 already kept.
    await expect.poll(() => offlineStore.read({ key: waveUrl(1) })).toBeDefined();
    // Browsing the feed downloads more than the budget holds.
    for (const n of [2, 3, 4, 5]) await pictureFilesOf(platform).remote.bytes(waveUrl(n));
    // Wave 2 shows that the budget really did push pictures out, so wave 1 did not survive merely
    // for lack of pressure.
    expect(await offlineStore.read({ key: waveUrl(2) })).toBeUndefined();

    // With the network failing from here on, the feed cannot be listed and the tile has to come
    // from the stored entry and the stored bytes.
    platform.fakes.http.answer = () => {
      throw new TypeError('Failed to fetch');
    };
    const { screen } = await renderFavourites(platform);
    await expect.poll(() => tileTitles(screen)).toEqual(['Wave 1']);
    await expect.poll(() => tileWidth(screen, 'Wave 1')).toBeGreaterThan(0);

    // The favourites page lies over the heart's: the heart, pressed as if it were on top.
    (heartPage.getByRole('button', { name: 'favourite' }).element() as HTMLElement).click();
    await expect.element(screen.getByRole('status')).toHaveTextContent('No favourites yet');
    // Two more pictures fill the budget, 2 of 2.5. Wave 1 would make 3, so once it has lost its
    // heart it has to go.
    for (const n of [6, 7]) await offlineStore.write({ key: waveUrl(n), bytes, kind: 'picture' });
    expect(await offlineStore.read({ key: waveUrl(1) })).toBeUndefined();
  });

  it('shows a feed picture from the offline store while the network is gone', async () => {
    const url = 'https://feeds.example/sea/1.jpg';
    const platform = createFakePlatform();
    platform.fakes.http.answer = () => {
      throw new TypeError('Failed to fetch');
    };
    const bytes = new Uint8Array(
      await (await fetch(`/${a.image.kind === 'asset' && a.image.path}`)).arrayBuffer(),
    );
    // Stored under the picture's address, the key by which the favourites page will look for it.
    await platform.fakes.offlineStore.write({ key: url, bytes, kind: 'picture' });
    // Width and height must be positive whole numbers and the texts must be strings, or decoding
    // refuses the entry and no tile appears.
    const feedEntry = {
      gallery: 'sea',
      url,
      title: 'Wave',
      description: '',
      fileName: '1.jpg',
      width: 1080,
      height: 1920,
    };
    platform.fakes.preferences.raw.set(...stored([feedEntry]));
    const { screen } = await renderFavourites(platform);
    await expect.poll(() => tileTitles(screen)).toEqual(['Wave']);
    await expect
      .poll(
        () =>
          (
            screen
              .getByRole('button', { name: 'Wave' })
              .element()
              .querySelector('img') as HTMLImageElement | null
          )?.naturalWidth ?? 0,
      )
      .toBeGreaterThan(0);
    // A feed that could not be read is no proof that the picture is gone, so the entry must still
    // be in the preferences.
    expect(platform.fakes.preferences.raw.get(favouritesPreference)).toContain(url);
  });
});
