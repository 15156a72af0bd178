import { expect, it } from 'vitest';
import { storeListingUrl, WebStoreReview } from '#/platform/store-review/web';

function recordingWindow(opened: { opener: unknown } | null = { opener: {} }) {
  const calls: [string, string][] = [];
  const open = (url: string, target: string) => {
    calls.push([url, target]);
    return opened;
  };
  return { calls, open, opened };
}

it('opens the listing in a new tab without an opener, answers 2, and has no review dialog', async () => {
  const win = recordingWindow();
  const review = new WebStoreReview({ listing: () => 'https://store.example/app', open: win.open });
  expect(await review.launchStore()).toBe(2);
  expect(await review.launchStore({ appId: 'com.example.app' })).toBe(2);
  expect(win.calls).toEqual([
    ['https://store.example/app', '_blank'],
    [storeListingUrl('com.example.app'), '_blank'],
  ]);
  expect(win.opened?.opener).toBeNull();
  expect(await review.isNativeDialogSupported()).toBe(false);
  await expect(review.launchNativeReviewDialog()).rejects.toThrow();
});

it('rejects when the browser blocks the new tab', async () => {
  const review = new WebStoreReview({ listing: () => 'https://store.example/app', open: () => null });
  await expect(review.launchStore()).rejects.toThrow('blocked');
});
