/*
 * Checks what requestPersistentStorage logs for each way a request can end: granted, refused,
 * failing, or not possible at all. Console output goes into one shared array that is emptied after
 * each test, so each case compares the whole log. The function returns nothing to wait for, so the
 * asynchronous cases keep the promise that their fake `persist` handed out and wait on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './persistentStorage';

describe('requestPersistentStorage', () => {
  const lines: string[] = [];
  const logSpy = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  afterEach(() => {
    lines.length = 0;
    logSpy.mockClear();
  });

  it.each([
    ['granted', () => Promise.resolve(true), '[APP] Persistent storage: granted'],
    ['refused', () => Promise.resolve(false), '[APP] Persistent storage: not granted'],
    [
      'failing',
      () => Promise.reject(new Error('denied by policy')),
      '[APP] Persistent storage: request failed (Error: denied by policy)',
    ],
  ])('logs the answer of a %s request once it comes', async (_case, persist, line) => {
    let answer: Promise<boolean> | undefined;
    const storage = { persist: vi.fn(() => (answer = persist())) };
    requestPersistentStorage(storage);
    // Asked at once, answered later: nothing is logged before the browser replies.
    expect(storage.persist).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
    // The function attached its own handlers to this promise first, so they run before this catch,
    // which only keeps the failing case from throwing here.
    await answer?.catch(() => undefined);
    await Promise.resolve();
    expect(lines).toEqual([line]);
  });

  it('logs that the request is not available without a storage manager', () => {
    // An insecure page has a navigator without `storage`.
    vi.stubGlobal('navigator', {});
    try {
      requestPersistentStorage();
    } finally {
      // Restored even when the call throws, so that no later test runs with the empty navigator.
      vi.unstubAllGlobals();
    }
    expect(lines).toEqual(['[APP] Persistent storage: not available']);
  });

  it('logs that the request is not available when the manager cannot persist', () => {
    requestPersistentStorage({} as Pick<StorageManager, 'persist'>);
    expect(lines).toEqual(['[APP] Persistent storage: not available']);
  });
});
