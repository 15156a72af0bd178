/** The viewer's own texts, shown or sent verbatim. */
export const viewerTexts = {
  setAsWallpaper: 'SET AS WALLPAPER',
  cropAndSet: 'Crop and set as wallpaper',
  locationDialogTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
  wallpaperSet: 'Wallpaper set',
  wallpaperError: 'There was an error.',
  imageError: 'An error has occurred while trying to set wallpaper.',
  sharing: 'Sharing',
  shareSheetTitle: 'Share',
  shareMimeType: 'image/*',
  croppedFileName: 'cropped_image.jpg',
} as const;
