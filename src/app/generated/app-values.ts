// Generated configuration of "Wallpaper Galvora"; values only.
import type { ActivityValues, AppValues, GalleryValues } from '#/app/app-values';
import type { TextStyleSpec } from '#/app/theme-types';
import { generatedPictures } from './pictures.ts';

const roboto = (fontSize: number, color: number): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 300,
  color,
});
const white = 0xffffffff;
const black = 0xff000000;

const aboutEntry = { kind: 'pushRoute', label: 'About', icon: 'infoOutline', route: '/about' } as const;

const galleryActivity: ActivityValues = {
  title: '',
  icon: { codePoint: 62210, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
  navigationStyle: 'backButton',
  menuEntries: [aboutEntry],
  adsEnabled: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
};

const gallery = (title: string, id: string, overlayColor: number): GalleryValues => ({
  ...galleryActivity,
  title,
  id,
  pictures: generatedPictures[id] ?? [],
  columns: 2,
  overlayColor,
  tilePicture: 0,
});

export const appValues: AppValues = {
  title: 'Wallpaper Galvora',
  appVersion: '2.2.0',
  versionCode: 6002,
  appId: 'com.varneldev.wallpapergalvora',
  builderVersion: '2.0.10',
  colorScheme: {
    primary: 0xff206150,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: 0xfff1f7f5,
    error: 0xffb00020,
    onPrimary: white,
    onSecondary: black,
    onSurface: black,
    onBackground: black,
    onError: white,
    brightness: 'Brightness.light',
  },
  textTheme: {
    h1: roboto(96, white),
    h2: roboto(60, white),
    h3: roboto(48, white),
    h4: roboto(34, white),
    h5: roboto(24, black),
    h6: roboto(20, white),
    subtitle1: roboto(16, 0xff00ffff),
    subtitle2: roboto(14, white),
    body1: roboto(16, white),
    body2: roboto(14, white),
    caption: roboto(12, white),
    button: roboto(14, white),
    overline: roboto(10, white),
  },
  appCardTheme: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
  galleryCardTheme: { radius: 25, borderWidth: 1, borderColor: 0xff15473a },
  dashboard: {
    id: 'dashboard_1632403684_6c1d4ee144',
    title: 'Wallpaper Galvora',
    icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    navigationStyle: 'drawer',
    menuEntries: [aboutEntry],
    adsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    nativePlacements: ['adMobNative'],
    links: [
      { gallery: 'photogallery_1632406917_6059286549' },
      { gallery: 'photogallery_1632407056_2dbbc54afb' },
      { gallery: 'photogallery_1632407164_b37cd62b2f' },
      { gallery: 'photogallery_1632407265_1ffdfca219' },
      { nativeAdCard: 'nativeadcard_1632407903_580f7644e0' },
      { gallery: 'photogallery_1632407386_566e4d5081' },
      { gallery: 'photogallery_1632407671_b3a72f5894' },
      { gallery: 'photogallery_1632407735_c647e2de63' },
      { gallery: 'photogallery_1632407799_649e0cb3a2' },
      { nativeAdCard: 'nativeadcard_1632404559_8382e6eaa6' },
    ],
  },
  galleries: [
    gallery('WALLPAPER 1', 'photogallery_1632406917_6059286549', 0x78ba0f0f),
    gallery('WALLPAPER 2', 'photogallery_1632407056_2dbbc54afb', 0x73b20606),
    gallery('WALLPAPER 3', 'photogallery_1632407164_b37cd62b2f', 0x8fa32929),
    gallery('WALLPAPER 4', 'photogallery_1632407265_1ffdfca219', 0x9cd91010),
    gallery('WALLPAPER 5', 'photogallery_1632407386_566e4d5081', 0x8ffb0000),
    gallery('WALLPAPER 6', 'photogallery_1632407671_b3a72f5894', 0x8ffb0000),
    gallery('WALLPAPER 7', 'photogallery_1632407735_c647e2de63', 0x8ffb0000),
    gallery('WALLPAPER 8', 'photogallery_1632407799_649e0cb3a2', 0x8ffb0000),
  ],
  galleryTileLook: {
    secondText: '',
    labelStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white },
    secondTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: black },
    frame: { radius: 25, borderWidth: 1, borderColor: 0xff15473a },
    backgroundColor: 0xffb5daea,
    shadow: { color: black, blur: 20, spread: 1 },
    tilePadding: [10, 10, 10, 10],
  },
  nativeAdCardLook: {
    margin: [10, 10, 10, 10],
    frame: { radius: 25, borderWidth: 1, borderColor: 0xff15473a },
    backgroundColor: 0xffb5daea,
  },
  about: {
    title: 'About',
    icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    navigationStyle: 'null',
    menuEntries: [aboutEntry],
    adsEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: 'The Varnel',
    developerPageUrl: 'https://hub.varneldev.example/hub/6f1c0a9e4b2d48e7a3c5f0b1d9e8c7a6/',
  },
  drawer: {
    items: [
      'dashboard',
      'divider',
      { gallery: 'photogallery_1632406917_6059286549' },
      { gallery: 'photogallery_1632407056_2dbbc54afb' },
      { gallery: 'photogallery_1632407164_b37cd62b2f' },
      { gallery: 'photogallery_1632407265_1ffdfca219' },
      { gallery: 'photogallery_1632407386_566e4d5081' },
      { gallery: 'photogallery_1632407671_b3a72f5894' },
      { gallery: 'photogallery_1632407735_c647e2de63' },
      { gallery: 'photogallery_1632407799_649e0cb3a2' },
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    divider: { height: 10, thickness: 1, indent: 15 },
  },
  interstitialIntervalMs: 60000,
  analyticsUserId: '123',
  ratePrompt: {
    enabled: true,
    minDays: 1,
    remindDays: 1,
    message:
      'Jika suka dengan aplikasi ini tolong berikan review postif dan rating bintang 5 ya teman-teman..',
  },
  reportUserId: '7194',
  serviceFlag: true,
};
