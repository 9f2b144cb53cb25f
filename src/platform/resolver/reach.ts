import { SocketError } from './Resolver';

/**
 * What a page can do in place of a name lookup: a HEAD request. Any answer, whatever its status,
 * means the network carried it there and back, and stands for one address; a refused request
 * means no network. An abort is passed on as it is, so the caller's time-out reports it.
 */
export async function reach(
  url: string,
  init: Pick<RequestInit, 'mode'>,
  signal: AbortSignal,
): Promise<Uint8Array[]> {
  try {
    const response = await fetch(url, { ...init, method: 'HEAD', cache: 'no-store', signal });
    // Reading the (empty) body completes the request: a response left unread is cancelled when
    // it is dropped, which the browser reports as a failed request.
    await response.arrayBuffer();
  } catch (error) {
    if (signal.aborted) throw error;
    throw new SocketError(`Cannot reach ${url}: ${(error as Error).message}`);
  }
  return [new Uint8Array([1])];
}
