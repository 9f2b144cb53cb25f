import { SocketError, type Resolver } from './Resolver';

/**
 * A browser cannot resolve names itself: it asks the probe host for a tiny reachability answer
 * instead. Any answer means the host resolved and is reachable; a refused request means no
 * network. (Phones use the same adapter: the web view has the same limits.)
 */
export const webResolver: Resolver = {
  async lookup(host: string, signal: AbortSignal): Promise<Uint8Array[]> {
    try {
      await fetch(`https://${host}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal,
      });
    } catch (error) {
      if (signal.aborted) throw error;
      throw new SocketError(`Cannot reach ${host}: ${(error as Error).message}`);
    }
    return [new Uint8Array([1])];
  },
};
