/** The names the viewer gives the files it hands on. */
export const viewerFiles = {
  shareMimeType: 'image/*',
  croppedFileName: 'cropped_image.jpg',
} as const;
