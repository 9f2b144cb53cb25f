import { log } from '../log';

/**
 * Asks the browser to keep this origin's storage under storage pressure, so that the record store
 * (favourites, finished stories, settings) is not evicted with the caches. Not waited for: the
 * answer only goes to the log, and the app works the same either way.
 */
export function requestPersistentStorage(
  storage: Pick<StorageManager, 'persist'> | undefined = globalThis.navigator?.storage,
): void {
  if (typeof storage?.persist !== 'function') {
    log('[APP] Persistent storage: not available');
    return;
  }
  storage.persist().then(
    (granted) => log(`[APP] Persistent storage: ${granted ? 'granted' : 'not granted'}`),
    (error: unknown) => log(`[APP] Persistent storage: request failed (${String(error)})`),
  );
}
