import { describe, expect, it } from 'vitest';
import { appValues } from '#/app/generated/app-values';
import { testConfig } from '#/composition/testing/render-app';
import { FavouritesScreen } from '#/gallery/favourites/FavouritesScreen';
import { encodeEntry, entryFor, favouriteKey } from '#/gallery/favourites/favourite-entry';
import { favouritesPreference } from '#/gallery/favourites/favourites-store';
import { withFavourites } from '#/gallery/favourites/testing';
import { bundledPictures } from '#/gallery/picture-model';
import { renderFirstPage } from '#/gallery/testing/render-gallery';
import { createFakePlatform } from '#/platform';
import { FetchAssetBundle } from '#/platform/asset-bundle/web';
import { frame, gallery, renderViewer, sleep, swipe } from '#/viewer/testing/render-viewer';

const favouritesOn = testConfig(withFavourites(appValues));
const peaks = gallery(0, { adsEnabled: false }, favouritesOn);
const [first, second] = bundledPictures(peaks.pictures);

type Rendered = Awaited<ReturnType<typeof renderViewer>>;

const heart = (screen: Rendered['screen']) => screen.getByRole('button', { name: 'favourite' });
const storedKeys = (rendered: Rendered) => {
  const raw = rendered.platform.fakes.preferences.raw.get(favouritesPreference);
  if (raw === undefined) return [];
  return JSON.parse(JSON.parse(raw).value).map(
    (e: { gallery: string; file: string }) => `${e.gallery}/${e.file}`,
  );
};
const boxOf = (screen: Rendered['screen'], name: string) =>
  screen.container.querySelector(`button[aria-label="${name}"]`)!.getBoundingClientRect().toJSON();

describe('the favourite button', () => {
  it('is not there unless the app turns favourites on, and moves no other button', async () => {
    const without = await renderViewer({ gallery: gallery(0, { adsEnabled: false }) });
    await expect.element(without.screen.getByRole('button', { name: 'share' })).toBeVisible();
    expect(without.screen.container.querySelector('button[aria-label="favourite"]')).toBeNull();
    const before = { zoom: boxOf(without.screen, 'zoom'), share: boxOf(without.screen, 'share') };

    const rendered = await renderViewer({ gallery: peaks, config: favouritesOn });
    await expect
      .poll(() => rendered.screen.container.querySelector('button[aria-label="favourite"]'))
      .not.toBeNull();
    expect({ zoom: boxOf(rendered.screen, 'zoom'), share: boxOf(rendered.screen, 'share') }).toEqual(before);
  });

  it('marks the current picture, follows the pages, and takes the mark off again', async () => {
    const rendered = await renderViewer({ gallery: peaks, config: favouritesOn });
    const { screen } = rendered;
    await expect.element(heart(screen)).toHaveAttribute('aria-pressed', 'false');
    await heart(screen).click();
    await expect.element(heart(screen)).toHaveAttribute('aria-pressed', 'true');
    expect(storedKeys(rendered)).toEqual([favouriteKey(first!)]);

    await sleep(450);
    await swipe(screen.getByTestId('pager').element().querySelector('.pswp__scroll-wrap')!, -300);
    await expect.element(screen.getByRole('heading', { level: 1 })).toHaveTextContent(second!.title);
    await expect.element(heart(screen)).toHaveAttribute('aria-pressed', 'false');
    await heart(screen).click();
    await expect.poll(() => storedKeys(rendered)).toEqual([favouriteKey(first!), favouriteKey(second!)]);
    await heart(screen).click();
    await expect.element(heart(screen)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => storedKeys(rendered)).toEqual([favouriteKey(first!)]);
  });

  it('says so and shows the picture unmarked when the mark cannot be stored', async () => {
    const rendered = await renderViewer({ gallery: peaks, config: favouritesOn });
    rendered.platform.fakes.preferences.setString = () => Promise.reject(new Error('disk full'));
    await heart(rendered.screen).click();
    await expect.element(rendered.screen.getByText('There was an error.')).toBeVisible();
    await expect.element(heart(rendered.screen)).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('closing the viewer over the favourites', () => {
  const favourites = favouritesOn.activities
    .map((a) => a.config)
    .find((c) => c.kind === 'photoGallery' && c.pictures.kind === 'favourites')!;
  const [a, b, c] = bundledPictures(peaks.pictures);

  /** The favourites a, b, c, with the viewer opened on a's tile. */
  async function openedOnFirst() {
    const platform = createFakePlatform({ assets: new FetchAssetBundle('/') });
    const entries = [a, b, c].map((p) => encodeEntry(entryFor(p!, peaks)!));
    platform.fakes.preferences.raw.set(
      favouritesPreference,
      JSON.stringify({ type: 'string', value: JSON.stringify(entries) }),
    );
    const rendered = await renderFirstPage(
      () => favourites.kind === 'photoGallery' && <FavouritesScreen gallery={favourites} />,
      platform,
      favouritesOn,
    );
    const { screen, navigator } = rendered;
    await expect.poll(() => screen.getByRole('listitem').elements().length).toBe(3);
    await expect
      .poll(() => screen.getByRole('listitem').first().element().querySelector('img')?.complete ?? false)
      .toBe(true);
    await screen.getByRole('button', { name: a!.title }).click();
    await expect.element(heart(screen)).toBeVisible();
    await expect.poll(() => navigator.settled, { timeout: 10_000 }).toBe(true);
    return rendered;
  }

  /** Where the shown picture is drawn on every frame of the closing, until the pager is gone. */
  async function closing(navigator: { back: () => void }, index: number): Promise<DOMRect[]> {
    navigator.back();
    const boxes: DOMRect[] = [];
    while (document.querySelector('.pswp')) {
      const image = document.querySelector(
        `.pswp img.pswp__img[data-hero-tag="${index}"]:not(.pswp__img--placeholder)`,
      );
      if (image) boxes.push(image.getBoundingClientRect());
      await frame();
    }
    expect(boxes.length).toBeGreaterThan(0);
    return boxes;
  }

  const address = (p: typeof a) => (p!.image.kind === 'asset' ? p!.image.path : '');
  /** That the flight ended on the tile showing `picture`. */
  function landedOn(boxes: DOMRect[], picture: typeof a) {
    const tile = document.querySelector(`[data-hero-picture="${address(picture)}"]`)!.getBoundingClientRect();
    const end = boxes.at(-1)!;
    const centre = (r: DOMRect) => [r.x + r.width / 2, r.y + r.height / 2];
    const [[x1, y1], [x2, y2]] = [centre(end), centre(tile)] as [number[], number[]];
    expect(Math.hypot(x1! - x2!, y1! - y2!)).toBeLessThan(tile.width / 4);
    expect(Math.min(...boxes.map((box) => box.width))).toBeLessThan(tile.width * 1.5);
  }

  it('flies the picture home to its own tile', async () => {
    const { navigator } = await openedOnFirst();
    landedOn(await closing(navigator, 0), a);
  });

  it('closes without a flight once the picture is un-hearted and its tile gone', async () => {
    const { screen, navigator } = await openedOnFirst();
    await heart(screen).click();
    await expect.element(heart(screen)).toHaveAttribute('aria-pressed', 'false');
    // The grid below now starts with b, in the place a had.
    await expect
      .poll(() => document.querySelector('[data-hero-tag="0"]')?.getAttribute('data-hero-picture'))
      .toBe(address(b));
    const boxes = await closing(navigator, 0);
    expect(Math.min(...boxes.map((box) => box.width))).toBeGreaterThan(window.innerWidth * 0.9);
  });

  it('flies a picture swiped to after the un-hearting to where the grid now shows it', async () => {
    const { screen, navigator } = await openedOnFirst();
    await heart(screen).click();
    await expect.element(heart(screen)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => document.querySelectorAll('[data-hero-picture]').length).toBe(2);
    await swipe(screen.getByTestId('pager').element().querySelector('.pswp__scroll-wrap')!, -300);
    await expect.element(screen.getByRole('heading', { level: 1 })).toHaveTextContent(b!.title);
    landedOn(await closing(navigator, 1), b);
  });
});
