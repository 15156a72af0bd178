import { createContext, useContext, useSyncExternalStore } from 'react';
import { type AdsSdkStart, adsSdkStart } from '#/ads/ads-sdk-start';

/** The consent platform's privacy options, as the app bar's menu offers them. */
export type PrivacyOptions = Pick<AdsSdkStart, 'privacyOptionsRequired' | 'subscribe' | 'showPrivacyOptions'>;

export const PrivacyOptionsContext = createContext<PrivacyOptions>(adsSdkStart);

export function usePrivacyOptions(): PrivacyOptions {
  return useContext(PrivacyOptionsContext);
}

/** Whether the privacy options must be on offer; views that read it build again when it changes. */
export function usePrivacyOptionsRequired(): boolean {
  const options = usePrivacyOptions();
  return useSyncExternalStore(
    options.subscribe,
    () => options.privacyOptionsRequired,
    () => false,
  );
}
