// The Capacitor plugin serves both: the same typed store runs on a device.
export { TypedPreferences } from '#/platform/preferences/web';
