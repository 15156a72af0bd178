/*
 * Runs configure on real app folders and on small ones made up on disk, then checks its findings
 * and the files it writes. appFolder turns a Folder description into an app folder, and run
 * configures it into an empty output folder and splits the findings into printable errors and
 * warnings. The tables feed such descriptions through that pair, while tests about a second run or
 * a replaced app call configure directly and keep one output folder between calls. The temporary
 * folders live below one scratch folder, which is removed at the end. The last test holds the JSON
 * schema against the font catalogue.
 */
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { cssFontFamily, iconFontFamilies } from '#/app/font-catalogue';
import { configure } from './configure.mjs';

/**
 * Two levels up from this module, so the sample apps and the committed generated module are found
 * whatever the working directory is.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const appsDir = path.join(root, 'apps');
/**
 * Created by a top-level await, so it exists before any test asks for a folder inside it.
 */
const scratch = await mkdtemp(path.join(tmpdir(), 'configure-'));
afterAll(() => rm(scratch, { recursive: true, force: true }));
// Whole apps are decoded picture by picture.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Numbers the folders f0, f1, f2 and so on, so app folders and output folders made in the same run
 * never share a path.
 */
let folders = 0;
const newFolder = async () => {
  const dir = path.join(scratch, `f${folders++}`);
  await mkdir(dir, { recursive: true });
  return dir;
};

/**
 * Returns a promise of the encoded bytes, not the bytes: a table can hold the call as it is, and
 * appFolder awaits it when writing the file.
 */
const jpeg = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#336699' } })
    .jpeg()
    .toBuffer();

// biome-ignore lint/suspicious/noExplicitAny: fixtures bend app.json in every way, valid or not
type App = Record<string, any>;

/**
 * Four channels, so the picture is created with an alpha channel even at full opacity. With alpha
 * 0.5 every pixel is half transparent, which the app icon case relies on.
 */
const png = (width: number, height: number, alpha = 1) =>
  sharp({ create: { width, height, channels: 4, background: { r: 51, g: 102, b: 153, alpha } } })
    .png()
    .toBuffer();

/**
 * The first half of a good JPEG: it still starts like a picture, so the fault shows when the
 * pixels are decoded rather than from the first bytes.
 */
const cutOff = jpeg(1080, 1920).then((b) => b.subarray(0, b.length / 2));

/** A small valid app: the sample app's settings with one gallery of one picture. */
async function tinyApp(): Promise<App> {
  // Parsed anew on each call, so a test may change the returned object freely without affecting
  // the next one.
  const app = JSON.parse(await readFile(path.join(appsDir, 'night-harbour', 'app.json'), 'utf8'));
  // The other settings come from the sample's first gallery; id and pictures are replaced to match
  // the one file that appFolder puts on disk.
  const gallery = { ...app.galleries[0], id: 'g', pictures: [{ file: 'a.jpg', title: 'A' }] };
  // A tile picture taken over from the sample would name a file this folder does not have, and
  // every case would then carry an extra error.
  delete gallery.tilePicture;
  // JSON.stringify drops a property that is undefined, so $schema does not reach the file. Links
  // and drawer items are cut down to gallery "g", since the sample's other galleries are gone.
  // That fixes the indexes the tests expect: one link and two drawer items, so a pushed link is
  // /dashboard/links/1 and a pushed drawer item /drawer/items/2.
  return {
    ...app,
    $schema: undefined,
    galleries: [gallery],
    dashboard: { ...app.dashboard, links: [{ gallery: 'g' }] },
    drawer: { ...app.drawer, items: ['dashboard', { gallery: 'g' }] },
  };
}

/**
 * What a test wants different from the tiny app. The app callback changes the object in place and
 * its return value is ignored, which is why an assignment or a push can serve as the whole
 * function.
 */
interface Folder {
  readonly app?: (app: App) => void;
  /** Replaces app.json's text. */
  readonly text?: string;
  /** Saves app.json with a byte-order mark. */
  readonly bom?: boolean;
  /** Extra files, by path below the app folder; `a.jpg` of gallery "g" is there unless replaced. */
  readonly files?: Record<string, Buffer | Promise<Buffer>>;
}

/**
 * Builds the folder in a fresh scratch directory and returns its path. When text is given it is
 * saved instead of the app object, so changes made by the callback do not reach the file then.
 */
async function appFolder({ app: change, text, bom, files = {} }: Folder = {}): Promise<string> {
  const dir = await newFolder();
  const app = await tinyApp();
  change?.(app);
  await writeFile(
    path.join(dir, 'app.json'),
    `${bom ? '\ufeff' : ''}${text ?? JSON.stringify(app, null, 2)}`,
  );
  // The spread comes last, so an entry for pictures/g/a.jpg in files takes the place of the
  // default picture; other paths are added next to it.
  const all: Record<string, Buffer | Promise<Buffer>> = { 'pictures/g/a.jpg': jpeg(1080, 1920), ...files };
  for (const [file, bytes] of Object.entries(all)) {
    // A path may name a folder that does not exist yet, such as pictures/stray, so its parents are
    // made first.
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), await bytes);
  }
  return dir;
}

/**
 * Each call writes into its own empty folder, so outFiles lists just what this one run produced. A
 * finding becomes one line such as "app.json:3:1 not JSON: ...", with the path relative to the app
 * folder and the position left out when the finding has no line; the expected patterns are written
 * against that form.
 */
async function run(appDir: string) {
  const out = await newFolder();
  const result = await configure(appDir, { root: out });
  const place = (f: (typeof result.findings)[number]) =>
    `${path.relative(appDir, f.file)}${f.line === undefined ? '' : `:${f.line}:${f.column}`}`;
  return {
    ...result,
    errors: result.findings.filter((f) => f.severity === 'error').map((f) => `${place(f)} ${f.message}`),
    warnings: result.findings.filter((f) => f.severity === 'warning').map((f) => `${place(f)} ${f.message}`),
    outFiles: await readdir(out, { recursive: true }),
  };
}

describe('configure', () => {
  it('writes, for the shipped app, exactly the committed module, and the pictures byte for byte', async () => {
    const out = await newFolder();
    // The module is given the app folder's base name, not its full path, so the output can equal
    // the committed file although it is written to a temporary place.
    const first = await configure(path.join(appsDir, 'wallpaper-galvora'), { root: out });
    expect(first.written).toBe(true);
    const generated = 'src/app/generated/app-values.ts';
    // If this fails, app.json changed without `npm run configure` being run and committed.
    expect(await readFile(path.join(out, generated), 'utf8')).toBe(
      await readFile(path.join(root, generated), 'utf8'),
    );
    const app = JSON.parse(await readFile(path.join(appsDir, 'wallpaper-galvora', 'app.json'), 'utf8'));
    for (const gallery of app.galleries) {
      // Reads pictures without a fallback, so this test needs every gallery of the shipped app to
      // list its pictures; a feed gallery without them would make the loop throw.
      for (const { file } of gallery.pictures) {
        const copied = await readFile(path.join(out, 'public', 'downloaded_assets', gallery.id, file));
        expect(
          copied.equals(
            await readFile(path.join(appsDir, 'wallpaper-galvora', 'pictures', gallery.id, file)),
          ),
        ).toBe(true);
      }
    }
    expect(await readFile(path.join(out, 'src/app/generated/icon.png'))).toEqual(
      await readFile(path.join(appsDir, 'wallpaper-galvora', 'icon.png')),
    );
    // A second run finds everything in place.
    const again = await configure(path.join(appsDir, 'wallpaper-galvora'), { root: out });
    // changed lists paths that were written or removed, so an empty list means files with equal
    // content were left untouched.
    expect(again.changed).toEqual([]);
  });

  it("replaces one app by another, leaving none of the first one's pictures behind", async () => {
    const out = await newFolder();
    await configure(path.join(appsDir, 'wallpaper-galvora'), { root: out });
    // The same output folder as the first call, so whatever the first app left there has to be
    // cleared by this one.
    const second = await configure(path.join(appsDir, 'night-harbour'), { root: out });
    expect(second.findings.filter((f) => f.severity === 'error')).toEqual([]);
    const pictures = await readdir(path.join(out, 'public', 'downloaded_assets'));
    // Sorted first, because the order in which a directory is listed is not guaranteed.
    expect(pictures.sort()).toEqual(['harbour', 'lanterns', 'open-sea']);
    // The second app has no icon of its own: the first one's is gone, and the letter icon is drawn.
    expect(await readdir(path.join(out, 'src/app/generated'))).toEqual(['app-values.ts']);
    expect(second.findings).toContainEqual(
      expect.objectContaining({ severity: 'warning', message: expect.stringMatching(/^no app icon: /) }),
    );
  });

  it('warns, for the shipped app, of its four text colour pairs below WCAG AA', async () => {
    const { warnings } = await run(path.join(appsDir, 'wallpaper-galvora'));
    // The whole list is compared, in order: a fifth warning of any kind, or the same four in
    // another order, fails the test.
    expect(warnings).toEqual([
      expect.stringMatching(
        /^app\.json:\d+:\d+ \/colorScheme\/onBackground: the drawer header's title .* 2\.89:1/,
      ),
      expect.stringMatching(
        /^app\.json:\d+:\d+ \/colorScheme\/background: the About screen's developer-page button .* 3\.32:1/,
      ),
      expect.stringMatching(
        /^app\.json:\d+:\d+ \/colorScheme\/onSecondary: the viewer's "SET AS WALLPAPER" .* 2\.88:1/,
      ),
      expect.stringMatching(
        /^app\.json:\d+:\d+ \/dashboard\/links\/4\/nativeAdCard: the native-ad card's "Ad" label, .* 1\.49:1/,
      ),
    ]);
  });

  // With text and background the same grey, the two luminances are equal and the ratio is (L +
  // 0.05) / (L + 0.05) = 1, below the 4.5 asked for body text, so no pair can escape the warning.
  it('warns of every text colour pair the template draws, each at its place in app.json', async () => {
    const dir = await appFolder({
      app: (a) => {
        const grey = '#808080';
        // The loop covers whatever keys the scheme holds, so a colour added to the sample is
        // greyed too; brightness keeps its value.
        for (const key of Object.keys(a.colorScheme)) if (key !== 'brightness') a.colorScheme[key] = grey;
        a.nativeAdCardLook.backgroundColor = grey;
        // Adds the native-ad tile after the link to "g", which puts it at index 1, the place the
        // last expected entry names.
        a.dashboard.links.push({ nativeAdCard: 'card' });
      },
    });
    // Drops other warnings, such as the one about the absent icon. In "app.json:12:5
    // /colorScheme/onPrimary: ..." the second word is the pointer with its colon.
    const places = (await run(dir)).warnings
      .filter((w) => w.includes('contrast'))
      .map((w) => w.split(' ')[1]);
    // A pointer appears more than once where several drawn pairs are reported at the same colour,
    // so these repeats must not be merged.
    expect(places).toEqual([
      '/colorScheme/onPrimary:',
      '/colorScheme/onBackground:',
      '/colorScheme/onBackground:',
      '/colorScheme/onError:',
      '/colorScheme/background:',
      '/colorScheme/onSecondary:',
      '/colorScheme/primary:',
      '/colorScheme/onBackground:',
      '/colorScheme/onSurface:',
      '/dashboard/links/1/nativeAdCard:',
    ]);
  });

  // Each row is a label, what to change in the tiny app, and a pattern for the error. In the first
  // row the closing brace stands alone on the third line, after a trailing comma, hence the
  // position 3:1.
  it.each<[string, Folder, RegExp]>([
    ['JSON syntax, at its line and column', { text: '{\n  "title": "x",\n}' }, /^app\.json:3:1 not JSON: /],
    [
      'a value of the wrong type',
      { app: (a) => (a.title = 5) },
      /^app\.json:\d+:\d+ \/title: expected a text, got 5$/,
    ],
    ['a missing property', { app: (a) => delete a.appId }, /^app\.json:1:1 \(top level\): missing "appId"$/],
    ['an unknown property', { app: (a) => (a.colour = 1) }, /^app\.json:\d+:3 \/colour: unknown property$/],
    [
      'an unknown feature',
      { app: (a) => (a.features = { saveToPhoto: true }) },
      /^app\.json:\d+:\d+ \/features\/saveToPhoto: unknown property$/,
    ],
    [
      'a malformed colour',
      { app: (a) => (a.colorScheme.primary = '#12345') },
      /\/colorScheme\/primary: expected a colour #RRGGBB or #RRGGBBAA, got "#12345"$/,
    ],
    [
      'an unknown font family',
      { app: (a) => (a.textTheme.h1.fontFamily = 'Comic Sans') },
      /\/textTheme\/h1\/fontFamily: expected a font family the app bundles: Roboto or Lato, got "Comic Sans"$/,
    ],
    [
      'a font weight the family does not come in',
      { app: (a) => (a.textTheme.body1.fontWeight = 500) },
      /\/textTheme\/body1\/fontWeight: Lato comes in the weights 100, 300, 400, 700, 900, not 500$/,
    ],
    [
      'an unknown icon code point',
      { app: (a) => (a.dashboard.icon.codePoint = 65) },
      /\/dashboard\/icon\/codePoint: 65 \(0x41\) is no glyph of FontAwesome5_Solid$/,
    ],
    [
      'a duplicate id',
      { app: (a) => a.galleries.push({ ...a.galleries[0], pictures: [] }) },
      /\/galleries\/1\/id: id "g" is already used at \/galleries\/0\/id$/,
    ],
    [
      "a gallery on the About screen's route",
      {
        app: (a) => {
          // The empty list keeps the copied gallery from naming pictures that its own folder does
          // not hold; the route is what this row is about.
          a.galleries.push({ ...a.galleries[0], id: 'about', pictures: [] });
        },
      },
      /\/galleries\/1\/id: route "\/about" is the About screen's$/,
    ],
    [
      'a dashboard link to a gallery that does not exist',
      { app: (a) => a.dashboard.links.push({ gallery: 'nope' }) },
      /\/dashboard\/links\/1\/gallery: no gallery has the id "nope"$/,
    ],
    [
      'a drawer entry for a gallery that does not exist',
      { app: (a) => a.drawer.items.push({ gallery: 'nope' }) },
      /\/drawer\/items\/2\/gallery: no gallery has the id "nope"$/,
    ],
    [
      'a favourites entry in the drawer of an app without favourites',
      {
        app: (a) => {
          // The sample's own features are removed first, so the entry is refused whatever the
          // sample turns on.
          delete a.features;
          a.drawer.items.push('favourites');
        },
      },
      /\/drawer\/items\/2: the favourites entry needs "features": \{"favourites": true\}$/,
    ],
    [
      "a gallery on the favourites gallery's route",
      {
        app: (a) => {
          a.features = { favourites: true };
          a.galleries.push({ ...a.galleries[0], id: 'favourites', pictures: [] });
        },
      },
      /\/galleries\/1\/id: route "\/favourites" is the favourites gallery's$/,
    ],
    [
      'a menu entry to a route that does not exist',
      { app: (a) => (a.dashboard.menuEntries[0].route = '/nowhere') },
      /\/dashboard\/menuEntries\/0\/route: no screen has the route "\/nowhere"$/,
    ],
    [
      'a gallery with both pictures and a feed',
      { app: (a) => (a.galleries[0].feed = 'https://feeds.example/g/') },
      /\/galleries\/0: expected a gallery with either "pictures" or "feed", not both$/,
    ],
    [
      'a feed over plain http',
      {
        // The undefined pictures vanish when the object is saved, leaving a gallery with a feed
        // alone; otherwise the row would also break the rule against having both.
        app: (a) =>
          a.galleries.push({
            ...a.galleries[0],
            id: 'r',
            pictures: undefined,
            feed: 'http://feeds.example/r/',
          }),
      },
      /\/galleries\/1\/feed: expected an https:\/\/ address, or a path/,
    ],
    [
      'a picture named but missing',
      { app: (a) => a.galleries[0].pictures.push({ file: 'b.jpg', title: 'B' }) },
      /\/galleries\/0\/pictures\/1\/file: pictures\/g\/b\.jpg does not exist$/,
    ],
    [
      "a feed gallery's cover that is missing",
      {
        // The feed is a plain path, one of the accepted forms, so the absent cover is the fault
        // under test.
        app: (a) =>
          a.galleries.push({
            ...a.galleries[0],
            id: 'r',
            pictures: undefined,
            feed: '/feeds/r/',
            tilePicture: 'cover.jpg',
          }),
      },
      /\/galleries\/1\/tilePicture: pictures\/r\/cover\.jpg does not exist$/,
    ],
    [
      'a picture that no entry names',
      { files: { 'pictures/g/c.jpg': jpeg(1080, 1920) } },
      /^pictures\/g\/c\.jpg no picture of \/galleries\/0 names this file/,
    ],
    [
      'a folder of no gallery',
      { files: { 'pictures/stray/x.jpg': jpeg(10, 10) } },
      /^pictures\/stray no gallery has this id/,
    ],
    [
      'a file that is not a picture',
      { files: { 'pictures/g/a.jpg': Promise.resolve(Buffer.from('<html>')) } },
      /^pictures\/g\/a\.jpg not a decodable picture/,
    ],
    [
      'a cut-off picture',
      { files: { 'pictures/g/a.jpg': cutOff } },
      /^pictures\/g\/a\.jpg not a decodable picture/,
    ],
    [
      'an app icon with transparency',
      { files: { 'icon.png': png(1024, 1024, 0.5) } },
      /^icon\.png the app icon has transparent pixels, which iOS refuses in an app icon/,
    ],
    [
      'an app icon of another size',
      { files: { 'icon.png': png(1024, 768) } },
      /^icon\.png the app icon is 1024x768, not a square of 1024x1024$/,
    ],
    [
      'an app icon that is no PNG',
      { files: { 'icon.png': jpeg(1024, 1024) } },
      /^icon\.png not a PNG picture \(jpeg\)$/,
    ],
  ])('reports %s and writes nothing', async (_, folder, expected) => {
    const { errors, written, outFiles } = await run(await appFolder(folder));
    // Looks for the expected error among all of them, since one change may cause further errors;
    // the next table is the strict one.
    expect(errors).toContainEqual(expect.stringMatching(expected));
    expect(written).toBe(false);
    // The listing is recursive and includes directories, so not even an empty folder may be
    // created when there is an error.
    expect(outFiles).toEqual([]);
  });

  // These faults could easily set off others. Each row must give a single error, so that the user
  // sees the cause and not its consequences.
  it.each<[string, Folder, RegExp]>([
    [
      'a byte-order mark, named as such',
      { bom: true },
      /^app\.json:1:1 starts with a byte-order mark \(BOM\)/,
    ],
    [
      'an id taken by another gallery, whose links and folder then lead nowhere',
      {
        // The second gallery repeats "g" while the link, the drawer item and the picture folder
        // say "h". None of those three may be reported as well.
        app: (a) => {
          a.galleries.push({ ...a.galleries[0], id: 'g', pictures: [{ file: 'b.jpg', title: 'B' }] });
          a.dashboard.links.push({ gallery: 'h' });
          a.drawer.items.push({ gallery: 'h' });
        },
        files: { 'pictures/h/b.jpg': jpeg(1080, 1920) },
      },
      /\/galleries\/1\/id: id "g" is already used at \/galleries\/0\/id$/,
    ],
    [
      'a space in an id, wherever the id is named',
      {
        // The id is changed in the gallery, the link, the drawer item and the folder, so they
        // still agree with each other. The default pictures/g/a.jpg is written too, and that
        // left-over folder must not add an error either.
        app: (a) => {
          a.galleries[0].id = 'my g';
          a.dashboard.links[0].gallery = 'my g';
          a.drawer.items[1].gallery = 'my g';
        },
        files: { 'pictures/my g/a.jpg': jpeg(1080, 1920) },
      },
      /\/galleries\/0\/id: expected an id of letters, digits, "_" and "-" .*, got "my g"$/,
    ],
    [
      "a picture's file name against the rule, with the rule",
      {
        // The file exists under the refused name, so nothing but the naming rule is broken.
        app: (a) => a.galleries[0].pictures.push({ file: 'My Photo.jpg', title: 'Mine' }),
        files: { 'pictures/g/My Photo.jpg': jpeg(1080, 1920) },
      },
      /\/file: expected a file name such as dawn\.jpg \(letters, digits, "\.", "_", "-"; \.jpg, \.jpeg or \.png\), got "My Photo\.jpg"$/,
    ],
    [
      'a share name with a slash, in words',
      { app: (a) => (a.galleries[0].pictures[0].fileName = 'a/b.jpg') },
      /\/fileName: expected a file name without "\/", "\\" or control characters, such as Dawn\.jpg, got "a\/b\.jpg"$/,
    ],
    [
      'a tile that is neither kind',
      { app: (a) => (a.dashboard.links[0] = { gallery: 5 }) },
      /\/dashboard\/links\/0\/gallery: expected a text, got 5$/,
    ],
  ])('reports %s, in one error', async (_, folder, expected) => {
    const { errors, written } = await run(await appFolder(folder));
    // Comparing with a one-element array checks the number of errors as well as the text.
    expect(errors).toEqual([expect.stringMatching(expected)]);
    expect(written).toBe(false);
  });

  it('reports every fault of a folder in one run', async () => {
    const dir = await appFolder({
      app: (a) => {
        a.colorScheme.error = 'red';
        a.galleries[0].pictures.push({ file: 'gone.jpg', title: 'Gone' });
        a.dashboard.links.push({ gallery: 'nope' });
      },
      files: { 'pictures/g/extra.jpg': jpeg(1080, 1920) },
    });
    const { errors } = await run(dir);
    // The four are the malformed colour, the missing gone.jpg, the link to "nope" and extra.jpg,
    // which no entry names. Checking therefore goes on after the first fault.
    expect(errors).toHaveLength(4);
  });

  // The second picture holds 1900 x 1900 x 3 = 10,830,000 bytes of random noise, stored without
  // compression, so the file stays above the limit.
  it.each<[string, Buffer | Promise<Buffer>, RegExp]>([
    ['smaller than a phone screen', jpeg(720, 1280), /720x1280 is smaller than a phone screen/],
    [
      'over 10 MB',
      sharp(
        Buffer.alloc(1900 * 1900 * 3).map(() => Math.floor(Math.random() * 256)),
        {
          raw: { width: 1900, height: 1900, channels: 3 },
        },
      )
        .png({ compressionLevel: 0 })
        .toBuffer(),
      /MB is over 10 MB/,
    ],
  ])('warns about a picture %s, and still writes', async (_, bytes, expected) => {
    // The bytes go under a.jpg whatever their format, so the large PNG replaces the default
    // picture without a change to app.json.
    const dir = await appFolder({ files: { 'pictures/g/a.jpg': bytes } });
    const { errors, warnings, written } = await run(dir);
    expect(errors).toEqual([]);
    expect(warnings).toContainEqual(expect.stringMatching(expected));
    expect(written).toBe(true);
  });

  it("warns of every sample text and the app id a copied sample still holds, and of none once they are the app's own", async () => {
    const copy = path.join(await newFolder(), 'my-app');
    // The copy has another folder name but the same content, as when someone starts an app from
    // the sample.
    await cp(path.join(appsDir, 'night-harbour'), copy, { recursive: true });
    const sampleTexts = (warnings: string[]) =>
      warnings.filter((w) => w.includes('as in the sample')).map((w) => w.split(' ')[1]);
    // The pointers are compared in the order the findings come, so this list has to follow that
    // order.
    expect(sampleTexts((await run(copy)).warnings)).toEqual([
      '/title:',
      '/appId:',
      '/builderVersion:',
      '/dashboard/title:',
      '/drawer/headerTitle:',
      '/drawer/headerSubtitle:',
      '/ratePrompt/message:',
      '/about/developerName:',
      '/about/developerPageUrl:',
      '/reportUserId:',
    ]);
    const app = JSON.parse(await readFile(path.join(copy, 'app.json'), 'utf8'));
    // Object.assign overwrites just the named texts and leaves the rest of the sample's settings
    // in place, so the app stays complete.
    Object.assign(app, {
      title: 'Mine',
      appId: 'org.example.mine',
      builderVersion: '1.0.0',
      reportUserId: 'mine',
    });
    Object.assign(app.dashboard, { title: 'Mine' });
    Object.assign(app.drawer, { headerTitle: 'Mine', headerSubtitle: 'My pictures' });
    Object.assign(app.ratePrompt, { message: 'Like it?' });
    Object.assign(app.about, { developerName: 'Me', developerPageUrl: 'https://example.org/me/' });
    await writeFile(path.join(copy, 'app.json'), JSON.stringify(app, null, 2));
    expect(sampleTexts((await run(copy)).warnings)).toEqual([]);
  });

  it('leaves the files of the app configured before alone while a fault remains', async () => {
    const out = await newFolder();
    // The app folder lies inside the output folder here, and the generated files are written
    // beside it.
    await cp(path.join(appsDir, 'night-harbour'), path.join(out, 'app'), { recursive: true });
    await configure(path.join(out, 'app'), { root: out });
    const before = await readFile(path.join(out, 'src/app/generated/app-values.ts'), 'utf8');
    // A version code of 0 is the one fault; the rest of this app is valid, so without it the run
    // would replace the module.
    const broken = await appFolder({ app: (a) => (a.versionCode = 0) });
    const result = await configure(broken, { root: out });
    expect(result.written).toBe(false);
    expect(await readFile(path.join(out, 'src/app/generated/app-values.ts'), 'utf8')).toBe(before);
  });
});

describe('the schema', () => {
  it('offers exactly the families the font catalogue draws with', async () => {
    const schema = JSON.parse(await readFile(path.join(appsDir, 'app.schema.json'), 'utf8'));
    // Looking up a family with no entry is expected to throw, so a name offered by the schema but
    // unknown to the catalogue fails here.
    for (const family of schema.$defs.textStyle.properties.fontFamily.enum)
      expect(() => cssFontFamily(family)).not.toThrow();
    // Compared as arrays, so the schema must list the icon families in the catalogue's order too.
    expect(schema.$defs.icon.properties.fontFamily.enum).toEqual([...iconFontFamilies.keys()]);
  });
});
