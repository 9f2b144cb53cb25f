/*
 * Drives the start logic through a fake host, so no browser, real worker or page reload takes
 * part. A test builds a host, often with a scripted waiting worker, awaits the start, then checks
 * the answer, the reload count, the stored registration options and the log lines. Registering
 * only stores the options, so a test plays the plugin's part by calling their callbacks itself.
 * The start also leaves module-level state behind that the later question about a restart reads,
 * so a start must come first in those tests.
 */
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTIVATION_TIMEOUT_MS,
  restartedForNewBuild,
  startServiceWorker,
  type ServiceWorkerHost,
} from './serviceWorker';

/** How a waiting worker answers SKIP_WAITING. */
type Reaction = 'activates' | 'ignores' | 'fails';

/** A waiting worker that moves on as told when asked to skip waiting. */
class WaitingWorker extends EventTarget {
  /**
   * Waiting workers sit in `installed`; the code under test counts only a move past it as an
   * answer.
   */
  state: ServiceWorkerState = 'installed';
  readonly messages: unknown[] = [];

  constructor(private readonly reaction: Reaction) {
    super();
  }

  /** Moves on to `state` now, as a worker held up by the running one does at last. */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }

  /**
   * The answer comes in a microtask, after this call has returned, much as a real worker changes
   * state later. With 'ignores' the state stays `installed`, so only the time-out can end the
   * wait.
   */
  postMessage(message: unknown): void {
    this.messages.push(message);
    if (this.reaction === 'ignores') return;
    queueMicrotask(() => {
      this.state = this.reaction === 'activates' ? 'activating' : 'redundant';
      this.dispatchEvent(new Event('statechange'));
    });
  }
}

/**
 * A Map behind the three storage calls the start uses. A missing key gives null, as in real
 * storage, because the start takes anything but null to mean that it has just reloaded.
 */
class SessionStore {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/**
 * Narrows `session` to the fake store, so that a test can look inside it or hand it to a second
 * host as the same browser tab would.
 */
interface FakeHost extends ServiceWorkerHost {
  session: SessionStore;
  reloads: number;
  registered: RegisterSWOptions[];
}

/**
 * Builds a browser host where everything works. Overrides are spread last and replace whole
 * fields: a test that passes `container` must supply both the look-up and `ready`, and an explicit
 * undefined removes the container.
 */
function fakeHost(
  waiting?: WaitingWorker,
  overrides: Partial<Omit<ServiceWorkerHost, 'session'>> & { session?: SessionStore } = {},
): FakeHost {
  const host: FakeHost = {
    native: false,
    container: {
      getRegistration: () =>
        Promise.resolve({ waiting: waiting ?? null } as unknown as ServiceWorkerRegistration),
      ready: Promise.resolve({} as ServiceWorkerRegistration),
    },
    session: new SessionStore(),
    reloads: 0,
    registered: [],
    // Counts on the finished `host` object, which is the one the test holds, and lets the code run
    // on where a real reload would end the page.
    reload: () => void host.reloads++,
    register: (options) => void host.registered.push(options),
    ...overrides,
  };
  return host;
}

/** The log lines of the current test. */
const lines: string[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
// `lines` is emptied in place because the console spy pushes into this same array. Real timers
// come back here too, so a fake-timer test that fails midway cannot stall the next one.
afterEach(() => {
  lines.length = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('startServiceWorker', () => {
  it.each([
    ['in the packaged app', { native: true }, []],
    [
      'where the browser has no service workers',
      { container: undefined },
      ['[APP] Service worker: not available in this browser'],
    ],
    [
      'when the registrations cannot be read',
      {
        container: {
          // The rejection must be caught inside the start: a failed look-up skips the worker and
          // never stops the app.
          getRegistration: () => Promise.reject(new Error('SecurityError')),
          ready: new Promise<ServiceWorkerRegistration>(() => {}),
        },
      },
      ['[APP] Service worker: not available (Error: SecurityError)'],
    ],
  ])('registers nothing %s', async (_case, overrides, logged) => {
    // In the packaged case the fake container is still present, so `native` alone causes the skip,
    // and does so before anything is logged.
    const host = fakeHost(undefined, overrides);
    await expect(startServiceWorker(host)).resolves.toBe('skipped');
    expect(host.registered).toEqual([]);
    expect(host.reloads).toBe(0);
    expect(lines).toEqual(logged);
  });

  it('registers and goes on when no new build waits, logging once the worker is ready', async () => {
    const host = fakeHost();
    const beforeNewBuild = vi.fn();
    await expect(startServiceWorker(host, beforeNewBuild)).resolves.toBe('registered');
    expect(beforeNewBuild).not.toHaveBeenCalled();
    expect(host.registered).toHaveLength(1);
    host.registered[0]!.onRegisteredSW?.('/sw.js', undefined);
    // `ready` is already resolved, so one microtask turn is enough for the callback chained to it
    // to log.
    await Promise.resolve();
    expect(lines).toEqual(['[APP] Service worker ready']);
    expect(host.reloads).toBe(0);
  });

  it('lets a waiting build in and reloads before the app goes on', async () => {
    const worker = new WaitingWorker('activates');
    const host = fakeHost(worker);
    // The page's workers are stopped before the new build is asked to take over.
    const messagesWhenStopped: unknown[][] = [];
    // Copies the messages at the moment of the call. The expected `[[]]` thus proves two things:
    // the hook ran once, and nothing had been posted to the worker yet.
    const beforeNewBuild = vi.fn(() => void messagesWhenStopped.push([...worker.messages]));
    await expect(startServiceWorker(host, beforeNewBuild)).resolves.toBe('reloading');
    expect(messagesWhenStopped).toEqual([[]]);
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(host.reloads).toBe(1);
    // A start that answers 'reloading' returns before it registers, since the page is about to go
    // away.
    expect(host.registered).toEqual([]);
    expect(lines).toEqual(['[APP] Service worker: starting the new version']);

    // The start after that reload registers as usual, even should a worker wait again.
    const next = fakeHost(new WaitingWorker('activates'), { session: host.session });
    // The shared session still holds the mark set before the reload, so this start does not ask
    // the waiting worker again. Without that guard, a build that keeps waiting would reload the
    // page on every start.
    await expect(startServiceWorker(next)).resolves.toBe('registered');
    expect(next.reloads).toBe(0);
    // The mark is used up by the start that reads it, so a later update can be let in again.
    expect(next.session.items.size).toBe(0);
  });

  it.each([
    ['turns redundant', 'fails' as const],
    ['never answers', 'ignores' as const],
  ])('starts the running build when the waiting one %s', async (_case, reaction) => {
    vi.useFakeTimers();
    const worker = new WaitingWorker(reaction);
    const host = fakeHost(worker);
    const start = startServiceWorker(host);
    // The async variant also runs pending promise callbacks, which is needed because the time-out
    // is set only after the registration look-up resolves. 'fails' settles before the clock
    // matters; 'ignores' settles exactly at the limit.
    await vi.advanceTimersByTimeAsync(ACTIVATION_TIMEOUT_MS);
    await expect(start).resolves.toBe('registered');
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(host.reloads).toBe(0);
    expect(host.registered).toHaveLength(1);
    // `toContain`, because the line announcing the new version was logged before this one.
    expect(lines).toContain(
      '[APP] Service worker: the new version did not start; it waits for the next start',
    );
  });

  it.each([
    ['begins activating', ['activating', 'activated'] as const, 1],
    ['turns redundant', ['redundant'] as const, 0],
  ])(
    'after giving up, restarts once on the new build when it at last %s',
    async (_case, states, reloads) => {
      vi.useFakeTimers();
      const worker = new WaitingWorker('ignores');
      const host = fakeHost(worker);
      const start = startServiceWorker(host);
      // Uses up the whole wait, so that the start has given up and only the listener it left on
      // the worker can still react.
      await vi.advanceTimersByTimeAsync(ACTIVATION_TIMEOUT_MS);
      await expect(start).resolves.toBe('registered');
      expect(host.reloads).toBe(0);

      // Before the registration (which waits for the page's load) has seen anything.
      for (const state of states) worker.become(state);
      // With `activating` then `activated` two events arrive but one reload is counted, as the
      // listener removes itself at the first. `redundant` never counts as taking over, so the
      // running build stays.
      expect(host.reloads).toBe(reloads);
      // Its own notice of the takeover may follow; the page reloads only once.
      if (reloads > 0) host.registered[0]!.onNeedReload?.();
      expect(host.reloads).toBe(reloads);
      expect(
        lines.filter(
          (line) => line === '[APP] Service worker: a new version took over, restarting',
        ),
      ).toHaveLength(reloads);
    },
  );

  // The two notices differ: a build that merely waits is only logged, while one that has taken
  // over forces a reload, because this page's files may be gone from the precache.
  it('leaves a build found during the session for the next start, and follows one let in elsewhere', async () => {
    const host = fakeHost();
    await startServiceWorker(host);
    const options = host.registered[0]!;
    options.onNeedRefresh?.();
    expect(host.reloads).toBe(0);
    options.onNeedReload?.();
    expect(host.reloads).toBe(1);
    expect(lines).toEqual([
      '[APP] Service worker: a new version is ready for the next start',
      '[APP] Service worker: a new version took over, restarting',
    ]);
  });
});

describe('restartedForNewBuild, asked by a start that failed', () => {
  /** A page controlled by `running` whose registration's active worker is `active`. */
  function controlledHost(running: object | null, active: () => object | null): FakeHost {
    // `controller` is fixed when the host is made, while `active` is asked for at each look-up. No
    // worker waits, so a reload here can come only from comparing these two.
    return fakeHost(undefined, {
      container: {
        controller: running as ServiceWorker | null,
        getRegistration: () =>
          Promise.resolve({
            waiting: null,
            active: active(),
          } as unknown as ServiceWorkerRegistration),
        ready: Promise.resolve({} as ServiceWorkerRegistration),
      },
    });
  }

  it.each([
    ['the worker that controlled the start is still the active one', 'same', false],
    ['a new worker has become active since the start', 'new', true],
    ['no worker controlled the start and none is active', 'none', false],
  ] as const)('%s: restarts %s', async (_case, after, restarts) => {
    const running = { name: 'running' };
    // The comparison is by object identity: 'same' reuses the `running` object and gives false,
    // 'new' is a different object and gives true, and 'none' gives null, which counts as no new
    // build.
    const active = after === 'same' ? running : after === 'new' ? { name: 'next' } : null;
    const host = controlledHost(after === 'none' ? null : running, () => active);
    await startServiceWorker(host);
    // The first call does the reload; the second finds the restart already under way and answers
    // true without another.
    expect(await restartedForNewBuild()).toBe(restarts);
    // Asked again (a second failure of the same start), it does not reload a second time.
    expect(await restartedForNewBuild()).toBe(restarts);
    expect(host.reloads).toBe(restarts ? 1 : 0);
    expect(
      lines.filter((line) => line === '[APP] Service worker: a new version took over, restarting'),
    ).toHaveLength(restarts ? 1 : 0);
  });

  it('answers no in the packaged app, which has no service worker', async () => {
    // After a start that would have restarted in a browser.
    await startServiceWorker(controlledHost({ name: 'running' }, () => ({ name: 'next' })));
    // Each start resets the stored question before it checks for the packaged app. Without the
    // reset, the answer would still come from the first host, where a new worker is active.
    await startServiceWorker(fakeHost(undefined, { native: true, container: undefined }));
    expect(await restartedForNewBuild()).toBe(false);
  });
});
