/*
 * Runs the connection check, and the push-message start that depends on it, against fake ports.
 * Tests replace members of the shared ports object, which the check reads at call time, and judge
 * the outcome by the answer and by the lines sent to console.log. The hooks silence the log before
 * each test and put ports, log and timers back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ports } from '@/platform/ports';
import { SocketError, type Resolver } from '@/platform/resolver/Resolver';
import { FcmController } from '../modules/home/controllers/FcmController';
import { CheckConnection, PROBE_TIMEOUT_MS } from './CheckConnection';

let logSpy: MockInstance<typeof console.log>;
const original = { resolver: ports.resolver, messaging: ports.messaging };
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  logSpy.mockRestore();
  Object.assign(ports, original);
  vi.useRealTimers();
});
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

/**
 * Each row gives a name, a resolver, the expected answer and the expected log lines. The
 * FcmController tests below take rows 0 and 3 by index as their online and offline resolvers, so a
 * row added in front of them would change what those tests run.
 */
const resolvers: [string, Resolver, boolean, string[]][] = [
  [
    'an address',
    { lookup: () => Promise.resolve([new Uint8Array([8, 8, 8, 8])]) },
    true,
    ['[APP] connected'],
  ],
  ['no address', { lookup: () => Promise.resolve([]) }, false, []],
  ['an empty address', { lookup: () => Promise.resolve([new Uint8Array(0)]) }, false, []],
  [
    'no network',
    { lookup: () => Promise.reject(new SocketError('offline')) },
    false,
    ['[APP] SocketException: not connected'],
  ],
];

describe('CheckConnection.checkConnection', () => {
  it.each(resolvers)('answers for %s', async (_name, resolver, answer, logged) => {
    ports.resolver = resolver;
    expect(await CheckConnection.checkConnection()).toBe(answer);
    expect(lines()).toEqual(logged);
  });

  it('gives up after 8 seconds on a resolver that never answers', async () => {
    // Fake timers must be in place before the check starts, or its timeout would be set on the
    // real clock.
    vi.useFakeTimers();
    let aborted = false;
    ports.resolver = {
      lookup: (_host, signal) => {
        signal.addEventListener('abort', () => (aborted = true));
        // This promise never settles, so only the timeout can end the race.
        return new Promise(() => undefined);
      },
    };
    const answer = CheckConnection.checkConnection();
    // One millisecond short of the limit nothing is logged yet; the next one sets off the timeout.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(lines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(lines()).toEqual(['[APP] TimeoutException: not connected']);
    expect(aborted).toBe(true);
  });

  it('passes any other failure on', async () => {
    ports.resolver = { lookup: () => Promise.reject(new RangeError('odd')) };
    await expect(CheckConnection.checkConnection()).rejects.toThrow(RangeError);
  });
});

describe('FcmController', () => {
  it('sets up push messages online and logs what it gets', async () => {
    ports.resolver = resolvers[0]![1];
    // Keeps the listener that onStart registers, so that the test can deliver an opened message by
    // hand once the start is over.
    let opened: ((message: { title: string; body: string }) => void) | undefined;
    ports.messaging = {
      initialize: () => Promise.resolve(),
      getToken: () => Promise.resolve(null),
      getInitialMessage: () => Promise.resolve(null),
      onMessageOpenedApp: (listener) => (opened = listener as typeof opened),
    };
    await new FcmController().onStart();
    opened?.({ title: 'A', body: 'B' });
    expect(lines()).toEqual([
      '[APP] connected',
      '[APP || HomeController] FirebaseMessaging token:null',
      '[APP || HomeController] On App Opened:null, null',
      '[APP || HomeController] On Message Opened App:A, B',
    ]);
  });

  it('does not ask for a token offline', async () => {
    ports.resolver = resolvers[3]![1];
    const getToken = vi.fn(() => Promise.resolve('token'));
    // The other messaging methods stay the original ones; only getToken is replaced, to show that
    // it is not reached.
    ports.messaging = { ...original.messaging, getToken };
    await new FcmController().onStart();
    expect(getToken).not.toHaveBeenCalled();
    expect(lines()).toEqual([
      '[APP] SocketException: not connected',
      '[APP || HomeController] FirebaseMessaging not Started: not connected',
    ]);
  });
});
