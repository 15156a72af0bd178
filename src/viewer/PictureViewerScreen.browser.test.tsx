/*
 * Drives the picture viewer in a real browser through its pages, gestures, buttons, wallpaper
 * cropping, sharing and closing, with fakes standing in for the platform's services. A test
 * renders the viewer with `renderViewer`, usually waits in `opened` until the picture is drawn and
 * the navigator is settled, acts through roles or raw finger events, then measures the DOM or
 * reads what the fakes recorded. The wallpaper tests go on through `enterCropMode` and read the
 * cut picture back from the fake temporary directory. The log list, the spies and the window size
 * outlive a single test, so hooks reset them. Many gestures use fixed coordinates and therefore
 * count on the 412 × 915 window.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cssColor } from '#/app/colors';
import english from '#/app/messages/english.json';
import { pictureSize } from '#/gallery/picture-manifest';
import type { PictureItem } from '#/gallery/picture-model';
import { bundledPictures, imageAddress } from '#/gallery/picture-model';
import { makePicture } from '#/gallery/testing/scripted-source';
import { FakeAssetBundle } from '#/platform/asset-bundle/fake';
import { FakeHttpClient, textResponse } from '#/platform/http/fake';
import { setLogMessageHook } from '#/platform/log';
import { CropController } from '#/viewer/crop-controller';
import {
  finger,
  frame,
  gallery,
  pinch,
  renderViewer,
  sleep,
  swipe,
  tap,
} from '#/viewer/testing/render-viewer';

/**
 * What `renderViewer` resolves to, taken from the function itself so that the helpers below follow
 * when it changes.
 */
type Rendered = Awaited<ReturnType<typeof renderViewer>>;

const noAds = { adsEnabled: false };
const peaks = gallery(0, noAds); // five portrait pictures
const waves = gallery(1, noAds); // its fourth picture is stored turned, with EXIF orientation 6
const aurora = gallery(2, noAds); // its second picture is a 4000 × 3000 landscape

/**
 * One list serves the whole file: the hook appends to it and the hook below empties it after each
 * test, so a test sees its own messages alone. Setting the hook hands back the previous one, which
 * is put back at the end.
 */
const logged: string[] = [];
const original = setLogMessageHook((message) => logged.push(message));
afterEach(() => {
  logged.length = 0;
  // Some tests spy on `URL`, `Worker.prototype` and `CropController.prototype`, which all tests
  // share. Without this a mocked crop or a counted `terminate` would carry over into the next
  // test.
  vi.restoreAllMocks();
});
afterAll(() => setLogMessageHook(original));

/** A CSS colour as the browser computes it ("rgb(…)"). */
function computed(color: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  // The probe has to be in the document, because a detached element has no computed colour to
  // read. It is taken out again before the value is returned.
  document.body.append(probe);
  const value = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return value;
}

const pagerOf = (screen: Rendered['screen']) => screen.getByTestId('pager').element();
const scrollWrap = (screen: Rendered['screen']) =>
  pagerOf(screen).querySelector('.pswp__scroll-wrap') as HTMLElement;
/**
 * Gives null while the pager holds no image for that index, which lets tests ask whether a
 * neighbouring page is drawn as well as measure the current one.
 */
const imageOf = (screen: Rendered['screen'], index: number) =>
  pagerOf(screen).querySelector<HTMLImageElement>(`img.pswp__img[data-hero-tag="${index}"]`);

/** The shown scale of the picture at `index`: drawn height over its own height. */
function scaleOf(screen: Rendered['screen'], picture: PictureItem, index: number): number {
  // The bounding rectangle includes CSS transforms, so this is the scale as seen, even in the
  // middle of an animation. The aurora landscape drawn 309 px high gives 309 / 3000 = 0.103.
  const size = pictureSize(imageAddress(picture.image))!;
  return imageOf(screen, index)!.getBoundingClientRect().height / size.height;
}

/**
 * The two scales the viewer should rest at: the smaller ratio shows the whole picture, the larger
 * fills the window. For 4000 × 3000 in 412 × 915 the ratios are 0.103 and 0.305, so contained is
 * 0.103 and covered 0.305. Both are worked out from the window as it is at the moment of the call.
 */
function scalesOf(picture: PictureItem) {
  const size = pictureSize(imageAddress(picture.image))!;
  const [w, h] = [window.innerWidth / size.width, window.innerHeight / size.height];
  return { contained: Math.min(w, h), covered: Math.max(w, h) };
}

/** Open and settled: the opening flight has ended and the picture is drawn. */
async function opened(rendered: Rendered, index: number) {
  // A large picture decodes slowly on a loaded machine.
  await expect.poll(() => imageOf(rendered.screen, index)?.complete ?? false, { timeout: 10_000 }).toBe(true);
  // The flight ends when the viewer says so, which a loaded machine may draw well past its length.
  await expect.poll(() => rendered.navigator.settled, { timeout: 10_000 }).toBe(true);
  // One more frame, so that what changed on settling is drawn before a test measures it.
  await frame();
  return rendered;
}

/**
 * A locator, looked up anew at each assertion, so it follows the title through page changes and
 * through the controls being hidden and drawn again.
 */
const heading = (screen: Rendered['screen']) => screen.getByRole('heading', { level: 1 });

describe('the picture viewer', () => {
  it('opens on the tapped position at the contained scale, titled after its picture', async () => {
    const { screen } = await opened(await renderViewer({ gallery: aurora, initialIndex: 1 }), 1);
    const picture = bundledPictures(aurora.pictures)[1]!;
    await expect.element(heading(screen)).toHaveTextContent(picture.title);
    expect(scaleOf(screen, picture, 1)).toBeCloseTo(scalesOf(picture).contained, 3);
  });

  it('changes the title when a swipe settles on the next page, and not before', async () => {
    const { screen } = await opened(await renderViewer({ gallery: peaks, initialIndex: 0 }), 0);
    const [first, second] = bundledPictures(peaks.pictures);
    // The swipe is made by hand instead of with `swipe`, because the title has to be checked while
    // the finger is still down.
    const f = finger(scrollWrap(screen));
    f.down(300, 450);
    // Moves 20 px a frame from 300 to 60. That is 240 px, more than half of a 412 px window, so a
    // title that changed at the halfway point would be caught by the check before the finger
    // lifts.
    for (let x = 280; x >= 60; x -= 20) {
      await frame();
      f.move(x, 450);
    }
    await frame();
    // The incoming page already shows its picture while the title stays.
    expect(imageOf(screen, 1)).not.toBeNull();
    await expect.element(heading(screen)).toHaveTextContent(first!.title);
    f.up(60, 450);
    await expect.element(heading(screen)).toHaveTextContent(second!.title);
  });

  it('stays on the only page of a one-picture gallery', async () => {
    const only = bundledPictures(peaks.pictures).slice(2, 3);
    const { screen } = await opened(await renderViewer({ gallery: peaks, pictures: only }), 0);
    await swipe(scrollWrap(screen), -300);
    // The expected title is there from the start, so the assertion would pass at once. The wait
    // gives a page change set off by the swipe the time to show itself.
    await sleep(500);
    await expect.element(heading(screen)).toHaveTextContent(only[0]!.title);
  });

  it('hides and restores the controls with a tap, turning the background black and back', async () => {
    const { screen, config } = await opened(await renderViewer({ gallery: peaks, initialIndex: 1 }), 1);
    const background = () => getComputedStyle(pagerOf(screen).querySelector('.pswp__bg')!).backgroundColor;
    const themed = computed(cssColor(config.appTheme.colorScheme.background));
    // Were the theme's own background black, the comparisons below could not tell the hidden state
    // from the shown one.
    expect(themed).not.toBe('rgb(0, 0, 0)');
    expect(background()).toBe(themed);
    // A single tap counts once the time for a second one has passed (300 ms), and then the controls
    // are drawn anew: past a second on a loaded machine.
    const tapTaken = { timeout: 5_000 };
    tap(scrollWrap(screen), 200, 450);
    await expect.element(screen.getByRole('button', { name: 'zoom' }), tapTaken).not.toBeInTheDocument();
    expect(screen.getByRole('heading').elements()).toHaveLength(0);
    // Read without polling: the background must already be black by the time the buttons are gone.
    expect(background()).toBe('rgb(0, 0, 0)');
    tap(scrollWrap(screen), 200, 450);
    await expect.element(screen.getByRole('button', { name: 'share' }), tapTaken).toBeVisible();
    await expect.element(heading(screen)).toBeVisible();
    expect(background()).toBe(themed);
  });

  it('zooms to covered with the controls hidden; a double tap returns to contained; pinching out brings them back', async () => {
    const { screen } = await opened(await renderViewer({ gallery: aurora, initialIndex: 1 }), 1);
    const picture = bundledPictures(aurora.pictures)[1]!;
    const { contained, covered } = scalesOf(picture);
    await screen.getByRole('button', { name: 'zoom' }).click();
    await expect.element(screen.getByRole('button', { name: 'zoom' })).not.toBeInTheDocument();
    await expect.poll(() => scaleOf(screen, picture, 1)).toBeCloseTo(covered, 3);

    // Two taps 60 ms apart fall within the 300 ms in which a second tap still counts, so they make
    // one double tap rather than two toggles of the controls.
    tap(scrollWrap(screen), 206, 450);
    await sleep(60);
    tap(scrollWrap(screen), 206, 450);
    await expect.poll(() => scaleOf(screen, picture, 1)).toBeCloseTo(contained, 3);
    // Waits past those 300 ms. Had either tap also been taken as a single one, the controls would
    // be back by now and the next check would fail.
    await sleep(400);
    expect(screen.getByRole('button', { name: 'zoom' }).elements()).toHaveLength(0);

    await pinch(scrollWrap(screen), 200, 80);
    await expect.element(screen.getByRole('button', { name: 'zoom' })).toBeVisible();
    await expect.poll(() => scaleOf(screen, picture, 1)).toBeCloseTo(contained, 3);
  });

  it('lets no pinch go beyond twice the covered scale', async () => {
    const { screen } = await opened(await renderViewer({ gallery: aurora, initialIndex: 1 }), 1);
    const picture = bundledPictures(aurora.pictures)[1]!;
    // The second pinch starts from an already enlarged picture, so the limit has to hold for the
    // scale reached in total and not just for one gesture.
    await pinch(scrollWrap(screen), 20, 400);
    await pinch(scrollWrap(screen), 20, 400);
    // Leaves time for a picture pulled past the limit to spring back, since the limit is checked
    // on the scale at rest.
    await sleep(700);
    const scale = scaleOf(screen, picture, 1);
    // The lower bound proves that the pinches zoomed at all, as a picture left at contained would
    // meet the upper bound too. With covered at 0.305 the result must lie between about 0.458 and
    // 0.611.
    expect(scale).toBeGreaterThan(scalesOf(picture).covered * 1.5);
    expect(scale).toBeLessThanOrEqual(scalesOf(picture).covered * 2 + 1e-3);
  });

  it.each([
    { kind: 'web', buttons: ['zoom', 'share', 'SET AS WALLPAPER'] },
    { kind: 'android', buttons: ['zoom', 'share', 'SET AS WALLPAPER'] },
    { kind: 'ios', buttons: ['zoom', 'share'] },
    // A production web build: the browser has no wallpaper facility.
    { kind: 'web', wallpaper: undefined, buttons: ['zoom', 'share'] },
  ] as const)('shows $buttons on $kind', async ({ buttons, ...platform }) => {
    // `platform` is the rest of the row, so the last row passes `wallpaper: undefined` as a key of
    // its own, while the first web row leaves it out. That key is the whole difference between the
    // two web rows.
    const { screen } = await renderViewer({ gallery: peaks, platform });
    // `elements()` below reads the DOM once without retrying, so the controls have to be there
    // first.
    await expect.element(screen.getByRole('button', { name: 'share' })).toBeVisible();
    const names = screen
      .getByTestId('picture-viewer')
      .getByRole('button')
      .elements()
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Compares the whole list, so an extra button or a changed order fails as well as a missing
    // one.
    expect(names).toEqual(['Back', ...buttons]);
  });

  it.each([
    { adsEnabled: false, banners: 0 },
    { adsEnabled: true, banners: 1 },
  ])('carries a banner slot only with ads (adsEnabled $adsEnabled)', async ({ adsEnabled, banners }) => {
    const { screen } = await renderViewer({ gallery: gallery(0, { adsEnabled }) });
    // Waits for the controls, so that a count of zero is taken from a drawn viewer and not from an
    // empty page.
    await expect.element(screen.getByRole('button', { name: 'share' })).toBeVisible();
    expect(document.querySelectorAll('[data-testid=picture-viewer] [data-banner-slot]')).toHaveLength(
      banners,
    );
  });
});

describe('a picture that cannot be loaded', () => {
  const downloaded: PictureItem = {
    image: { kind: 'remote', url: 'https://feeds.example/sea/1.jpg', width: 1080, height: 1920 },
    title: 'Far Away',
    description: '',
    fileName: 'far-away.jpg',
  };
  const missing: PictureItem = {
    image: { kind: 'asset', path: 'downloaded_assets/none/missing.jpg' },
    title: 'Missing',
    description: '',
    fileName: 'missing.jpg',
  };
  // Throws the `TypeError` that `fetch` gives when it cannot reach the network, which is what
  // should lead to the "Network error" title rather than the plain one.
  const offline = new FakeHttpClient();
  offline.answer = () => {
    throw new TypeError('Failed to fetch');
  };

  // The answer claims to be a JPEG but holds HTML, so the failure cannot be told from the content
  // type. It has to come out as "Error", because the network itself worked.
  const notAPicture = new FakeHttpClient();
  notAPicture.answer = () => textResponse('<html></html>', 'image/jpeg');

  it.each([
    {
      what: 'a picture never downloaded, offline',
      picture: downloaded,
      http: offline,
      title: 'Network error',
    },
    { what: 'a download that is no picture', picture: downloaded, http: notAPicture, title: 'Error' },
    { what: 'a bundled picture', picture: missing, http: offline, title: 'Error' },
  ])('stands in for $what in the theme’s colours, saying what failed', async ({ picture, http, title }) => {
    // These tests don't go through `opened`, which waits for a completely loaded image and would
    // time out here.
    const { screen, config } = await renderViewer({
      gallery: peaks,
      pictures: [picture],
      platform: { http },
    });
    const failure = screen.getByRole('group', { name: title });
    await expect.element(failure).toBeVisible();
    const message = title === 'Network error' ? english.galleryNetworkMessage : english.galleryErrorMessage;
    // `textContent` joins title and message with nothing between them, so an exact match also
    // rules out further text in the box.
    expect(failure.element().textContent).toBe(`${title}${message}`);
    const { colorScheme } = config.appTheme;
    const style = getComputedStyle(failure.element());
    expect(style.backgroundColor).toBe(computed(cssColor(colorScheme.surface)));
    expect(style.color).toBe(computed(cssColor(colorScheme.onSurface)));
    expect(failure.element().querySelector('svg')?.getAttribute('fill')).toBe(cssColor(colorScheme.error));
    // The pager's own error message must not appear next to the themed one that takes its place.
    expect(document.querySelector('.pswp__error-msg')).toBeNull();
  });
});

async function decodePng(bytes: Uint8Array): Promise<ImageBitmap> {
  // Checks the PNG signature before decoding. The file is named `cropped_image.jpg`, so its name
  // says nothing about its format, and the browser might well decode a JPEG here without
  // complaint.
  expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
}

/** Mean colours of a coarse grid over the bitmap's region, for comparing two pictures loosely. */
function coarse(bitmap: ImageBitmap, region = { x: 0, y: 0, w: bitmap.width, h: bitmap.height }): number[] {
  // Shrinks the region to 6 × 12 pixels, which gives 72 × 4 = 288 channel values. Differences in
  // single pixels from resampling mostly average out, while a picture turned or cut elsewhere
  // still differs clearly.
  const canvas = new OffscreenCanvas(6, 12);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, region.x, region.y, region.w, region.h, 0, 0, 6, 12);
  return [...context.getImageData(0, 0, 6, 12).data];
}

/**
 * Goes from view mode to a crop mode that is ready for use. It needs the wallpaper button on
 * screen, so the controls must be visible; tests call it a second time to show that the viewer is
 * back in view mode.
 */
async function enterCropMode(screen: Rendered['screen']) {
  await screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect.element(screen.getByTestId('crop-mode')).toBeVisible();
  // Cropper lays the picture out once it has read it.
  await expect.poll(() => document.querySelector('.cropper-crop-box') !== null).toBe(true);
  await sleep(100);
  // The location dialog drawn ahead stays out of sight and out of reach.
  expect(screen.getByRole('dialog').elements()).toHaveLength(0);
}

describe('setting a wallpaper', () => {
  it('crops the window shape at the picture’s resolution and sets it on both screens', async () => {
    const rendered = await opened(await renderViewer({ gallery: peaks, initialIndex: 2 }), 2);
    const { screen, platform } = rendered;
    await enterCropMode(screen);
    await expect
      .element(screen.getByRole('heading', { level: 1 }))
      .toHaveTextContent(bundledPictures(peaks.pictures)[2]!.title);
    await screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // The progress bar has to be seen before the dialog and be gone once the dialog is up, so both
    // assertions depend on this order.
    await expect.element(screen.getByRole('progressbar', { name: 'Setting wallpaper' })).toBeVisible();
    await expect.element(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'Both' }).click();
    await expect.element(screen.getByRole('status')).toHaveTextContent('Wallpaper set');

    const path = '/fake/cache/cropped_image.jpg';
    // "Both" makes two calls with the same file, location 1 before location 2. The array
    // comparison fixes the order as well as the number.
    expect(platform.fakes.wallpaper.calls).toEqual([
      { filePath: path, wallpaperLocation: 1 },
      { filePath: path, wallpaperLocation: 2 },
    ]);
    const png = await decodePng(platform.fakes.tempDir.files.get(path)!);
    const size = pictureSize(imageAddress(bundledPictures(peaks.pictures)[2]!.image))!;
    // The cut must keep the picture's full height, less one pixel for rounding. A crop taken from
    // the screen at its drawn size would be far smaller.
    expect(png.height).toBeGreaterThanOrEqual(size.height - 1);
    // A width that is off by one pixel changes the ratio by 1 / height, so this allows less than
    // one pixel of error. In a 412 × 915 window a cut 1000 high should be 450.3 wide, and both 450
    // and 451 pass.
    expect(Math.abs(png.width / png.height - window.innerWidth / window.innerHeight)).toBeLessThan(
      1 / png.height,
    );
  });

  it('cuts a picture stored turned (EXIF orientation 6) upright', async () => {
    const picture = bundledPictures(waves.pictures)[3]!;
    const rendered = await opened(await renderViewer({ gallery: waves, initialIndex: 3 }), 3);
    const { screen, platform } = rendered;
    await enterCropMode(screen);
    await screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();

    const png = await decodePng(platform.fakes.tempDir.files.get('/fake/cache/cropped_image.jpg')!);
    const size = pictureSize(imageAddress(picture.image))!;
    // Makes sure that the recorded size is the upright one. If it were the stored, turned size,
    // the height check that follows would prove little.
    expect(size.height).toBeGreaterThan(size.width);
    expect(png.height).toBeGreaterThanOrEqual(size.height - 1);
    // The reference is decoded by the browser with the EXIF orientation applied, independently of
    // the code that cut the picture.
    const upright = await createImageBitmap(await (await fetch(`/${imageAddress(picture.image)}`)).blob(), {
      imageOrientation: 'from-image',
    });
    // The untouched rectangle spans the full height and sits in the middle, so the reference
    // region starts at half the leftover width. With 1080 upright and a cut of 865, that is 215 /
    // 2 = 107.5, rounded to 108.
    const x = Math.round((upright.width - png.width) / 2);
    const expected = coarse(upright, { x, y: 0, w: png.width, h: png.height });
    const actual = coarse(png);
    // Takes the largest difference in any one channel, not the mean, so a single wrong cell of the
    // grid is enough to fail.
    const worst = Math.max(...actual.map((v, i) => Math.abs(v - expected[i]!)));
    expect(worst).toBeLessThan(12);
  });

  it('returns from crop mode to the same picture with the close button, writing nothing', async () => {
    const { screen, platform } = await opened(await renderViewer({ gallery: peaks, initialIndex: 3 }), 3);
    await enterCropMode(screen);
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect.element(screen.getByTestId('crop-mode')).not.toBeInTheDocument();
    await expect.element(heading(screen)).toHaveTextContent(bundledPictures(peaks.pictures)[3]!.title);
    expect(imageOf(screen, 3)).not.toBeNull();
    // Opening crop mode must not write by itself; the file is written after the crop button is
    // pressed.
    expect(platform.fakes.tempDir.writes).toEqual([]);
    expect(platform.fakes.wallpaper.calls).toEqual([]);
  });

  it('sets nothing when the location dialog is dismissed, and starts over from loading', async () => {
    const { screen, platform } = await opened(await renderViewer({ gallery: peaks, initialIndex: 0 }), 0);
    await enterCropMode(screen);
    await screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(platform.fakes.wallpaper.calls).toEqual([]);
    // The cut picture is written before the location is asked for, so dismissing the dialog leaves
    // one write but no wallpaper call.
    expect(platform.fakes.tempDir.writes).toEqual(['cropped_image.jpg']);
    expect(screen.getByRole('status').elements()).toHaveLength(0);
    // Passes only if the dismissal led back to view mode with the wallpaper button, and if the
    // picture can be loaded and laid out a second time.
    await enterCropMode(screen);
  });

  // A facility that answers 0 and one that throws must look the same to the user. The first column
  // serves the test's title alone.
  it.each([
    ['answers 0', 0],
    ['fails', new Error('UNIMPLEMENTED')],
  ])('shows "There was an error." when the facility %s', async (_, answer) => {
    const { screen, platform } = await opened(await renderViewer({ gallery: peaks, initialIndex: 0 }), 0);
    platform.fakes.wallpaper.answer = answer;
    await enterCropMode(screen);
    await screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await screen.getByRole('button', { name: 'Home screen' }).click();
    await expect.element(screen.getByRole('status')).toHaveTextContent('There was an error.');
    // "Home screen" asks for a single location, and a failed call is not tried again.
    expect(platform.fakes.wallpaper.calls).toHaveLength(1);
  });

  const broken: PictureItem = {
    image: { kind: 'asset', path: 'downloaded_assets/broken/file_0000000000001.jpg' },
    title: 'broken',
    description: '',
    fileName: 'broken.jpg',
  };

  // The two rows fail at different moments. With the empty bundle there are no bytes to read, so
  // the error comes without further action; with the few undecodable bytes the test goes on to
  // press the crop button.
  it.each([
    ['cannot be read', new FakeAssetBundle()],
    [
      'cannot be decoded',
      new FakeAssetBundle([[imageAddress(broken.image), new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]]),
    ],
  ])('ends a picture that %s in the error snack bar, in view mode', async (_, assets) => {
    const { screen } = await renderViewer({ gallery: peaks, pictures: [broken], platform: { assets } });
    await screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const cropButton = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    // Tells the rows apart by whether the bundle holds a file. In the unreadable case crop mode
    // ends by itself, so there may be no crop button left to press.
    if (assets.files.size > 0) {
      await sleep(300);
      await cropButton.click();
    }
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent('An error has occurred while trying to set wallpaper.');
    // Both failures have to end in view mode with no progress bar left running, and to leave a
    // message in the log.
    expect(screen.getByTestId('crop-mode').elements()).toHaveLength(0);
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
    expect(logged.length).toBeGreaterThan(0);
  });
});

/** Where crop mode draws the picture and the rectangle, against the area it has for them. */
function cropLayout() {
  // Throws when an element is missing, so this may be called only while crop mode is laid out. All
  // four boxes are in window coordinates and can be compared directly.
  const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
  return {
    area: box('[data-testid=crop-view]'),
    picture: box('.cropper-canvas'),
    rect: box('.cropper-crop-box'),
    handle: box('.cropper-point.point-se'),
  };
}

/** Why the layout is wrong for the window as it is now, or undefined when it is right. */
function layoutFault(): string | undefined {
  const { area, picture, rect, handle } = cropLayout();
  // Every comparison of edges and lengths allows one pixel, as the layout may land on fractions of
  // a pixel.
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 &&
    inner.top >= outer.top - 1 &&
    inner.right <= outer.right + 1 &&
    inner.bottom <= outer.bottom + 1;
  // Read at each call, so after a turn the rectangle is held to the new shape: 412 / 915 = 0.45
  // upright, 915 / 412 = 2.22 on its side.
  const windowShape = window.innerWidth / window.innerHeight;
  if (!inside(picture, area))
    return `the picture ${JSON.stringify(picture)} leaves its area ${JSON.stringify(area)} ${window.innerWidth}x${window.innerHeight}`;
  // A fitted picture touches its area in at least one direction. Together with the check above,
  // this means as large as possible without leaving the area. The rectangle is then held to the
  // picture in the same way.
  if (!near(picture.width, area.width) && !near(picture.height, area.height))
    return 'the picture is not fitted to its area';
  if (!inside(rect, picture)) return 'the rectangle leaves the picture';
  if (!near(rect.width, picture.width) && !near(rect.height, picture.height))
    return 'the rectangle does not fill the picture';
  if (Math.abs(rect.width / rect.height - windowShape) > 0.02)
    return 'the rectangle lacks the window’s shape';
  // The middle of the corner handle has to lie within the area, or a finger could not get hold of
  // it.
  const [x, y] = [handle.left + handle.width / 2, handle.top + handle.height / 2];
  if (x < area.left || x > area.right || y < area.top || y > area.bottom) return 'the handle is off its area';
  return undefined;
}

describe('turning the window in crop mode', () => {
  // Later tests touch the viewer at heights such as 450, which lies outside a window 412 high, so
  // the upright size is restored even when a test fails.
  afterEach(() => page.viewport(412, 915));

  // The last turn alone decides the cut. At 915 × 412 the full width of 4000 gives a height of
  // 4000 × 412 / 915 = 1801.1, so 1801. At 412 × 915 the full height of 3000 gives a width of
  // 1350.8, which is cut down to 1350. The longer rows show that no turn leaves a shrunken
  // rectangle behind for the next.
  it.each([
    { turns: [[915, 412]], cut: [4000, 1801] },
    {
      turns: [
        [915, 412],
        [412, 915],
      ],
      cut: [1350, 3000],
    },
    {
      turns: [
        [412, 915],
        [915, 412],
        [412, 915],
        [915, 412],
      ],
      cut: [4000, 1801],
    },
  ])('fits the picture anew after turns to $turns and cuts $cut', async ({ turns, cut }) => {
    const picture = bundledPictures(aurora.pictures)[1]!;
    expect(pictureSize(imageAddress(picture.image))).toEqual({ width: 4000, height: 3000 });
    const { screen, platform } = await opened(await renderViewer({ gallery: aurora, initialIndex: 1 }), 1);
    await enterCropMode(screen);
    expect(layoutFault()).toBeUndefined();
    for (const [width, height] of turns) {
      await page.viewport(width!, height!);
      // The new size reaches the page after the call, so the test waits for it and then leaves the
      // cropper 200 ms to lay itself out again.
      await expect.poll(() => window.innerWidth).toBe(width);
      await sleep(200);
      // Checked after each turn, so that a wrong layout in between is not covered up by a later
      // turn that puts it right.
      expect(layoutFault()).toBeUndefined();
    }
    await screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    const png = await decodePng(platform.fakes.tempDir.files.get('/fake/cache/cropped_image.jpg')!);
    expect([png.width, png.height]).toEqual(cut);
  });
});

describe('sharing', () => {
  it('hands over the current picture byte for byte under its file name, behind the "Sharing" dialog', async () => {
    const { screen, platform } = await opened(await renderViewer({ gallery: peaks, initialIndex: 2 }), 2);
    const picture = bundledPictures(peaks.pictures)[2]!;
    let release!: () => void;
    // The promise stays open until the test calls `release`, which holds the "Sharing" dialog on
    // screen long enough to be looked at.
    const spy = vi
      .spyOn(platform.fakes.share, 'share')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await screen.getByRole('button', { name: 'share' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expect.poll(() => spy.mock.calls.length).toBe(1);
    // The file is fetched again on its own, so the comparison shows that the bytes were passed on
    // without being encoded anew.
    const asset = new Uint8Array(await (await fetch(`/${imageAddress(picture.image)}`)).arrayBuffer());
    expect(spy.mock.calls[0]![0]).toMatchObject({ fileName: picture.fileName, mimeType: 'image/*' });
    expect(spy.mock.calls[0]![0].bytesOfFile).toEqual(asset);
    release();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    [0.4, 0],
    [0.6, 1],
  ])('mid-swipe at page %d shares the picture at position %d', async (fraction, position) => {
    const { screen, platform } = await opened(await renderViewer({ gallery: peaks, initialIndex: 0 }), 0);
    // Pages lie 1.1 window widths apart, which is 453 px in a 412 px window. A fraction of 0.4
    // therefore means a drag of about 181 px and 0.6 one of about 272 px.
    const slideWidth = Math.round(window.innerWidth * 1.1);
    const f = finger(scrollWrap(screen));
    f.down(400, 450);
    for (let i = 1; i <= 10; i++) {
      await frame();
      // The extra 10 px belong to the first step alone, so the swipe gets going clearly but still
      // ends exactly at the wanted fraction.
      f.move(400 - (fraction * slideWidth * i) / 10 - (i === 1 ? 10 : 0), 450);
    }
    await frame();
    await frame();
    // A click made in the DOM sends no pointer events, which would otherwise mix with the finger
    // that is still down.
    (screen.getByRole('button', { name: 'share' }).element() as HTMLElement).click();
    await expect.poll(() => platform.fakes.share.calls.length).toBe(1);
    // The finger lifts only after the share was recorded. Lifted earlier, the pager would settle
    // on a page, and the test would no longer show that the nearest page is chosen in mid-swipe.
    f.up(400 - fraction * slideWidth, 450);
    expect(platform.fakes.share.calls[0]!.fileName).toBe(bundledPictures(peaks.pictures)[position]!.fileName);
  });

  it('hides the dialog and shows nothing when the share facility fails', async () => {
    const { screen, platform } = await opened(await renderViewer({ gallery: peaks, initialIndex: 1 }), 1);
    platform.fakes.share.failure = new Error('No share sheet');
    await screen.getByRole('button', { name: 'share' }).click();
    await expect.poll(() => platform.fakes.share.calls.length).toBe(1);
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    // A failed share is logged but not shown: the dialog goes away and no snack bar takes its
    // place.
    expect(screen.getByRole('status').elements()).toHaveLength(0);
    expect(logged).toContain('Error: No share sheet');
  });
});

describe('closing the viewer', () => {
  it('flies the picture home on the back action, then releases the pager', async () => {
    const { screen, navigator } = await opened(await renderViewer({ gallery: peaks, initialIndex: 1 }), 1);
    navigator.back();
    // The navigator drops the entry at once, while the pager stays in the document for the flight
    // home. Once the navigator is settled the pager must be gone, which is why that last check
    // doesn't poll.
    expect(navigator.depth).toBe(0);
    await expect.element(screen.getByRole('button', { name: 'zoom' })).not.toBeInTheDocument();
    expect(document.querySelector('.pswp')).not.toBeNull();
    await expect.poll(() => navigator.settled).toBe(true);
    expect(document.querySelector('.pswp')).toBeNull();
  });

  it.each([
    ['the back arrow', () => userEvent.click(document.querySelector('[aria-label="Back"]')!)],
    ['the system back action', (navigator: Rendered['navigator']) => navigator.back()],
  ])('with %s while a crop runs, the crop reaches no screen and the close completes', async (_, back) => {
    let finish = (_png: Blob) => {};
    // The promise's executor runs right here, so `finish` is set before any crop starts. The mock
    // sits on the prototype because the viewer makes its own controller, and the test decides when
    // the crop ends.
    vi.spyOn(CropController.prototype, 'crop').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { screen, navigator, platform } = await opened(
      await renderViewer({ gallery: peaks, initialIndex: 0 }),
      0,
    );
    await enterCropMode(screen);
    await screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect.element(screen.getByRole('progressbar', { name: 'Setting wallpaper' })).toBeVisible();
    await back(navigator);
    // The viewer is still on its way out, so the crop that ends next does so in the middle of
    // closing. That is when a late result could push a dialog onto the page below.
    expect(document.querySelector('.pswp')).not.toBeNull();
    finish(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));
    await expect.element(screen.getByTestId('picture-viewer')).not.toBeInTheDocument();
    await expect.poll(() => navigator.settled).toBe(true);
    expect(screen.getByRole('dialog').elements()).toHaveLength(0);
    expect(platform.fakes.wallpaper.calls).toEqual([]);
    await expect.element(screen.getByTestId('page-below')).toBeInTheDocument();
    // One entry is left, the page below, and it must not be inert, or it would be visible but
    // could not be used.
    expect(navigator.getSnapshot()).toHaveLength(1);
    expect(screen.getByTestId('page-below').element().closest('[inert]')).toBeNull();
  });

  it('closes the whole viewer from crop mode, ending the crop worker', async () => {
    // This spy still calls the real `terminate`, so workers do end and are merely counted.
    const terminate = vi.spyOn(Worker.prototype, 'terminate');
    const { screen, navigator } = await opened(await renderViewer({ gallery: peaks, initialIndex: 0 }), 0);
    await enterCropMode(screen);
    await screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    navigator.maybePop(); // the dialog
    await enterCropMode(screen);
    // With no dialog open, the same call now closes the viewer as a whole instead of just leaving
    // crop mode.
    navigator.maybePop();
    expect(navigator.depth).toBe(0);
    await expect.element(screen.getByTestId('picture-viewer')).not.toBeInTheDocument();
    expect(document.querySelector('.pswp, .cropper-container')).toBeNull();
    // Crop mode was entered twice, yet a single worker is ended.
    expect(terminate).toHaveBeenCalledTimes(1);
  });
});

describe('downloaded pictures', () => {
  // Makes a real PNG of 8 × 8 pixels, so the browser can decode the downloads without a stored
  // file.
  async function pngBytes(): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(8, 8);
    canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  }

  it('keeps the addresses of the pages near the current one only, and none once closed', async () => {
    const bytes = await pngBytes();
    const live = new Set<string>();
    // The real functions are taken before the spies go in. Called through `URL` afterwards, the
    // mocks would call themselves without end.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob);
      live.add(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
      live.delete(url);
      revoke(url);
    });
    const http = new FakeHttpClient();
    http.answer = () => ({ status: 200, contentType: 'image/png', body: { kind: 'bytes', bytes } });
    const pictures = Array.from({ length: 9 }, (_, i) =>
      makePicture(i + 1, {
        image: { kind: 'remote', url: `https://feed.example/${i + 1}.png`, width: 1080, height: 1920 },
      }),
    );
    const rendered = await opened(await renderViewer({ gallery: peaks, pictures, platform: { http } }), 0);
    // Here `page` is a number and hides the imported `page`. Each round swipes one page on and
    // waits for the title with the next number, so no swipe starts before the last one has
    // settled.
    for (let page = 1; page < 9; page++) {
      await swipe(scrollWrap(rendered.screen), -300);
      await expect.element(heading(rendered.screen)).toHaveTextContent(String(page + 1));
      // Gives the neighbouring page time to load and addresses no longer needed time to be
      // released, before the next swipe.
      await sleep(150);
    }
    // Nine pictures and nine requests: going past a picture does not download it twice, even
    // though few addresses are kept alive at a time.
    expect(http.urls).toHaveLength(9);
    expect(live.size).toBeLessThanOrEqual(5);
    rendered.navigator.back();
    await expect.poll(() => rendered.navigator.settled).toBe(true);
    expect(live.size).toBe(0);
  });

  it('refuses a picture too large to decode: no crop mode, the wallpaper error, nothing shared', async () => {
    // A whole PNG of 16000 x 16000 would be a few hundred kilobytes; its header is all it takes.
    const header = new Uint8Array(33);
    header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // `setUint32` writes the high byte first by default, as PNG wants it. The size claimed is 256
    // million pixels, about 1 GB at four bytes each, so the refusal has to come from reading the
    // header. The 1080 × 1920 given with the picture looks harmless.
    new DataView(header.buffer).setUint32(16, 16_000);
    new DataView(header.buffer).setUint32(20, 16_000);
    const http = new FakeHttpClient();
    http.answer = () => ({ status: 200, contentType: 'image/png', body: { kind: 'bytes', bytes: header } });
    const pictures = [
      makePicture(1, {
        image: { kind: 'remote', url: 'https://feed.example/huge.png', width: 1080, height: 1920 },
      }),
    ];
    const { screen, platform } = await renderViewer({ gallery: peaks, pictures, platform: { http } });
    // Accepts either an image or an error box, as the test is not about how the pager shows this
    // picture. It waits just until the page has come to some result.
    await expect
      .poll(() => pagerOf(screen).querySelector('.pswp__error-msg-container, .pswp__img'))
      .not.toBeNull();
    await screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent('An error has occurred while trying to set wallpaper.');
    expect(screen.getByTestId('crop-mode').elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'share' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument();
    expect(platform.fakes.share.calls).toEqual([]);
  });
});
