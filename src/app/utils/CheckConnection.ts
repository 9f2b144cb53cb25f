/*
 * Answers whether a probe host can be looked up, by racing the lookup against a timer. An address,
 * an empty result, a socket error and a timeout become true or false; other errors reach the
 * caller.
 */
import { log } from '@/platform/log';
import { ports } from '@/platform/ports';
import { SocketError } from '@/platform/resolver/Resolver';
import { PROBE_HOST } from '@/res/settings';

/** The probe gives up after this long. */
export const PROBE_TIMEOUT_MS = 8000;

/**
 * A class of its own lets the catch below tell the probe's timeout from other errors.
 */
class ProbeTimeout extends Error {}

/** Whether the device can reach the internet: a lookup of the probe host, 8 s at most. */
export const CheckConnection = {
  async checkConnection(): Promise<boolean> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ProbeTimeout());
      }, PROBE_TIMEOUT_MS);
    });
    try {
      const addresses = await Promise.race([
        ports.resolver.lookup(PROBE_HOST, controller.signal),
        timeout,
      ]);
      if (addresses.length > 0 && addresses[0]!.length > 0) {
        log('[APP] connected');
        return true;
      }
      return false;
    } catch (error) {
      if (error instanceof SocketError) {
        log('[APP] SocketException: not connected');
        return false;
      }
      if (error instanceof ProbeTimeout) {
        log('[APP] TimeoutException: not connected');
        return false;
      }
      throw error;
    } finally {
      // Without this a quick answer would leave the timer running, and it would abort the finished
      // lookup's signal later.
      clearTimeout(timer);
    }
  },
};
