export type DevicePlatform = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android API level; undefined on other platforms. */
  readonly androidApiLevel: number | undefined;
}

/** Describes the device; fetched from the platform once and kept. */
export interface DeviceDescription {
  get(): Promise<DeviceInfo>;
  /** The user's languages as BCP 47 tags, most preferred first. */
  preferredLanguages(): Promise<readonly string[]>;
}
