/** The name resolver port: can the device reach a host? */
export interface Resolver {
  /**
   * The host's addresses (raw bytes; empty when it has none). Fails with a SocketError when there
   * is no network; gives up when `signal` aborts.
   */
  lookup(host: string, signal: AbortSignal): Promise<Uint8Array[]>;
}

/** No network to reach the host with. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}
