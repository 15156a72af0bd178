/** A value outside the shapes the code knows, such as an unknown wallpaper location or image source. */
export class FormatError extends Error {
  override name = 'FormatError';
}
