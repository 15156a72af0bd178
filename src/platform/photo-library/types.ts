export interface SavePictureOptions {
  /** The name the picture is kept under, such as "dawn.jpg". */
  fileName: string;
  /** The picture's file, byte for byte. */
  bytes: Uint8Array;
}

/** The device's photo library, which the app may add pictures to. */
export interface PhotoLibrary {
  /**
   * Adds the picture to the library. Rejects when it was not added: the user refused access, the
   * bytes are no picture, or the library could not be written.
   */
  savePicture(options: SavePictureOptions): Promise<void>;
}
