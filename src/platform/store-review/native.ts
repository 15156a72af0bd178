import { registerPlugin } from '@capacitor/core';
import type { StoreReviewChannel } from '#/platform/store-review/types';

/** Our own native plugin "StoreReview"; Capacitor plugins resolve to result objects. */
interface StoreReviewPlugin {
  launchStore(options?: { appId: string }): Promise<{ result?: number }>;
  isNativeDialogSupported(): Promise<{ value?: boolean }>;
  launchNativeReviewDialog(): Promise<void>;
}

const plugin = registerPlugin<StoreReviewPlugin>('StoreReview');

/** A device build without the plugin rejects each call with "UNIMPLEMENTED". */
export class CapacitorStoreReview implements StoreReviewChannel {
  constructor(private readonly native: StoreReviewPlugin = plugin) {}

  async launchStore(options?: { appId: string }): Promise<number> {
    const { result } = await this.native.launchStore(options);
    return result ?? -1;
  }

  async isNativeDialogSupported(): Promise<boolean> {
    const { value } = await this.native.isNativeDialogSupported();
    return value === true;
  }

  async launchNativeReviewDialog(): Promise<void> {
    await this.native.launchNativeReviewDialog();
  }
}
