import type {
  AdKindName,
  EdgeInsets,
  Glyph,
  MenuEntry,
  NavigationStyle,
  TileFrame,
  TileShadow,
} from '#/app/config-types';
import type { Argb, CardThemeSpec, ColorScheme, TextStyleSpec, TextTheme } from '#/app/theme-types';

/** A picture as the generator describes it. */
export interface PictureValues {
  readonly asset: string;
  readonly title: string;
  readonly fileName: string;
}

export interface ActivityValues {
  readonly title: string;
  readonly icon: Glyph;
  readonly navigationStyle: NavigationStyle;
  readonly menuEntries: readonly MenuEntry[];
  readonly adsEnabled: boolean;
  readonly bannerPlacements: readonly AdKindName[];
  readonly interstitialPlacements: readonly AdKindName[];
}

export interface GalleryValues extends ActivityValues {
  readonly id: string;
  /** The bundled pictures; none for a gallery that takes them from a feed. */
  readonly pictures: readonly PictureValues[];
  /** Address of the JSON feed the gallery's pictures come from instead. */
  readonly feed?: string;
  readonly columns: number;
  readonly overlayColor: Argb;
  /** Asset path of the picture the dashboard tile shows; without one the tile shows its colours. */
  readonly tilePicture?: string;
}

export type DashboardLinkValues = { readonly gallery: string } | { readonly nativeAdCard: string };

export interface DashboardValues extends ActivityValues {
  readonly id: string;
  readonly nativePlacements: readonly AdKindName[];
  readonly links: readonly DashboardLinkValues[];
}

export interface GalleryTileLook {
  readonly secondText: string;
  readonly labelStyle: TextStyleSpec;
  readonly secondTextStyle: TextStyleSpec;
  readonly frame: TileFrame;
  readonly backgroundColor: Argb;
  readonly shadow: TileShadow;
  readonly tilePadding: EdgeInsets;
}

export interface NativeAdCardLook {
  readonly margin: EdgeInsets;
  readonly frame: TileFrame;
  readonly backgroundColor: Argb;
}

export interface AboutValues extends ActivityValues {
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** Features an app turns on; an absent one is off. */
export interface FeatureValues {
  readonly saveToPhotos?: boolean;
  readonly favourites?: boolean;
}

export type DrawerItemValues = 'dashboard' | 'divider' | 'favourites' | { readonly gallery: string };

/** Everything that makes one app of the template different from another; `npm run configure` writes it. */
export interface AppValues {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly colorScheme: ColorScheme;
  /** The generated styles; their colours are replaced when the theme is built. */
  readonly textTheme: TextTheme;
  readonly appCardTheme: CardThemeSpec;
  readonly galleryCardTheme: CardThemeSpec;
  readonly dashboard: DashboardValues;
  readonly galleries: readonly GalleryValues[];
  readonly galleryTileLook: GalleryTileLook;
  readonly nativeAdCardLook: NativeAdCardLook;
  readonly about: AboutValues;
  readonly drawer: {
    readonly items: readonly DrawerItemValues[];
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    /** Whether the fixed "About" entry closes the drawer's list. */
    readonly aboutEntry: boolean;
    readonly divider: { readonly height: number; readonly thickness: number; readonly indent: number };
  };
  readonly interstitialIntervalMs: number;
  readonly analyticsUserId?: string;
  readonly ratePrompt: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly message: string;
  };
  readonly reportUserId: string;
  readonly serviceFlag: boolean;
  readonly features?: FeatureValues;
}
