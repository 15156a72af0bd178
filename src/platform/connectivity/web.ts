import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { Network } from '@capacitor/network';
import { listenToPlugin } from '#/platform/capacitor-listener';
import {
  type Connectivity,
  type ConnectivityKind,
  type HostAddress,
  SocketError,
} from '#/platform/connectivity/types';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface NetworkConnectivityOptions {
  readonly network?: Pick<NetworkPlugin, 'addListener'>;
  readonly fetch?: Fetch;
  /** Whether the platform thinks it is online at all; a probe is not sent when it says no. */
  readonly online?: () => boolean;
  readonly probeTimeoutMs?: number;
}

/**
 * Browsers that lack the Network Information API (Firefox, Safari) report "unknown" even when
 * online; counting that as a connection lets a waiting check go ahead and probe.
 */
export function connectivityKind(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
    case 'unknown':
      return 'wifi';
    case 'none':
      return 'none';
  }
}

/**
 * Connection changes from Capacitor's Network plugin (its web side follows the window's online and
 * offline events). Neither the browser nor Capacitor can resolve host names, so the look-up sends
 * an opaque HEAD request to the host: any answer means the host was reached.
 */
export class NetworkConnectivity implements Connectivity {
  readonly #network: Pick<NetworkPlugin, 'addListener'>;
  readonly #fetch: Fetch;
  readonly #online: () => boolean;
  readonly #timeoutMs: number;

  constructor(options: NetworkConnectivityOptions = {}) {
    this.#network = options.network ?? Network;
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#online = options.online ?? (() => globalThis.navigator?.onLine !== false);
    this.#timeoutMs = options.probeTimeoutMs ?? 10_000;
  }

  subscribe(listener: (kind: ConnectivityKind) => void): () => void {
    return listenToPlugin(
      (fn: (status: ConnectionStatus) => void) => this.#network.addListener('networkStatusChange', fn),
      (status) => listener(connectivityKind(status)),
    );
  }

  async lookupHost(name: string): Promise<HostAddress[]> {
    if (!this.#online()) throw new SocketError(`Failed host lookup: '${name}' (offline)`);
    try {
      await this.#fetch(`https://${name}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
    } catch (cause) {
      // fetch rejects with a TypeError when no answer came, and with a TimeoutError on our signal.
      if (cause instanceof TypeError || (cause instanceof DOMException && cause.name === 'TimeoutError')) {
        throw new SocketError(`Failed host lookup: '${name}' (${String(cause)})`, { cause });
      }
      throw cause;
    }
    return [{ rawAddress: name }];
  }
}
