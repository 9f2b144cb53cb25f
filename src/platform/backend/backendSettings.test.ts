/*
 * Checks which settings stand after each kind of answer for config.json, and that waiting for one
 * ends exactly at the limit. Fake timers drive that limit, so no test waits in real time. The
 * settings live in module state shared by the tests, which is why the build values are put back
 * before each one. Console output is captured, which keeps it quiet and lets the last test read
 * the logged line.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  backendSettings,
  loadRuntimeBackendSettings,
  runtimeSettingsTimeout,
  setBackendSettings,
} from './backendSettings';

const BUILD = { url: 'https://build.example', anonKey: 'build-key' };
/**
 * Stands for a fetch or a body that stays pending, so only the time limit can end the wait.
 */
const never = <T>() => new Promise<T>(() => undefined);
const answer = (status: number, json: () => Promise<unknown>) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, json } as Response);

let logSpy: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.useFakeTimers();
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setBackendSettings(BUILD);
});
afterEach(() => {
  vi.useRealTimers();
  logSpy.mockRestore();
});

const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

/** Runs the load and lets the clock run out the limit, as a network that never answers would. */
async function load(fetcher: () => Promise<Response>): Promise<void> {
  const loading = loadRuntimeBackendSettings(fetcher as typeof fetch);
  // The timer exists only once the load has started, and awaiting the load first would hang on a
  // pending answer. A load that already finished has cleared its timer, so advancing does nothing
  // to it.
  await vi.advanceTimersByTimeAsync(runtimeSettingsTimeout.ms);
  await loading;
}

describe('loadRuntimeBackendSettings', () => {
  it.each<[string, () => Promise<Response>, typeof BUILD]>([
    [
      'config.json over the build',
      () =>
        answer(200, () =>
          Promise.resolve({ backendUrl: 'https://run.example', backendAnonKey: 'run-key' }),
        ),
      { url: 'https://run.example', anonKey: 'run-key' },
    ],
    [
      'the build for what config.json leaves out',
      () => answer(200, () => Promise.resolve({ backendUrl: 'https://run.example' })),
      { url: 'https://run.example', anonKey: 'build-key' },
    ],
    ['the build on a 404 (no runtime settings)', () => answer(404, never), BUILD],
    [
      'the build for a body that is not JSON',
      () => answer(200, () => Promise.reject(new SyntaxError('x'))),
      BUILD,
    ],
    [
      'the build when the network fails',
      () => Promise.reject(new TypeError('Failed to fetch')),
      BUILD,
    ],
    ['the build when config.json never answers', never, BUILD],
    ['the build when its body never arrives', () => answer(200, never), BUILD],
  ])('takes %s', async (_case, fetcher, settings) => {
    await load(fetcher);
    expect(backendSettings()).toEqual(settings);
  });

  it('gives up after the limit and not before, aborting the request', async () => {
    let signal: AbortSignal | undefined;
    let done = false;
    const loading = loadRuntimeBackendSettings(((_input, init) => {
      signal = init?.signal ?? undefined;
      return never();
    }) as typeof fetch).then(() => (done = true));
    // Stops at 1999 ms, where the load must still be pending; the single millisecond added below
    // reaches 2000.
    await vi.advanceTimersByTimeAsync(runtimeSettingsTimeout.ms - 1);
    expect(done).toBe(false);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(signal?.aborted).toBe(true);
    // Pins the number itself, since the steps above would pass with another limit.
    expect(runtimeSettingsTimeout.ms).toBe(2000);
    expect(lines()).toEqual(['[APP] config.json did not answer in 2000 ms']);
  });
});
