import type { StoreReviewChannel } from '#/platform/store-review/types';

export type StoreReviewCall =
  | { readonly method: 'launchStore'; readonly options: { appId: string } | undefined }
  | { readonly method: 'isNativeDialogSupported' | 'launchNativeReviewDialog' };

/** Records every call in order; answers and failures are set by the test. */
export class FakeStoreReview implements StoreReviewChannel {
  readonly calls: StoreReviewCall[] = [];
  nativeDialogSupported = false;
  launchStoreResult = 0;
  /** When set, the named method rejects with it. */
  failures: Partial<Record<StoreReviewCall['method'], Error>> = {};

  async launchStore(options?: { appId: string }): Promise<number> {
    this.#record({ method: 'launchStore', options: options && { ...options } });
    return this.launchStoreResult;
  }

  async isNativeDialogSupported(): Promise<boolean> {
    this.#record({ method: 'isNativeDialogSupported' });
    return this.nativeDialogSupported;
  }

  async launchNativeReviewDialog(): Promise<void> {
    this.#record({ method: 'launchNativeReviewDialog' });
  }

  #record(call: StoreReviewCall): void {
    this.calls.push(call);
    const failure = this.failures[call.method];
    if (failure) throw failure;
  }
}
