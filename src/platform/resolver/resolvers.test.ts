/*
 * Runs the same three cases against both resolvers, with the global fetch replaced by a mock whose
 * answer each test chooses. The table gives the address and request mode expected of each adapter,
 * so the cases themselves hold no platform knowledge. One mock serves the whole file and is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROBE_FILE } from './probeFile';
import { SocketError, type Resolver } from './Resolver';
import { nativeResolver } from './resolver.native';
import { webResolver } from './resolver.web';

const fetchMock = vi.fn<typeof fetch>();

afterEach(() => {
  vi.unstubAllGlobals();
  // The status cases compare the complete list of calls, so a call left over from the test before
  // would fail them.
  fetchMock.mockReset();
});

function stubFetch(answer: () => Promise<Response>): void {
  fetchMock.mockImplementation(answer);
  vi.stubGlobal('fetch', fetchMock);
}

const adapters: [string, Resolver, string, RequestInit['mode']][] = [
  // The browser build asks its own origin, never the host it is given.
  ['web', webResolver, PROBE_FILE, undefined],
  ['phone', nativeResolver, 'https://www.google.com/', 'no-cors'],
];

describe.each(adapters)('the %s resolver', (_name, resolver, url, mode) => {
  it.each([200, 404, 503])(
    'sends one uncached HEAD request and takes an answer (status %i) as an address',
    async (status) => {
      // A 404 or 503 still comes from a server that was reached, so the status must not change the
      // outcome.
      stubFetch(() => Promise.resolve(new Response(null, { status })));
      const signal = new AbortController().signal;
      const addresses = await resolver.lookup('www.google.com', signal);
      expect(addresses).toHaveLength(1);
      expect(addresses[0]!.length).toBeGreaterThan(0);
      expect(fetchMock.mock.calls).toEqual([
        [url, expect.objectContaining({ method: 'HEAD', cache: 'no-store', signal })],
      ]);
      // Checked by itself because objectContaining ignores fields it does not name; the web row
      // expects no mode at all.
      expect(fetchMock.mock.calls[0]![1]!.mode).toBe(mode);
    },
  );

  it('reports a refused request as no network', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const lookup = resolver.lookup('www.google.com', new AbortController().signal);
    await expect(lookup).rejects.toThrow(SocketError);
    await expect(lookup).rejects.toThrow(`Cannot reach ${url}: Failed to fetch`);
  });

  it('passes an abort on as it is, not as no network', async () => {
    const controller = new AbortController();
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    stubFetch(() => {
      controller.abort();
      return Promise.reject(aborted);
    });
    // toBe compares identity: the very object fetch rejected with must come out, not a SocketError
    // made from it.
    await expect(resolver.lookup('www.google.com', controller.signal)).rejects.toBe(aborted);
  });
});
