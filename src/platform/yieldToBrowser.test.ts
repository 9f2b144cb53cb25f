/*
 * Checks both routes of yieldToBrowser by swapping the global `scheduler`: its own `yield` where
 * that is a function, a timer otherwise. Globals and real timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToBrowser } from './yieldToBrowser';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('yieldToBrowser', () => {
  it("resumes through the browser's scheduler.yield where there is one", async () => {
    const yieldTask = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldTask });
    await yieldToBrowser();
    expect(yieldTask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no scheduler', undefined],
    ['a scheduler without yield', { postTask: () => undefined }],
  ])('resumes only in a later task with %s', async (_case, scheduler) => {
    vi.stubGlobal('scheduler', scheduler);
    vi.useFakeTimers();
    let resumed = false;
    const yielded = yieldToBrowser().then(() => (resumed = true));
    // The `then` callback above was registered first, so a yield that settled at once would have
    // set `resumed` by now; the timer route must still be waiting.
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.runAllTimersAsync();
    await yielded;
    expect(resumed).toBe(true);
  });
});
