import { SentryCrashReporting } from '#/platform/crash-reporting/sentry';

/**
 * On a device the Capacitor SDK starts the native SDK first, then the browser SDK over it, so native
 * crashes are caught too and reports leave through the native transport.
 */
export function nativeCrashReporting(): SentryCrashReporting {
  return new SentryCrashReporting(async (options) => {
    const [{ init }, react] = await Promise.all([
      import('@sentry/capacitor'),
      import('#/platform/crash-reporting/sentry-sdk'),
    ]);
    // The Capacitor SDK calls the browser SDK's init once the native side has answered (or failed).
    await new Promise<void>((resolve) => {
      init(options, (browserOptions) => {
        try {
          react.init(browserOptions);
        } finally {
          resolve();
        }
      });
    });
    return react;
  });
}
