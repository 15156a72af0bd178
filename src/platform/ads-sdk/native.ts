import { AdMob } from '@capacitor-community/admob';
import type { AdsSdk, AdsSdkInitialization } from '#/platform/ads-sdk/types';

export class AdMobAdsSdk implements AdsSdk {
  async initialize(): Promise<AdsSdkInitialization> {
    // The plugin does not report its mediation adapters.
    await AdMob.initialize();
    return { adapters: {} };
  }
}
