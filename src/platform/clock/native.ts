// The web view's clock and timers are the device's own.
export { systemClock } from '#/platform/clock/web';
