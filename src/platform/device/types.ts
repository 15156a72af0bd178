export type DevicePlatform = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android API level; undefined on other platforms. */
  readonly androidApiLevel: number | undefined;
}

/** Describes the device; fetched from the platform once and kept. */
export interface DeviceDescription {
  get(): Promise<DeviceInfo>;
}
