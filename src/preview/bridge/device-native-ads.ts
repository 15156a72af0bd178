import { type CardFollower, followCard } from '#/platform/ads-sdk/card-follower';
import type { NativeAdController } from '#/platform/ads-sdk/types';
import type { CallOutcome, DeviceHost } from '#/preview/protocol';

/**
 * The simulated native ads, drawn in the page, and what a phone's native side would receive for
 * them: each load and destroy in the call log, and where each loaded ad's view would go.
 */
export function deviceNativeAds(
  inner: NativeAdController,
  host: DeviceHost,
  nextAdId: () => string,
): NativeAdController {
  let nonPersonalizedAds = false;
  let covered = false;
  const followers = new Set<CardFollower>();
  return {
    setNonPersonalizedAds(value) {
      nonPersonalizedAds = value;
      inner.setNonPersonalizedAds(value);
    },
    subscribe: (listener) => inner.subscribe(listener),
    mountView(element, options) {
      const { adUnitId } = options;
      let adId: string | undefined;
      let follower: CardFollower | undefined;
      let answer: ((outcome: CallOutcome) => void) | undefined = host.callStarted({
        channel: 'nativeAds',
        method: 'load',
        args: [{ adUnitId, nonPersonalizedAds }],
      });
      const answered = (outcome: CallOutcome) => {
        answer?.(outcome);
        answer = undefined;
      };
      const unsubscribe = inner.subscribe((state) => {
        if (!answer || state === 'loading') return;
        if (state === 'loadError') {
          answered({ kind: 'failed', error: 'No fill (simulated)' });
          return;
        }
        adId = nextAdId();
        answered({ kind: 'answered', value: { adId } });
        follower = followCard(element, adId, covered, (placement) =>
          host.nativeAdPlaced({ ...placement, adUnitId }),
        );
        followers.add(follower);
      });
      const unmount = inner.mountView(element, options);
      return () => {
        unsubscribe();
        unmount();
        answered({ kind: 'failed', error: 'The card went before its ad loaded' });
        if (follower) {
          follower.stop();
          followers.delete(follower);
        }
        if (adId === undefined) return;
        host.callStarted({ channel: 'nativeAds', method: 'destroy', args: [{ adId }] })({
          kind: 'answered',
          value: undefined,
        });
        host.nativeAdDestroyed(adId);
      };
    },
    setCovered(value) {
      covered = value;
      for (const follower of followers) follower.setCovered(value);
      inner.setCovered(value);
    },
    release: () => inner.release(),
  };
}
