import type { DeviceDescription, DeviceInfo } from '#/platform/device/types';

const webInfo: DeviceInfo = Object.freeze({ platform: 'web', androidApiLevel: undefined });

export const webDeviceDescription = {
  get: () => Promise.resolve(webInfo),
  preferredLanguages: () =>
    Promise.resolve(navigator.languages.length > 0 ? navigator.languages : [navigator.language]),
} satisfies DeviceDescription;
