import { useSyncExternalStore } from 'react';
import { adsSdkStart } from '#/ads/ads-sdk-start';
import type { PrivacyOptionsSlot } from '#/app/frame-slots';

/**
 * The consent platform's privacy options: whether they must be on offer (views that read it build
 * again when that changes) and how to open them.
 */
export function usePrivacyOptions(): PrivacyOptionsSlot {
  const required = useSyncExternalStore(
    adsSdkStart.subscribe,
    () => adsSdkStart.privacyOptionsRequired,
    () => false,
  );
  return { required, show: () => void adsSdkStart.showPrivacyOptions() };
}
