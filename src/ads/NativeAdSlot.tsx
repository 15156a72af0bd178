import type { NativeAdCardConfig } from '#/app/config-types';

/** The native ad inside a dashboard card; calls `onFailed` when its ad cannot be loaded. */
export function NativeAdSlot(_props: { card: NativeAdCardConfig; onFailed: () => void }) {
  return null;
}
