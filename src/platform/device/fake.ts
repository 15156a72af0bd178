import type { DeviceDescription, DeviceInfo } from '#/platform/device/types';

export class FakeDeviceDescription implements DeviceDescription {
  info: DeviceInfo;
  calls = 0;

  constructor(info: DeviceInfo = { platform: 'web', androidApiLevel: undefined }) {
    this.info = info;
  }

  async get(): Promise<DeviceInfo> {
    this.calls++;
    return this.info;
  }
}
