// Checks an app folder: app.json against the schema and against itself, and the pictures beside it.
// Every fault is collected, none stops the others, so one run reports them all.
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import Ajv2020 from 'ajv/dist/2020.js';
import sharp from 'sharp';
import { parse as parseYaml } from 'yaml';
import { parseAppJson } from './app-json.mjs';
import { AA_NORMAL, contrastRatio } from './contrast.mjs';

/**
 * @typedef {{ severity: 'error' | 'warning', file: string, line?: number, column?: number, message: string }} Finding
 * @typedef {{ width: number, height: number, bytes: number }} PictureFacts
 * @typedef {{ findings: Finding[], app?: any, pictures: Map<string, PictureFacts> }} CheckResult
 */

const schemaFile = new URL('../../apps/app.schema.json', import.meta.url);
const phoneScreen = { short: 1080, long: 1920 };
const largeFileBytes = 10 * 1024 * 1024;
const aboutRoute = '/about';

/** Pairs of colours the template draws text with; `fore` is a JSON pointer or a fixed ARGB colour. */
const textColourPairs = [
  {
    what: "the app bar's title and success snack bars",
    fore: '/colorScheme/onPrimary',
    back: '/colorScheme/primary',
  },
  { what: 'text on the background', fore: '/colorScheme/onBackground', back: '/colorScheme/background' },
  { what: "the drawer header's title", fore: '/colorScheme/onBackground', back: '/colorScheme/primary' },
  { what: 'error snack bars', fore: '/colorScheme/onError', back: '/colorScheme/error' },
  {
    what: "the About screen's developer-page button",
    fore: 0x73000000,
    back: '/colorScheme/background',
  },
];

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

/** Turns the validator's errors into one finding each, without the noise of oneOf's branches. */
function schemaFindings(errors, report) {
  const branches = errors
    .filter((e) => e.keyword === 'oneOf' || e.keyword === 'anyOf')
    .map((e) => e.schemaPath);
  for (const e of errors) {
    if (branches.some((p) => e.schemaPath.startsWith(`${p}/`))) continue;
    const where = e.instancePath || '(top level)';
    const expected = e.parentSchema?.title;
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
      case 'enum':
        report(
          e.instancePath,
          `${where}: expected ${expected ?? `one of ${e.params.allowedValues.map(quoted).join(', ')}`}, got ${quoted(e.data)}`,
        );
        break;
      default: {
        const got = isObject(e.data) || Array.isArray(e.data) ? '' : `, got ${quoted(e.data)}`;
        report(e.instancePath, `${where}: ${expected ? `expected ${expected}` : e.message}${got}`);
      }
    }
  }
}

/** Ids, routes and the links between them: every name used must exist, and only once. */
function tableFindings(app, report) {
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
    if (typeof id === 'string' && !galleryIds.has(id))
      report(pointer, `${pointer}: no gallery has the id "${id}"`);
  };
  list(dashboard.links).forEach((link, i) => {
    if (isObject(link)) needGallery(link.gallery, `/dashboard/links/${i}/gallery`);
  });
  const drawer = isObject(app.drawer) ? app.drawer : {};
  list(drawer.items).forEach((item, i) => {
    if (isObject(item)) needGallery(item.gallery, `/drawer/items/${i}/gallery`);
  });

  const routes = new Set([aboutRoute, ...[dashboard.id, ...galleryIds].filter(text).map((id) => `/${id}`)]);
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
  for (const pair of textColourPairs) {
    const fore = colour(pair.fore);
    const back = colour(pair.back);
    if (typeof fore !== 'number' || typeof back !== 'number') continue;
    const ratio = contrastRatio(fore, back);
    if (ratio >= AA_NORMAL) continue;
    const name = (c) =>
      typeof c === 'string'
        ? c.split('/').pop()
        : `#${c.toString(16).slice(2)} at ${Math.round(((c >>> 24) / 255) * 100)} %`;
    const place = typeof pair.fore === 'string' ? pair.fore : pair.back;
    warn(
      locate(place),
      `${place}: ${pair.what} (${name(pair.fore)} on ${name(pair.back)}) has a contrast of ${ratio.toFixed(2)}:1, below the ${AA_NORMAL}:1 of WCAG AA`,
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
async function pictureFindings(appDir, app, report, reportFile, warnFile, pictures) {
  const picturesDir = path.join(appDir, 'pictures');
  const galleries = list(app.galleries).filter((g) => isObject(g) && typeof g.id === 'string');
  const galleryIds = new Set(galleries.map((g) => g.id));
  for (const entry of (await readFolder(picturesDir)) ?? []) {
    if (entry.name.startsWith('.')) continue;
    if (!entry.isDirectory() || !galleryIds.has(entry.name))
      reportFile(
        path.join(picturesDir, entry.name),
        'no gallery has this id: every folder here is named after a gallery',
      );
  }

  const inspections = [];
  for (const [i, gallery] of list(app.galleries).entries()) {
    if (!isObject(gallery) || typeof gallery.id !== 'string') continue;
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
  tableFindings(app, report);
  await iconFindings(app, report);
  await fontFindings(app, report);
  contrastFindings(app, (place, message) => findings.push({ severity: 'warning', ...place, message }), at);
  const pictures = new Map();
  await pictureFindings(appDir, app, report, reportFile, warnFile, pictures);
  return { findings, app, pictures };
}
