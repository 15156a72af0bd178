// Checks an app folder: app.json against the schema and against itself, and the pictures beside it.
// Every fault is collected, none stops the others, so one run reports them all.
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import Ajv2020 from 'ajv/dist/2020.js';
import sharp from 'sharp';
import { parse as parseYaml } from 'yaml';
import { parseAppJson } from './app-json.mjs';
import { AA_NORMAL, blend, contrastRatio } from './contrast.mjs';
import { sampleTextFindings } from './sample-texts.mjs';

/**
 * @typedef {{ severity: 'error' | 'warning', file: string, line?: number, column?: number, message: string,
 *   contrast?: { fore: string, back: string, ratio: number } }} Finding
 * @typedef {{ width: number, height: number, bytes: number }} PictureFacts
 * @typedef {{ findings: Finding[], app?: any, pictures: Map<string, PictureFacts> }} CheckResult
 */

const schemaFile = new URL('../../apps/app.schema.json', import.meta.url);
const phoneScreen = { short: 1080, long: 1920 };
const largeFileBytes = 10 * 1024 * 1024;
const aboutRoute = '/about';
const favouritesRoute = '/favourites';

/**
 * Every pair of colours the template draws text with. `fore` and `back` are JSON pointers or fixed
 * ARGB colours; `alpha` fades `fore`; `when` limits a pair to apps that draw it; `place` names the
 * value in app.json a fixed pair is reported at.
 */
const textColourPairs = [
  {
    what: "the app bar's title and success snack bars",
    fore: '/colorScheme/onPrimary',
    back: '/colorScheme/primary',
  },
  {
    what: 'text on the background (screens, drawer entries, dialogs, search)',
    fore: '/colorScheme/onBackground',
    back: '/colorScheme/background',
  },
  { what: "the drawer header's title", fore: '/colorScheme/onBackground', back: '/colorScheme/primary' },
  { what: 'error snack bars', fore: '/colorScheme/onError', back: '/colorScheme/error' },
  {
    what: "the About screen's developer-page button",
    fore: 0x73000000,
    back: '/colorScheme/background',
  },
  {
    what: `the viewer's "SET AS WALLPAPER" and crop buttons, and the native-ad card's call to action`,
    fore: '/colorScheme/onSecondary',
    back: '/colorScheme/secondary',
  },
  {
    what: `text buttons (a gallery's "Retry", the rate prompt's answers)`,
    fore: '/colorScheme/primary',
    back: '/colorScheme/background',
  },
  {
    what: "the search field's placeholder",
    fore: '/colorScheme/onBackground',
    alpha: 0.7,
    back: '/colorScheme/background',
  },
  {
    what: "the native-ad card's texts",
    fore: '/colorScheme/onSurface',
    back: '/nativeAdCardLook/backgroundColor',
    when: (app) => nativeAdCardLink(app) !== undefined,
  },
  {
    what: `the native-ad card's "Ad" label, which the template draws white on amber`,
    fore: 0xffffffff,
    back: 0xffffcc66,
    when: (app) => nativeAdCardLink(app) !== undefined,
    place: (app) => `/dashboard/links/${nativeAdCardLink(app)}/nativeAdCard`,
  },
];

function nativeAdCardLink(app) {
  const index = list(app.dashboard?.links).findIndex(
    (link) => isObject(link) && link.nativeAdCard !== undefined,
  );
  return index < 0 ? undefined : index;
}

let validator;
async function schemaValidator() {
  if (!validator) {
    const schema = JSON.parse(await readFile(schemaFile, 'utf8'));
    validator = new Ajv2020({ allErrors: true, verbose: true, strict: true, strictRequired: false }).compile(
      schema,
    );
  }
  return validator;
}

let solidGlyphs;
/** Code points of Font Awesome 5's solid style, from the metadata the installed font ships with. */
async function fontAwesomeSolid() {
  if (!solidGlyphs) {
    const require = createRequire(import.meta.url);
    const root = path.dirname(require.resolve('@fortawesome/fontawesome-free/package.json'));
    const icons = parseYaml(await readFile(path.join(root, 'metadata', 'icons.yml'), 'utf8'));
    solidGlyphs = new Set(
      Object.values(icons)
        .filter((icon) => icon.styles?.includes('solid'))
        .map((icon) => Number.parseInt(icon.unicode, 16)),
    );
  }
  return solidGlyphs;
}

/** "#rrggbb" or "#rrggbbaa" → ARGB. */
export function argbOf(color) {
  const hex = color.slice(1);
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) : 255;
  return ((alpha << 24) | rgb) >>> 0;
}

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v) => (Array.isArray(v) ? v : []);
const text = (v) => (typeof v === 'string' ? v : undefined);
const quoted = (v) => {
  const shown = JSON.stringify(v);
  return shown.length > 60 ? `${shown.slice(0, 57)}...` : shown;
};

const typeNames = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object {...}',
  array: 'a list [...]',
  null: 'null',
};

/** What a value must be, in the words of app.json rather than the validator's. */
function expectation(e) {
  const expected = e.parentSchema?.title;
  const p = e.params;
  switch (e.keyword) {
    case 'type':
      return [p.type]
        .flat()
        .map((t) => typeNames[t] ?? t)
        .join(' or ');
    case 'enum':
      return expected ?? `one of ${p.allowedValues.map(quoted).join(', ')}`;
    case 'const':
      return quoted(p.allowedValue);
    case 'minimum':
      return `a number of at least ${p.limit}`;
    case 'maximum':
      return `a number of at most ${p.limit}`;
    case 'exclusiveMinimum':
      return `a number above ${p.limit}`;
    case 'minLength':
      return p.limit === 1 ? 'a text that is not empty' : `a text of at least ${p.limit} characters`;
    case 'maxLength':
      return `a text of at most ${p.limit} characters`;
    case 'minItems':
      return `a list of at least ${p.limit} entr${p.limit === 1 ? 'y' : 'ies'}`;
    case 'maxItems':
      return `a list of at most ${p.limit} entr${p.limit === 1 ? 'y' : 'ies'}`;
    case 'uniqueItems':
      return `a list without repeats (entries ${p.j} and ${p.i} are the same)`;
    default:
      return expected ?? 'another kind of value here (see app.schema.json)';
  }
}

/**
 * A failed alternative (oneOf) also reports what each of its branches found. Where a branch found a
 * fault inside the value, that fault is the one to name; the branches' complaints about the value as
 * a whole are noise beside the alternative's own title.
 */
function withoutBranchNoise(errors) {
  const alternatives = errors.filter((e) => e.keyword === 'oneOf' || e.keyword === 'anyOf');
  return errors.filter((e) => {
    for (const alt of alternatives) {
      if (e === alt) continue;
      const own = alt.schemaPath.slice(0, alt.schemaPath.lastIndexOf('/'));
      const fromBranch = e.schemaPath.startsWith(`${alt.schemaPath}/`) || !e.schemaPath.startsWith(`${own}/`);
      if (e.instancePath === alt.instancePath && fromBranch) return false;
    }
    if (e.keyword !== 'oneOf' && e.keyword !== 'anyOf') return true;
    return !errors.some((d) => d.instancePath.startsWith(`${e.instancePath}/`));
  });
}

/** An id is reported where it is defined; the places that name it would repeat the same fault. */
function withoutRepeatedIds(errors) {
  const isId = (e) => e.schemaPath === '#/$defs/id/pattern';
  const defined = new Set(errors.filter((e) => isId(e) && e.instancePath.endsWith('/id')).map((e) => e.data));
  const seen = new Set();
  return errors.filter((e) => {
    if (!isId(e)) return true;
    if (defined.has(e.data) && !e.instancePath.endsWith('/id')) return false;
    if (seen.has(e.data)) return false;
    seen.add(e.data);
    return true;
  });
}

/** Turns the validator's errors into one finding per fault, worded for the maker. */
function schemaFindings(errors, report) {
  for (const e of withoutRepeatedIds(withoutBranchNoise(errors))) {
    const where = e.instancePath || '(top level)';
    switch (e.keyword) {
      case 'required':
        report(e.instancePath, `${where}: missing "${e.params.missingProperty}"`);
        break;
      case 'additionalProperties':
        report(
          `${e.instancePath}/${e.params.additionalProperty}`,
          `${e.instancePath}/${e.params.additionalProperty}: unknown property`,
          'key',
        );
        break;
      default: {
        const got = isObject(e.data) || Array.isArray(e.data) ? '' : `, got ${quoted(e.data)}`;
        report(e.instancePath, `${where}: expected ${expectation(e)}${got}`);
      }
    }
  }
}

/**
 * Galleries whose id is malformed or taken by an earlier screen. Their id is reported once; while it
 * stands, the links that miss a gallery and the folders and files that miss their gallery are most
 * likely its consequences, so those wait until it is mended.
 */
function brokenGalleries(app, idForm) {
  const taken = new Set([isObject(app.dashboard) ? app.dashboard.id : undefined]);
  const broken = new Set();
  list(app.galleries).forEach((g, i) => {
    const id = isObject(g) ? g.id : undefined;
    if (typeof id !== 'string' || !idForm.test(id) || taken.has(id)) broken.add(i);
    taken.add(id);
  });
  return broken;
}

/** Ids, routes and the links between them: every name used must exist, and only once. */
function tableFindings(app, report, broken) {
  const seenIds = new Map();
  const claim = (id, pointer) => {
    if (typeof id !== 'string') return;
    const first = seenIds.get(id);
    if (first !== undefined) report(pointer, `${pointer}: id "${id}" is already used at ${first}`);
    else seenIds.set(id, pointer);
  };
  const dashboard = isObject(app.dashboard) ? app.dashboard : {};
  claim(dashboard.id, '/dashboard/id');
  const galleries = list(app.galleries);
  galleries.forEach((g, i) => {
    if (isObject(g)) claim(g.id, `/galleries/${i}/id`);
  });
  list(dashboard.links).forEach((link, i) => {
    if (isObject(link)) claim(link.nativeAdCard, `/dashboard/links/${i}/nativeAdCard`);
  });
  for (const [id, pointer] of seenIds) {
    if (`/${id}` === aboutRoute) report(pointer, `${pointer}: route "/${id}" is the About screen's`);
  }

  const galleryIds = new Set(galleries.map((g) => (isObject(g) ? g.id : undefined)));
  const needGallery = (id, pointer) => {
    if (typeof id === 'string' && !galleryIds.has(id) && broken.size === 0)
      report(pointer, `${pointer}: no gallery has the id "${id}"`);
  };
  list(dashboard.links).forEach((link, i) => {
    if (isObject(link)) needGallery(link.gallery, `/dashboard/links/${i}/gallery`);
  });
  const drawer = isObject(app.drawer) ? app.drawer : {};
  const favourites = isObject(app.features) && app.features.favourites === true;
  list(drawer.items).forEach((item, i) => {
    if (isObject(item)) needGallery(item.gallery, `/drawer/items/${i}/gallery`);
    if (item === 'favourites' && !favourites)
      report(
        `/drawer/items/${i}`,
        `/drawer/items/${i}: the favourites entry needs "features": {"favourites": true}`,
      );
  });
  if (favourites && seenIds.has(favouritesRoute.slice(1))) {
    const pointer = seenIds.get(favouritesRoute.slice(1));
    report(pointer, `${pointer}: route "${favouritesRoute}" is the favourites gallery's`);
  }

  const routes = new Set([aboutRoute, ...[dashboard.id, ...galleryIds].filter(text).map((id) => `/${id}`)]);
  if (favourites) routes.add(favouritesRoute);
  const activities = [
    ['/dashboard', dashboard],
    ['/about', app.about],
    ...galleries.map((g, i) => [`/galleries/${i}`, g]),
  ];
  for (const [base, activity] of activities) {
    if (!isObject(activity)) continue;
    list(activity.menuEntries).forEach((entry, i) => {
      const route = isObject(entry) ? text(entry.route) : undefined;
      if (route !== undefined && !routes.has(route))
        report(
          `${base}/menuEntries/${i}/route`,
          `${base}/menuEntries/${i}/route: no screen has the route "${route}"`,
        );
    });
  }
}

async function iconFindings(app, report) {
  const solid = await fontAwesomeSolid();
  const icons = [
    ['/dashboard/icon', app.dashboard?.icon],
    ['/about/icon', app.about?.icon],
    ...list(app.galleries).map((g, i) => [`/galleries/${i}/icon`, g?.icon]),
  ];
  for (const [pointer, icon] of icons) {
    if (!isObject(icon) || !Number.isInteger(icon.codePoint)) continue;
    const family = icon.fontFamily ?? 'FontAwesome5_Solid';
    if (family === 'FontAwesome5_Solid' && !solid.has(icon.codePoint)) {
      const hex = icon.codePoint.toString(16).toUpperCase();
      report(
        `${pointer}/codePoint`,
        `${pointer}/codePoint: ${icon.codePoint} (0x${hex}) is no glyph of ${family}`,
      );
    }
  }
}

/** Weights of a bundled family, as its font package ships them (Latin, upright). */
async function bundledWeights(family) {
  const pkg = family.toLowerCase();
  const require = createRequire(import.meta.url);
  const files = await readdir(
    path.join(path.dirname(require.resolve(`@fontsource/${pkg}/package.json`)), 'files'),
  );
  const face = new RegExp(`^${pkg}-latin-(\\d+)-normal\\.woff2$`);
  return files
    .flatMap((f) => face.exec(f)?.[1] ?? [])
    .map(Number)
    .sort((a, b) => a - b);
}

async function fontFindings(app, report) {
  const styles = [
    ...Object.entries(isObject(app.textTheme) ? app.textTheme : {}).map(([k, v]) => [`/textTheme/${k}`, v]),
    ['/galleryTileLook/labelStyle', app.galleryTileLook?.labelStyle],
    ['/galleryTileLook/secondTextStyle', app.galleryTileLook?.secondTextStyle],
  ];
  const weights = new Map();
  for (const [pointer, style] of styles) {
    if (
      !isObject(style) ||
      !['Roboto', 'Lato'].includes(style.fontFamily) ||
      typeof style.fontWeight !== 'number'
    )
      continue;
    if (!weights.has(style.fontFamily)) weights.set(style.fontFamily, await bundledWeights(style.fontFamily));
    const bundled = weights.get(style.fontFamily);
    if (!bundled.includes(style.fontWeight))
      report(
        `${pointer}/fontWeight`,
        `${pointer}/fontWeight: ${style.fontFamily} comes in the weights ${bundled.join(', ')}, not ${style.fontWeight}`,
      );
  }
}

const hex = (rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

function contrastFindings(app, warn, locate) {
  const valueAt = (pointer) =>
    pointer
      .split('/')
      .slice(1)
      .reduce((v, key) => (isObject(v) ? v[key] : undefined), app);
  const colour = (c) => {
    const value = typeof c === 'number' ? c : valueAt(c);
    return typeof value === 'string' && /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(value) ? argbOf(value) : value;
  };
  const name = (c, alpha = 1) =>
    typeof c === 'string'
      ? `${c.split('/').pop()}${alpha < 1 ? ` at ${Math.round(alpha * 100)} %` : ''}`
      : `#${c.toString(16).slice(2)}${c >>> 24 < 255 ? ` at ${Math.round(((c >>> 24) / 255) * 100)} %` : ''}`;
  for (const pair of textColourPairs) {
    if (pair.when && !pair.when(app)) continue;
    let fore = colour(pair.fore);
    const back = colour(pair.back);
    if (typeof fore !== 'number' || typeof back !== 'number') continue;
    if (pair.alpha !== undefined)
      fore = ((Math.round((fore >>> 24) * pair.alpha) << 24) | (fore & 0xffffff)) >>> 0;
    const ratio = contrastRatio(fore, back);
    if (ratio >= AA_NORMAL) continue;
    const place = pair.place?.(app) ?? (typeof pair.fore === 'string' ? pair.fore : pair.back);
    warn(
      locate(place),
      `${place}: ${pair.what} (${name(pair.fore, pair.alpha)} on ${name(pair.back)}) has a contrast of ${ratio.toFixed(2)}:1, below the ${AA_NORMAL}:1 of WCAG AA`,
      { fore: hex(blend(fore, back)), back: hex(blend(back | 0xff000000, 0)), ratio },
    );
  }
}

async function readFolder(folder) {
  try {
    return await readdir(folder, { withFileTypes: true });
  } catch {
    return undefined;
  }
}

/** Each named file exists and decodes; each file is named; each folder belongs to a gallery. */
async function pictureFindings(appDir, app, report, reportFile, warnFile, pictures, broken, nameForm) {
  const picturesDir = path.join(appDir, 'pictures');
  const galleries = list(app.galleries).filter((g) => isObject(g) && typeof g.id === 'string');
  const galleryIds = new Set(galleries.map((g) => g.id));
  for (const entry of (await readFolder(picturesDir)) ?? []) {
    if (entry.name.startsWith('.')) continue;
    if ((!entry.isDirectory() || !galleryIds.has(entry.name)) && broken.size === 0)
      reportFile(
        path.join(picturesDir, entry.name),
        'no gallery has this id: every folder here is named after a gallery',
      );
  }

  const inspections = [];
  for (const [i, gallery] of list(app.galleries).entries()) {
    if (!isObject(gallery) || typeof gallery.id !== 'string' || broken.has(i)) continue;
    const folder = path.join(picturesDir, gallery.id);
    const onDisk = new Map(
      ((await readFolder(folder)) ?? []).filter((e) => !e.name.startsWith('.')).map((e) => [e.name, e]),
    );
    const named = new Map();
    list(gallery.pictures).forEach((picture, j) => {
      const file = isObject(picture) ? text(picture.file) : undefined;
      if (file === undefined) return;
      const pointer = `/galleries/${i}/pictures/${j}/file`;
      if (named.has(file)) report(pointer, `${pointer}: "${file}" is already named at ${named.get(file)}`);
      else named.set(file, pointer);
    });
    const tile = text(gallery.tilePicture);
    if (tile !== undefined) {
      const pointer = `/galleries/${i}/tilePicture`;
      if (gallery.feed === undefined && !named.has(tile))
        report(pointer, `${pointer}: "${tile}" is not one of the gallery's pictures`);
      else if (!named.has(tile)) named.set(tile, pointer);
    }
    for (const [file, pointer] of named) {
      // A name against the rule is reported by the schema; looking for its file would repeat that.
      if (!nameForm.test(file)) continue;
      if (onDisk.get(file)?.isFile()) inspections.push([path.join(folder, file), `${gallery.id}/${file}`]);
      else report(pointer, `${pointer}: ${path.relative(appDir, path.join(folder, file))} does not exist`);
    }
    for (const name of onDisk.keys()) {
      if (!named.has(name))
        reportFile(
          path.join(folder, name),
          `no picture of /galleries/${i} names this file: name it there or remove it`,
        );
    }
  }
  // Decoding is the slow part: a few pictures at a time, their findings in a fixed order.
  const found = [];
  let next = 0;
  const worker = async () => {
    while (next < inspections.length) {
      const i = next++;
      found[i] = await inspectPicture(inspections[i][0]);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  inspections.forEach(([file, key], i) => {
    for (const [severity, message] of found[i].findings)
      (severity === 'error' ? reportFile : warnFile)(file, message);
    if (found[i].facts) pictures.set(key, found[i].facts);
  });
}

/** What a picture file is, and what is wrong with it, as [severity, message] pairs. */
async function inspectPicture(file) {
  let info;
  try {
    const bytes = await readFile(file);
    const meta = await sharp(bytes).metadata();
    if (meta.format !== 'jpeg' && meta.format !== 'png')
      return { findings: [['error', `not a JPEG or PNG picture (${meta.format})`]] };
    // Decoding to the end is what finds a cut-off or damaged file.
    await sharp(bytes, { failOn: 'truncated' }).rotate().resize(16).raw().toBuffer();
    info = { width: meta.autoOrient.width, height: meta.autoOrient.height, bytes: bytes.length };
  } catch (error) {
    return {
      findings: [
        ['error', `not a decodable picture (${String(error instanceof Error ? error.message : error)})`],
      ],
    };
  }
  const findings = [];
  const short = Math.min(info.width, info.height);
  const long = Math.max(info.width, info.height);
  if (short < phoneScreen.short || long < phoneScreen.long)
    findings.push([
      'warning',
      `${info.width}x${info.height} is smaller than a phone screen (${phoneScreen.short}x${phoneScreen.long})`,
    ]);
  if (info.bytes > largeFileBytes)
    findings.push([
      'warning',
      `${(info.bytes / 1024 / 1024).toFixed(1)} MB is over 10 MB: slow to download and to set`,
    ]);
  return { findings, facts: info };
}

export const iconFile = 'icon.png';
const iconSide = 1024;

/**
 * The app's own icon, the one source of its web, Android and iOS icons and splash screens: a PNG of
 * 1024x1024 without transparency (iOS refuses an app icon with it). Without one, the icons show the
 * title's first letter.
 */
async function appIconFindings(appDir, reportFile, warnFile) {
  const file = path.join(appDir, iconFile);
  let bytes;
  try {
    bytes = await readFile(file);
  } catch {
    warnFile(
      file,
      `no app icon: the icons and splash screens show the title's first letter; add a ${iconSide}x${iconSide} PNG here for your own`,
    );
    return;
  }
  try {
    const image = sharp(bytes, { failOn: 'truncated' });
    const meta = await image.metadata();
    if (meta.format !== 'png') return reportFile(file, `not a PNG picture (${meta.format})`);
    const { isOpaque } = await image.stats();
    const faults = [];
    if (meta.width !== iconSide || meta.height !== iconSide)
      faults.push(`is ${meta.width}x${meta.height}, not a square of ${iconSide}x${iconSide}`);
    if (!isOpaque) faults.push('has transparent pixels, which iOS refuses in an app icon: fill them');
    if (faults.length > 0) reportFile(file, `the app icon ${faults.join(', and ')}`);
  } catch (error) {
    reportFile(file, `not a decodable picture (${String(error instanceof Error ? error.message : error)})`);
  }
}

/**
 * Checks `appDir` (a folder with app.json and pictures/). `app` is the parsed app.json, present
 * whenever the file could be read as JSON; it is fit to generate from only when no finding is an error.
 * @param {string} appDir
 * @returns {Promise<CheckResult>}
 */
export async function checkApp(appDir) {
  /** @type {Finding[]} */
  const findings = [];
  const jsonFile = path.join(appDir, 'app.json');
  let source;
  try {
    source = await readFile(jsonFile, 'utf8');
  } catch (error) {
    findings.push({ severity: 'error', file: jsonFile, message: `cannot be read (${error.code ?? error})` });
    return { findings, pictures: new Map() };
  }
  // Some editors save UTF-8 with a byte-order mark, which JSON does not allow; the rest is still read.
  if (source.startsWith('\ufeff')) {
    findings.push({
      severity: 'error',
      file: jsonFile,
      line: 1,
      column: 1,
      message: 'starts with a byte-order mark (BOM): save it as UTF-8 without BOM',
    });
    source = source.slice(1);
  }
  const parsed = parseAppJson(source);
  if (!parsed.ok) {
    findings.push({
      severity: 'error',
      file: jsonFile,
      ...parsed.position,
      message: `not JSON: ${parsed.message}`,
    });
    return { findings, pictures: new Map() };
  }
  const app = parsed.value;
  const at = (pointer, where = 'value') => ({ file: jsonFile, ...parsed.locate(pointer, where) });
  const report = (pointer, message, where) =>
    findings.push({ severity: 'error', ...at(pointer, where), message });
  const reportFile = (file, message) => findings.push({ severity: 'error', file, message });
  const warnFile = (file, message) => findings.push({ severity: 'warning', file, message });

  const validate = await schemaValidator();
  if (!validate(app)) schemaFindings(validate.errors ?? [], report);
  if (!isObject(app)) return { findings, pictures: new Map() };
  const broken = brokenGalleries(app, new RegExp(validate.schema.$defs.id.pattern));
  tableFindings(app, report, broken);
  await iconFindings(app, report);
  await fontFindings(app, report);
  contrastFindings(
    app,
    (place, message, contrast) => findings.push({ severity: 'warning', ...place, message, contrast }),
    at,
  );
  for (const [pointer, message] of await sampleTextFindings(appDir, app))
    findings.push({ severity: 'warning', ...at(pointer), message });
  const pictures = new Map();
  const nameForm = new RegExp(validate.schema.$defs.fileName.pattern);
  await pictureFindings(appDir, app, report, reportFile, warnFile, pictures, broken, nameForm);
  await appIconFindings(appDir, reportFile, warnFile);
  return { findings, app, pictures };
}
