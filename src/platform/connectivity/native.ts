// The Network plugin has a native side on Android and iOS; Capacitor has no name resolver, so the
// host look-up is the same reachability probe as in the browser (the web view's fetch).
export { NetworkConnectivity } from '#/platform/connectivity/web';
