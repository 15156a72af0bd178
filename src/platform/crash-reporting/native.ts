import { init as reactInit } from '@sentry/react';
import { SentryCrashReporting } from '#/platform/crash-reporting/sentry';

/**
 * On a device the Capacitor SDK starts the native SDK first, then the browser SDK over it, so native
 * crashes are caught too and reports leave through the native transport.
 */
export function nativeCrashReporting(): SentryCrashReporting {
  return new SentryCrashReporting(async (options) => {
    // Loaded only on a device, so the web bundle does not carry it.
    const { init } = await import('@sentry/capacitor');
    // The Capacitor SDK calls the browser SDK's init once the native side has answered (or failed).
    await new Promise<void>((resolve) => {
      init(options, (browserOptions) => {
        try {
          reactInit(browserOptions);
        } finally {
          resolve();
        }
      });
    });
  });
}
