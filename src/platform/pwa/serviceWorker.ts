/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { registerSW, type RegisterSWOptions } from 'virtual:pwa-register';
import { log } from '../log';

/**
 * How a start left the service worker: not used here, registered (the app goes on starting), or
 * a new build is taking over and the page is reloading (the app must not go on).
 */
export type ServiceWorkerStart = 'skipped' | 'registered' | 'reloading';

/** What the start needs from the browser; tests hand in their own. */
export interface ServiceWorkerHost {
  /** The packaged app has its files on the device and uses no service worker. */
  native: boolean;
  /** `navigator.serviceWorker`, undefined where the browser has none. */
  container:
    | (Pick<ServiceWorkerContainer, 'getRegistration' | 'ready'> & {
        readonly controller?: ServiceWorker | null;
      })
    | undefined;
  /** Remembers across the one reload that a new build was just let in. */
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  reload(): void;
  register(options: RegisterSWOptions): void;
}

/** Session key set just before the reload that lets a waiting build in. */
const RELOADED_FOR_UPDATE = 'nimbrel.serviceWorkerUpdate';

/** How long a waiting worker may take to start activating before this start goes on without it. */
export const ACTIVATION_TIMEOUT_MS = 3000;

function browserHost(): ServiceWorkerHost {
  let session: Storage | undefined;
  try {
    session = window.sessionStorage;
  } catch {
    // Storage blocked: the reload guard is simply absent.
  }
  return {
    native: Capacitor.isNativePlatform(),
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    session,
    reload: () => window.location.reload(),
    register: (options) => void registerSW(options),
  };
}

/**
 * Registers the service worker at start and applies updates between starts.
 *
 * A new build installs beside the running one and waits, so a running app never has its code and
 * precache swapped under it (its lazily loaded screens belong to the old build). When a start finds
 * such a waiting build, it lets it take over and reloads once, before the app has opened its
 * record store; the store lives in the origin's private file system, which the worker never
 * touches, so it is the same store after the update. Resolves as soon as it is known whether the
 * app may go on starting (one registration look-up); registering itself waits for the page's load.
 * `beforeNewBuild` runs when a waiting build is found, before it is let in.
 */
export async function startServiceWorker(
  host: ServiceWorkerHost = browserHost(),
  beforeNewBuild?: () => void,
): Promise<ServiceWorkerStart> {
  takeover = () => Promise.resolve(false);
  if (host.native) return 'skipped';
  const { container } = host;
  if (container === undefined) {
    log('[APP] Service worker: not available in this browser');
    return 'skipped';
  }
  const justReloaded = readSession(host, RELOADED_FOR_UPDATE) !== null;
  if (justReloaded) writeSession(host, RELOADED_FOR_UPDATE, undefined);

  let waiting: ServiceWorker | null | undefined;
  try {
    waiting = (await container.getRegistration())?.waiting;
  } catch (error) {
    log(`[APP] Service worker: not available (${String(error)})`);
    return 'skipped';
  }
  // A new build taking over this page drops the running build's files from the precache (and a
  // deployment has removed them from the server): the page must not load any more of them.
  let restarting = false;
  const restartOnNewBuild = () => {
    if (restarting) return;
    restarting = true;
    log('[APP] Service worker: a new version took over, restarting');
    host.reload();
  };
  const controllerAtStart = container.controller ?? null;
  takeover = async () => {
    if (restarting) return true;
    const active = (await container.getRegistration().catch(() => undefined))?.active ?? null;
    if (active === null || active === controllerAtStart) return false;
    restartOnNewBuild();
    return true;
  };

  // Once per update: should the new build fail to take over, the next reload would loop.
  if (waiting && !justReloaded) {
    // The page's own workers go first: a client still starting would hold the new build up.
    beforeNewBuild?.();
    log('[APP] Service worker: starting the new version');
    if (await activate(waiting)) {
      writeSession(host, RELOADED_FOR_UPDATE, '1');
      host.reload();
      return 'reloading';
    }
    log('[APP] Service worker: the new version did not start; it waits for the next start');
    // It has been asked to skip waiting and will, once the running worker has let go: this page
    // goes on meanwhile, but restarts on the new build the moment it begins to take over, even
    // before the page has loaded and registered (its fetches are held until then).
    whenActivating(waiting, restartOnNewBuild);
  }

  host.register({
    onRegisteredSW: () => {
      void container.ready.then(() => log('[APP] Service worker ready'));
    },
    onOfflineReady: () => log('[APP] Service worker: the app is stored for offline use'),
    onNeedRefresh: () => log('[APP] Service worker: a new version is ready for the next start'),
    // Another instance of the app let a new build in: this page's screens would be missing from
    // the new precache, so it restarts on the new build too (its store is saved as it goes).
    onNeedReload: restartOnNewBuild,
    onRegisterError: (error: unknown) =>
      log(`[APP] Service worker could not be registered: ${String(error)}`),
  });
  return 'registered';
}

/** Set by each start: whether a new build has taken over since (and the page is restarting). */
let takeover: () => Promise<boolean> = () => Promise.resolve(false);

/**
 * Whether a new build took over while this page was starting, restarting the page on it if so.
 * A start that fails because files of its own build went missing asks this first: the new build
 * removed them, and the restart, not a failure screen, is the answer.
 */
export function restartedForNewBuild(): Promise<boolean> {
  return takeover();
}

/**
 * Asks a waiting worker to skip waiting; true once it is activating (navigations from then on are
 * answered by it), false if it has not begun within ACTIVATION_TIMEOUT_MS.
 */
function activate(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      resolve(worker.state === 'activating' || worker.state === 'activated');
    };
    const timer = setTimeout(settle, ACTIVATION_TIMEOUT_MS);
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'installing' && worker.state !== 'installed') settle();
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
}

/** Calls `then` once `worker` begins activating (at once if it already has). */
function whenActivating(worker: ServiceWorker, then: () => void): void {
  const check = () => {
    if (worker.state !== 'activating' && worker.state !== 'activated') return;
    worker.removeEventListener('statechange', check);
    then();
  };
  worker.addEventListener('statechange', check);
  check();
}

function readSession(host: ServiceWorkerHost, key: string): string | null {
  try {
    return host.session?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeSession(host: ServiceWorkerHost, key: string, value: string | undefined): void {
  try {
    if (value === undefined) host.session?.removeItem(key);
    else host.session?.setItem(key, value);
  } catch {
    // Storage blocked: nothing to remember with.
  }
}
