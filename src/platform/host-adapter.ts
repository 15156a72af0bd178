import type { Platform } from '#/platform';

/** Adapts the platform of an app that a development page hosts; it returns the platform the app uses. */
export type PlatformAdapter = (platform: Platform) => Platform;

/** The window property a hosting page sets on the app's window before the app starts. */
export const PLATFORM_ADAPTER = 'platformAdapter';

/**
 * The platform as the hosting page adapts it (a device preview simulates a phone around the app),
 * unchanged when no page hosts the app. Development builds only: production builds never call it.
 */
export function adaptToHost(platform: Platform, win: Window | undefined = globalThis.window): Platform {
  const adapter = (win as { [PLATFORM_ADAPTER]?: unknown } | undefined)?.[PLATFORM_ADAPTER];
  return typeof adapter === 'function' ? (adapter as PlatformAdapter)(platform) : platform;
}
