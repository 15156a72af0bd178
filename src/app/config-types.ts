import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '#/app/ad-units';
import type { GalleryContent } from '#/app/picture-types';
import type { Argb, TextStyleSpec, ThemeSpec } from '#/app/theme-types';

export type AdKindName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative';

/** "drawer": drawer and menu button; "none": no leading button; anything else: back button when possible. */
export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';

/** An icon drawn from an icon font by code point. */
export interface Glyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

/** Names of the Material icons a menu entry may show. */
export type MenuIconName = 'infoOutline' | 'search' | 'privacyTip';

/** An app-bar menu entry: shown as an icon button, or as an item of the overflow menu. */
export type MenuEntry =
  | {
      readonly kind: 'pushRoute';
      readonly label: string;
      readonly icon: MenuIconName;
      readonly route: string;
    }
  | { readonly kind: 'openSearch'; readonly label: string; readonly icon: MenuIconName }
  /** Shown only while the ads' consent platform asks the app to offer its privacy options. */
  | { readonly kind: 'privacyOptions'; readonly label: string; readonly icon: MenuIconName };

interface ActivityConfigBase {
  readonly route: string;
  readonly icon: Glyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly menuEntries: readonly MenuEntry[];
  /** Absent: the screen uses the app theme. */
  readonly theme?: ThemeSpec;
  readonly adsEnabled: boolean;
  readonly bannerPlacements: readonly AdKindName[];
  readonly interstitialPlacements: readonly AdKindName[];
  readonly nativePlacements?: readonly AdKindName[];
}

export interface DashboardLink {
  /** Route of the activity that supplies the tile. */
  readonly targetRoute: string;
  /** Key into that activity's tile map. */
  readonly tileKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly links: readonly DashboardLink[];
}

export type GridTileStyle = 'GridTileStyle.imageOnly';

export interface PhotoGalleryConfig extends ActivityConfigBase {
  readonly kind: 'photoGallery';
  readonly pictures: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly tileFlagA: boolean;
  readonly tileFlagB: boolean;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;

export interface TileFrame {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface TileShadow {
  readonly color: Argb;
  readonly blur: number;
  readonly spread: number;
}

/** Left, top, right, bottom. */
export type EdgeInsets = readonly [number, number, number, number];

/** How a gallery looks as a tile on a dashboard. */
export interface GalleryTileConfig {
  readonly kind: 'galleryTile';
  readonly gallery: PhotoGalleryConfig;
  readonly label: string;
  readonly secondText: string;
  readonly labelStyle?: TextStyleSpec;
  readonly secondTextStyle?: TextStyleSpec;
  /** Asset path of one of the gallery's pictures. */
  readonly backgroundPicture: string;
  readonly overlayColor: Argb;
  readonly frame: TileFrame;
  readonly backgroundColor: Argb;
  readonly shadow: TileShadow;
  readonly countLabel: string;
  readonly tilePadding: EdgeInsets;
}

/** A dashboard tile that holds a native ad. */
export interface NativeAdCardConfig {
  readonly kind: 'nativeAdCard';
  readonly id: string;
  readonly dashboard: DashboardConfig;
  readonly margin: EdgeInsets;
  readonly frame: TileFrame;
  readonly backgroundColor: Argb;
}

export type TileConfig = GalleryTileConfig | NativeAdCardConfig;

export interface ActivityDefinition {
  readonly config: ActivityConfig;
  /** Dashboard: native-ad card id → card; gallery: dashboard route → its tile; About: empty. */
  readonly tiles: ReadonlyMap<string, TileConfig>;
}

export type DrawerItem =
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Whether the fixed "About" entry closes the drawer's list. */
  readonly aboutEntry: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly reportUserId: string;
  readonly dsn: string;
}

export interface AdServiceSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly serviceFlag: boolean;
}

/** The features this app turned on. */
export interface AppFeatures {
  /** The viewer saves the whole picture to the photo library. */
  readonly saveToPhotos: boolean;
  /** A heart in the viewer, and the gallery of the pictures hearted. */
  readonly favourites: boolean;
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityDefinition[];
  readonly appTheme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adService: AdServiceSettings;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReport: CrashReportSettings;
  readonly features: AppFeatures;
}
