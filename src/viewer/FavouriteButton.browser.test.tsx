import { describe, expect, it } from 'vitest';
import { appValues } from '#/app/generated/app-values';
import { testConfig } from '#/composition/testing/render-app';
import { favouriteKey } from '#/gallery/favourites/favourite-entry';
import { favouritesPreference } from '#/gallery/favourites/favourites-store';
import { bundledPictures } from '#/gallery/picture-model';
import { gallery, renderViewer, sleep, swipe } from '#/viewer/testing/render-viewer';

const withFavourites = testConfig({ ...appValues, features: { favourites: true } });
const peaks = gallery(0, { adsEnabled: false }, withFavourites);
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

    const rendered = await renderViewer({ gallery: peaks, config: withFavourites });
    await expect
      .poll(() => rendered.screen.container.querySelector('button[aria-label="favourite"]'))
      .not.toBeNull();
    expect({ zoom: boxOf(rendered.screen, 'zoom'), share: boxOf(rendered.screen, 'share') }).toEqual(before);
  });

  it('marks the current picture, follows the pages, and takes the mark off again', async () => {
    const rendered = await renderViewer({ gallery: peaks, config: withFavourites });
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
    const rendered = await renderViewer({ gallery: peaks, config: withFavourites });
    rendered.platform.fakes.preferences.setString = () => Promise.reject(new Error('disk full'));
    await heart(rendered.screen).click();
    await expect.element(rendered.screen.getByText('There was an error.')).toBeVisible();
    await expect.element(heart(rendered.screen)).toHaveAttribute('aria-pressed', 'false');
  });
});
