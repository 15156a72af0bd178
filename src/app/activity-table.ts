import type { AppValues, GalleryValues, PictureValues } from '#/app/app-values';
import type {
  AboutConfig,
  ActivityConfig,
  ActivityDefinition,
  DashboardConfig,
  DrawerConfig,
  GalleryTileConfig,
  NativeAdCardConfig,
  PhotoGalleryConfig,
  TileConfig,
} from '#/app/config-types';
import english from '#/app/messages/english.json';
import type { PictureItem } from '#/app/picture-types';
import { buildActivityTheme } from '#/app/theme';
import type { ThemeSpec } from '#/app/theme-types';

export const aboutRoute = '/about';
export const favouritesRoute = '/favourites';

/** Font Awesome's solid heart. */
const heartGlyph = {
  codePoint: 0xf004,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
} as const;

export const routeOf = (id: string): string => `/${id}`;

function fileStem(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** "photo", "gallery", then each picture's title and file-name stem, repeats kept. */
export function galleryKeywords(pictures: readonly PictureValues[]): string[] {
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, fileStem(p.fileName)])];
}

function pictureItem(p: PictureValues): PictureItem {
  return { image: { kind: 'asset', path: p.asset }, title: p.title, description: '', fileName: p.fileName };
}

function galleryConfig(values: AppValues, g: GalleryValues, appTheme: ThemeSpec): PhotoGalleryConfig {
  return {
    kind: 'photoGallery',
    route: routeOf(g.id),
    icon: g.icon,
    title: g.title,
    keywords: galleryKeywords(g.pictures),
    navigationStyle: g.navigationStyle,
    menuEntries: g.menuEntries,
    theme: buildActivityTheme(appTheme, values.colorScheme, values.galleryCardTheme),
    adsEnabled: g.adsEnabled,
    bannerPlacements: g.bannerPlacements,
    interstitialPlacements: g.interstitialPlacements,
    pictures:
      g.feed === undefined
        ? { kind: 'assetPictureList', items: g.pictures.map(pictureItem) }
        : { kind: 'remoteFeed', url: g.feed },
    columns: g.columns,
    tileStyle: 'GridTileStyle.imageOnly',
    tileFlagA: true,
    tileFlagB: true,
  };
}

/**
 * The gallery of the user's favourites: a gallery like the others, styled, framed and paid for like
 * the app's first one, reached only from the drawer.
 */
function favouritesConfig(values: AppValues, appTheme: ThemeSpec): PhotoGalleryConfig {
  const model = values.galleries[0];
  return {
    kind: 'photoGallery',
    route: favouritesRoute,
    icon: heartGlyph,
    // A template text that names a screen, as the app's own titles do.
    title: english.favourites,
    keywords: [],
    navigationStyle: 'backButton',
    menuEntries: [],
    theme: buildActivityTheme(appTheme, values.colorScheme, values.galleryCardTheme),
    adsEnabled: model?.adsEnabled ?? false,
    bannerPlacements: model?.bannerPlacements ?? [],
    interstitialPlacements: model?.interstitialPlacements ?? [],
    pictures: { kind: 'favourites' },
    columns: model?.columns ?? 2,
    tileStyle: 'GridTileStyle.imageOnly',
    tileFlagA: true,
    tileFlagB: true,
  };
}

function galleryTile(values: AppValues, g: GalleryValues, config: PhotoGalleryConfig): GalleryTileConfig {
  const look = values.galleryTileLook;
  return {
    kind: 'galleryTile',
    gallery: config,
    label: g.title,
    secondText: look.secondText,
    labelStyle: look.labelStyle,
    secondTextStyle: look.secondTextStyle,
    backgroundPicture: g.tilePicture ?? '',
    overlayColor: g.overlayColor,
    frame: look.frame,
    backgroundColor: look.backgroundColor,
    shadow: look.shadow,
    countLabel: String(g.pictures.length),
    tilePadding: look.tilePadding,
  };
}

function dashboardConfig(values: AppValues, appTheme: ThemeSpec): DashboardConfig {
  const d = values.dashboard;
  const ownRoute = routeOf(d.id);
  return {
    kind: 'dashboard',
    route: ownRoute,
    icon: d.icon,
    title: d.title,
    keywords: [],
    navigationStyle: d.navigationStyle,
    menuEntries: d.menuEntries,
    theme: buildActivityTheme(appTheme, values.colorScheme, undefined),
    adsEnabled: d.adsEnabled,
    bannerPlacements: d.bannerPlacements,
    interstitialPlacements: d.interstitialPlacements,
    nativePlacements: d.nativePlacements,
    links: d.links.map((link) =>
      'gallery' in link
        ? { targetRoute: routeOf(link.gallery), tileKey: ownRoute }
        : { targetRoute: ownRoute, tileKey: link.nativeAdCard },
    ),
  };
}

function aboutConfig(values: AppValues): AboutConfig {
  const a = values.about;
  return {
    kind: 'about',
    route: aboutRoute,
    icon: a.icon,
    title: a.title,
    keywords: [],
    navigationStyle: a.navigationStyle,
    menuEntries: a.menuEntries,
    adsEnabled: a.adsEnabled,
    bannerPlacements: a.bannerPlacements,
    interstitialPlacements: a.interstitialPlacements,
    developerName: a.developerName,
    developerPageUrl: a.developerPageUrl,
  };
}

/** The activity list: the galleries in order, then the dashboard, then About, then the favourites when on. */
export function buildActivities(values: AppValues, appTheme: ThemeSpec): ActivityDefinition[] {
  const dashboard = dashboardConfig(values, appTheme);
  const galleries = values.galleries.map((g): ActivityDefinition => {
    const config = galleryConfig(values, g, appTheme);
    return { config, tiles: new Map([[dashboard.route, galleryTile(values, g, config)]]) };
  });
  const cards = values.dashboard.links.flatMap((link) =>
    'nativeAdCard' in link ? [nativeAdCard(values, link.nativeAdCard, dashboard)] : [],
  );
  return [
    ...galleries,
    { config: dashboard, tiles: new Map<string, TileConfig>(cards.map((card) => [card.id, card])) },
    { config: aboutConfig(values), tiles: new Map() },
    ...(values.features?.favourites
      ? [{ config: favouritesConfig(values, appTheme), tiles: new Map() }]
      : []),
  ];
}

function nativeAdCard(values: AppValues, id: string, dashboard: DashboardConfig): NativeAdCardConfig {
  return { kind: 'nativeAdCard', id, dashboard, ...values.nativeAdCardLook };
}

/** The first activity whose configuration has `route`; screens resolve their configuration this way. */
export function findActivity(
  activities: readonly ActivityDefinition[],
  route: string,
): ActivityDefinition | undefined {
  return activities.find((a) => a.config.route === route);
}

export function buildDrawer(values: AppValues, activities: readonly ActivityDefinition[]): DrawerConfig {
  const activity = (route: string): ActivityConfig => {
    const found = findActivity(activities, route);
    if (!found) throw new Error(`Drawer names a missing activity: ${route}`);
    return found.config;
  };
  const { divider } = values.drawer;
  return {
    headerTitle: values.drawer.headerTitle,
    headerSubtitle: values.drawer.headerSubtitle,
    aboutEntry: values.drawer.aboutEntry,
    items: values.drawer.items.map((item) => {
      if (item === 'divider') return { kind: 'divider', ...divider };
      if (item === 'dashboard') return { kind: 'activity', activity: activity(routeOf(values.dashboard.id)) };
      if (item === 'favourites') return { kind: 'activity', activity: activity(favouritesRoute) };
      return { kind: 'activity', activity: activity(routeOf(item.gallery)) };
    }),
  };
}
