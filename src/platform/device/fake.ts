import type { DeviceDescription, DeviceInfo } from '#/platform/device/types';

export class FakeDeviceDescription implements DeviceDescription {
  info: DeviceInfo;
  languages: readonly string[] = ['en-US'];
  calls = 0;

  constructor(info: DeviceInfo = { platform: 'web', androidApiLevel: undefined }) {
    this.info = info;
  }

  async get(): Promise<DeviceInfo> {
    this.calls++;
    return this.info;
  }

  async preferredLanguages(): Promise<readonly string[]> {
    return this.languages;
  }
}
