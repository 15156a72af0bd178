import type { DeviceDescription, DeviceInfo } from '#/platform/device/types';

const webInfo: DeviceInfo = Object.freeze({ platform: 'web', androidApiLevel: undefined });

export const webDeviceDescription = {
  get: () => Promise.resolve(webInfo),
} satisfies DeviceDescription;
