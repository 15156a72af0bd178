export interface ShareOptions {
  sharePopupTitle: string;
  text?: string;
  subject?: string;
  /** The file's name in the temporary directory. */
  fileName?: string;
  /**
   * Written to `fileName` in the temporary directory before the native side is called; the bytes
   * themselves are not sent. A name without bytes, or bytes without a name, is rejected.
   */
  bytesOfFile?: Uint8Array;
  mimeType?: string;
  originX: number;
  originY: number;
  originWidth: number;
  originHeight: number;
}

/** The native share sheet. */
export interface ShareChannel {
  /** Resolves once the native side has taken the request. */
  share(options: ShareOptions): Promise<void>;
}
