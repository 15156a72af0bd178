import type { Connectivity, ConnectivityKind, HttpClient } from '#/platform';
import { SocketError } from '#/platform/connectivity/types';
import type { DeviceHost } from '#/preview/protocol';
import type { Listeners } from './listeners';

/**
 * The device's connection: the browser's own while the device is online; offline, every look-up
 * fails as a socket error and the device's own changes are held back.
 */
export function deviceConnectivity(
  inner: Connectivity,
  host: DeviceHost,
  changes: Listeners<ConnectivityKind>,
): Connectivity {
  return {
    subscribe(listener) {
      const stopInner = inner.subscribe((kind) => {
        if (host.settings().online) listener(kind);
      });
      const stopDevice = changes.add(listener);
      return () => {
        stopInner();
        stopDevice();
      };
    },
    lookupHost(name) {
      if (!host.settings().online)
        return Promise.reject(new SocketError(`Failed host lookup: '${name}' (the device is offline)`));
      return inner.lookupHost(name);
    },
  };
}

/** Offline, a request fails as `fetch` does without a network. */
export function deviceHttp(inner: HttpClient, host: DeviceHost): HttpClient {
  return {
    get(url, options) {
      if (!host.settings().online)
        return Promise.reject(new TypeError('Failed to fetch (the device is offline)'));
      return inner.get(url, options);
    },
  };
}
