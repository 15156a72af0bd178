/** The native store listing and in-app review dialog. */
export interface StoreReviewChannel {
  /**
   * Opens the app's store listing. `appId` is the store identifier on Android and empty on iOS;
   * other platforms pass no options. Resolves to 0 (store opened), 2 (browser opened) or an error code.
   */
  launchStore(options?: { appId: string }): Promise<number>;
  /** False when the platform gives no answer. */
  isNativeDialogSupported(): Promise<boolean>;
  launchNativeReviewDialog(): Promise<void>;
}
