// Until the reporting service is wired, devices use the same console stand-in.
export { consoleCrashReporting } from '#/platform/crash-reporting/web';
