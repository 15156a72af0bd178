// Turns a checked app.json into the values the template reads (`AppValues`), and those into the
// generated TypeScript module. The output depends on nothing but the app, so it is the same on
// every run and every machine.
import { argbOf } from './check-app.mjs';

/** A colour, written out as an ARGB literal. */
export class Colour {
  constructor(argb) {
    this.argb = argb;
  }
}

export const picturesFolder = 'downloaded_assets';

const colour = (hex) => new Colour(argbOf(hex));
const insets = (four) => [...four];
const frame = (f) => ({ radius: f.radius, borderWidth: f.borderWidth, borderColor: colour(f.borderColor) });
const textStyle = (s) => ({
  fontFamily: s.fontFamily,
  fontSize: s.fontSize,
  fontWeight: s.fontWeight,
  ...(s.color === undefined ? {} : { color: colour(s.color) }),
});
const icon = (i) => ({
  codePoint: i.codePoint,
  fontFamily: i.fontFamily ?? 'FontAwesome5_Solid',
  matchTextDirection: i.matchTextDirection ?? false,
});
const activity = (a) => ({
  title: a.title,
  icon: icon(a.icon),
  navigationStyle: a.navigationStyle,
  menuEntries: a.menuEntries.map((e) => ({ ...e })),
  adsEnabled: a.adsEnabled,
  bannerPlacements: [...a.bannerPlacements],
  interstitialPlacements: [...a.interstitialPlacements],
});

/** The asset path of a gallery's file, as the app addresses it. */
export const assetPath = (galleryId, file) => `${picturesFolder}/${galleryId}/${file}`;

function gallery(g) {
  const pictures = (g.pictures ?? []).map((p) => ({
    asset: assetPath(g.id, p.file),
    title: p.title,
    fileName: p.fileName ?? p.file,
  }));
  const tileFile = g.tilePicture ?? g.pictures?.[0]?.file;
  return {
    ...activity(g),
    id: g.id,
    pictures,
    ...(g.feed === undefined ? {} : { feed: g.feed }),
    columns: g.columns,
    overlayColor: colour(g.overlayColor),
    ...(tileFile === undefined ? {} : { tilePicture: assetPath(g.id, tileFile) }),
  };
}

/** @param {any} app a checked app.json */
export function appValuesOf(app) {
  const scheme = Object.fromEntries(
    Object.entries(app.colorScheme).map(([key, value]) => [
      key,
      key === 'brightness' ? `Brightness.${value}` : colour(value),
    ]),
  );
  const look = app.galleryTileLook;
  return {
    title: app.title,
    appVersion: app.appVersion,
    versionCode: app.versionCode,
    appId: app.appId,
    builderVersion: app.builderVersion,
    colorScheme: scheme,
    textTheme: Object.fromEntries(Object.entries(app.textTheme).map(([k, s]) => [k, textStyle(s)])),
    appCardTheme: frame(app.appCardTheme),
    galleryCardTheme: frame(app.galleryCardTheme),
    dashboard: {
      id: app.dashboard.id,
      ...activity(app.dashboard),
      nativePlacements: [...app.dashboard.nativePlacements],
      links: app.dashboard.links.map((l) => ({ ...l })),
    },
    galleries: app.galleries.map(gallery),
    galleryTileLook: {
      secondText: look.secondText,
      labelStyle: textStyle(look.labelStyle),
      secondTextStyle: textStyle(look.secondTextStyle),
      frame: frame(look.frame),
      backgroundColor: colour(look.backgroundColor),
      shadow: { color: colour(look.shadow.color), blur: look.shadow.blur, spread: look.shadow.spread },
      tilePadding: insets(look.tilePadding),
    },
    nativeAdCardLook: {
      margin: insets(app.nativeAdCardLook.margin),
      frame: frame(app.nativeAdCardLook.frame),
      backgroundColor: colour(app.nativeAdCardLook.backgroundColor),
    },
    about: {
      ...activity(app.about),
      developerName: app.about.developerName,
      developerPageUrl: app.about.developerPageUrl,
    },
    drawer: {
      items: app.drawer.items.map((item) => (typeof item === 'string' ? item : { ...item })),
      headerTitle: app.drawer.headerTitle,
      headerSubtitle: app.drawer.headerSubtitle,
      aboutEntry: app.drawer.aboutEntry ?? true,
      divider: { ...app.drawer.divider },
    },
    interstitialIntervalMs: app.interstitialIntervalMs,
    ...(app.analyticsUserId === undefined ? {} : { analyticsUserId: app.analyticsUserId }),
    ratePrompt: { ...app.ratePrompt },
    reportUserId: app.reportUserId,
    serviceFlag: app.serviceFlag,
    ...(app.features === undefined ? {} : { features: { ...app.features } }),
  };
}

const identifier = /^[A-Za-z_$][\w$]*$/;

function literal(value, indent) {
  const inner = `${indent}  `;
  if (value instanceof Colour) return `0x${value.argb.toString(16).padStart(8, '0')}`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const flat = value.every((v) => typeof v !== 'object' || v instanceof Colour);
    const items = value.map((v) => literal(v, inner));
    const oneLine = `[${items.join(', ')}]`;
    if (flat && oneLine.length + indent.length < 100) return oneLine;
    return `[\n${items.map((i) => `${inner}${i},`).join('\n')}\n${indent}]`;
  }
  const entries = Object.entries(value).map(
    ([k, v]) => `${inner}${identifier.test(k) ? k : literal(k, inner)}: ${literal(v, inner)},`,
  );
  return entries.length === 0 ? '{}' : `{\n${entries.join('\n')}\n${indent}}`;
}

/** The module the template imports: the values typed as `AppValues`, so a template change that breaks them fails the type check. */
export function appValuesModule(appName, values) {
  return [
    `// Generated by \`npm run configure -- apps/${appName}\` from apps/${appName}/app.json; do not edit by hand.`,
    "import type { AppValues } from '#/app/app-values';",
    '',
    `export const appValues: AppValues = ${literal(values, '')};`,
    '',
  ].join('\n');
}
