import { Device } from '@capacitor/device';
import type { DeviceDescription, DeviceInfo } from '#/platform/device/types';

export class CapacitorDeviceDescription implements DeviceDescription {
  #info: Promise<DeviceInfo> | undefined;

  get(): Promise<DeviceInfo> {
    if (!this.#info) {
      const info = Device.getInfo().then(({ platform, androidSDKVersion }) => ({
        platform,
        androidApiLevel: platform === 'android' ? androidSDKVersion : undefined,
      }));
      // A failed query is not kept, so a later caller asks again.
      info.catch(() => {
        if (this.#info === info) this.#info = undefined;
      });
      this.#info = info;
    }
    return this.#info;
  }

  async preferredLanguages(): Promise<readonly string[]> {
    const { value } = await Device.getLanguageTag();
    return [value];
  }
}
