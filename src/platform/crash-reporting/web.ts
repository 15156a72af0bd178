import { SentryCrashReporting } from '#/platform/crash-reporting/sentry';

/** The browser SDK: reports go straight to the project address with the fetch transport. */
export function webCrashReporting(): SentryCrashReporting {
  return new SentryCrashReporting(async (options) => {
    const sdk = await import('#/platform/crash-reporting/sentry-sdk');
    sdk.init(options);
    return sdk;
  });
}
