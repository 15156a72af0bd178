/**
 * The template's own texts in English, by message key. Every other catalogue translates these keys;
 * `{name}` marks a value filled in where the text is shown.
 */
export const english = {
  // Shell
  back: 'Back',
  moreOptions: 'More options',
  openNavigationMenu: 'Open navigation menu',
  screenFailureTitle: 'Error',
  screenFailureMessage: 'This screen could not be shown.',
  tryAgain: 'Try again',
  updateReady: 'A new version is ready',
  updateReload: 'RELOAD',
  updateNotNow: 'Not now',
  loadFailed: 'The app could not be loaded. Check the connection and try again.',
  loadFailedReload: 'RELOAD',
  // Dashboard, drawer, About and search
  about: 'About',
  drawerScreens: 'Screens',
  aboutVersion: 'VERSION {builderVersion} / {appVersion}',
  developerPage: "DEVELOPER'S PAGE (AD)",
  search: 'Search',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  searchResults: 'Search results',
  noMatches: 'No matches found',
  // Galleries
  galleryNetworkTitle: 'Network error',
  galleryNetworkMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  galleryErrorTitle: 'Error',
  galleryErrorMessage: 'There was an error while trying to display pictures.',
  galleryEmptyTitle: 'No pictures found',
  galleryEmptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  connectionRestored: 'Network connection restored',
  refresh: 'REFRESH',
  loadingPictures: 'Loading pictures',
  loadingMorePictures: 'Loading more pictures',
  loadingPicture: 'Loading picture',
  pullToRefresh: 'Pull to refresh',
  refreshing: 'Refreshing',
  // Viewer
  zoom: 'zoom',
  share: 'share',
  setAsWallpaper: 'SET AS WALLPAPER',
  settingWallpaper: 'Setting wallpaper',
  cropAndSet: 'Crop and set as wallpaper',
  closeCrop: 'Close',
  locationDialogTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  bothScreens: 'Both',
  wallpaperSet: 'Wallpaper set',
  wallpaperError: 'There was an error.',
  wallpaperImageError: 'An error has occurred while trying to set wallpaper.',
  sharing: 'Sharing',
  shareSheetTitle: 'Share',
  // Ads
  advertisement: 'Advertisement',
  adFailed: 'Ad failed to load',
  loadingAd: 'Loading ad',
  // Rate prompt
  rateTitle: 'Rate app',
  rateDefaultMessage:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rateButton: 'RATE',
  rateLater: 'MAYBE LATER',
  rateNever: 'NO THANKS',
} as const;
