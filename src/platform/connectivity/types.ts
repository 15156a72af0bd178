/** "wifi" and "mobile" are connections; any other text means none. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

export interface HostAddress {
  /** The address in its raw textual form, e.g. "93.184.216.34" or "2606:2800::1". */
  readonly rawAddress: string;
}

/** A failure at the socket level (no route, name not resolved), as opposed to any other error. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

export interface Connectivity {
  /** Calls `listener` with each change of the device's connection; returns the unsubscribe. */
  subscribe(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * The addresses of a host name, of any address family; rejects with `SocketError` when offline.
   * Where the platform offers no name resolver, a reachability probe stands in: a host that answers
   * yields one entry whose raw form is the host name itself.
   */
  lookupHost(name: string): Promise<HostAddress[]>;
}
