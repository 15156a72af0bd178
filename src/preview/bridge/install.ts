// Loaded into the app's page, before the app, when the page is the device preview's frame.
import { PLATFORM_ADAPTER, type PlatformAdapter } from '#/platform/host-adapter';
import { DEVICE_HOST, type DeviceHost } from '#/preview/protocol';
import { devicePlatform } from './device-platform';

function previewHost(): DeviceHost | undefined {
  if (window.parent === window) return undefined;
  try {
    return (window.parent as unknown as { [DEVICE_HOST]?: DeviceHost })[DEVICE_HOST];
  } catch {
    // A page of another origin: no preview of ours.
    return undefined;
  }
}

const host = previewHost();
if (host) {
  const adapter: PlatformAdapter = (platform) => devicePlatform(platform, host, window);
  Object.defineProperty(window, PLATFORM_ADAPTER, { value: adapter });
}
