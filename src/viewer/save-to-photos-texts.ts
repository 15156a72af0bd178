/** The texts of saving a picture to the photo library, shown verbatim. */
export const saveToPhotosTexts = {
  button: 'Save to Photos',
  saved: 'Saved to Photos',
  failed: 'There was an error.',
} as const;
