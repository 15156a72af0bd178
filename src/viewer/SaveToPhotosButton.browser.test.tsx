/*
 * Runs the whole viewer in a browser against a fake photo library and checks the save button's
 * place, the saved bytes, the snack bars and the guard against overlapping saves. The tests share
 * one log hook, whose messages are cleared after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { testConfig } from '#/composition/testing/render-app';
import { bundledPictures, imageAddress } from '#/gallery/picture-model';
import { setLogMessageHook } from '#/platform/log';
import { gallery, renderViewer } from '#/viewer/testing/render-viewer';

const logged: string[] = [];
/**
 * Setting a hook hands back the previous one, which is restored once all tests are done.
 */
const original = setLogMessageHook((message) => logged.push(message));
afterEach(() => {
  // Emptied in place, because the hook keeps pushing into this same array.
  logged.length = 0;
});
afterAll(() => setLogMessageHook(original));

const peaks = gallery(0, { adsEnabled: false });
/**
 * Copies the config and its features, so that saving is turned on and the other features keep
 * their test values.
 */
const withSaving = () => {
  const config = testConfig();
  return { ...config, features: { ...config.features, saveToPhotos: true } };
};

async function viewerSaving(initialIndex = 0) {
  const rendered = await renderViewer({ gallery: peaks, initialIndex, config: withSaving() });
  const button = rendered.screen.getByRole('button', { name: 'Save to Photos' });
  // Waiting here means each test starts with a button that is ready to press.
  await expect.element(button).toBeVisible();
  return { ...rendered, button };
}

describe('saving to photos', () => {
  it('stands below share, above the wallpaper button, when the app turns it on', async () => {
    const { screen } = await viewerSaving();
    // Elements come in document order, which is the order down the screen. The wallpaper button
    // has no aria-label, so its text is compared instead.
    const names = screen
      .getByTestId('picture-viewer')
      .getByRole('button')
      .elements()
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['Back', 'zoom', 'share', 'Save to Photos', 'SET AS WALLPAPER']);
  });

  it('saves the whole picture, byte for byte under its file name, and says so', async () => {
    const { screen, platform, button } = await viewerSaving(2);
    await button.click();
    await expect.element(screen.getByRole('status')).toHaveTextContent('Saved to Photos');
    expect(
      screen.getByRole('status').element().querySelector('[data-snack]')?.getAttribute('data-snack'),
    ).toBe('success');
    const picture = bundledPictures(peaks.pictures)[2]!;
    // Fetches the bundled file itself, so the comparison is with the original bytes.
    const file = new Uint8Array(await (await fetch(`/${imageAddress(picture.image)}`)).arrayBuffer());
    expect(platform.fakes.photoLibrary.saved).toEqual([{ fileName: picture.fileName, bytes: file }]);
  });

  it.each([
    ['a refused permission', new Error('Access to the photo library was refused')],
    ['a failing library', new Error('The library could not be written')],
  ])(
    'ends %s in the error snack bar, logged and caught (nothing for crash reporting)',
    async (_, failure) => {
      const { screen, platform, button } = await viewerSaving();
      // Set before the press, so that this save is the one that fails.
      platform.fakes.photoLibrary.failure = failure;
      await button.click();
      await expect.element(screen.getByRole('status')).toHaveTextContent('There was an error.');
      expect(
        screen.getByRole('status').element().querySelector('[data-snack]')?.getAttribute('data-snack'),
      ).toBe('error');
      expect(logged).toContainEqual(expect.stringContaining(failure.message));
    },
  );

  it('starts no second save while one runs, and takes the next press once it has ended', async () => {
    const { screen, platform, button } = await viewerSaving();
    // The promise runs its executor at once, so release already holds the real resolver when the
    // first press comes.
    let release = () => {};
    platform.fakes.photoLibrary.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await button.click();
    // Proves the first save is under way before the next two presses.
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    await button.click();
    await button.click();
    // Three presses, one entry: the fake records a save before it waits at the gate.
    expect(platform.fakes.photoLibrary.saved).toHaveLength(1);
    release();
    await expect.element(screen.getByRole('status')).toHaveTextContent('Saved to Photos');
    // The busy mark goes in the same step that lets the button accept presses again.
    await expect.element(button).not.toHaveAttribute('aria-busy');
    platform.fakes.photoLibrary.gate = undefined;
    await button.click();
    // One save from the gated round and one from this press make two.
    await expect.poll(() => platform.fakes.photoLibrary.saved.length).toBe(2);
  });
});
