import { log } from '../log';

/**
 * Where the hosted backend is and the anonymous key to read it with. Set at build time
 * (VITE_BACKEND_URL, VITE_BACKEND_ANON_KEY) and overridable by a `config.json` served beside the
 * app (`backendUrl`, `backendAnonKey`), read once at start. The key is never logged.
 */
export interface BackendSettings {
  url: string | undefined;
  anonKey: string | undefined;
}

const fromBuild = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

let current: BackendSettings = {
  url: fromBuild(import.meta.env.VITE_BACKEND_URL),
  anonKey: fromBuild(import.meta.env.VITE_BACKEND_ANON_KEY),
};

export function backendSettings(): BackendSettings {
  return current;
}

export function setBackendSettings(settings: BackendSettings): void {
  current = settings;
}

/**
 * How long the start waits for `config.json`, body included. A network that connects but never
 * answers must not keep the page blank; the service worker answers with its last good copy
 * before this runs out (scripts/installableWebApp.ts).
 */
export const runtimeSettingsTimeout = { ms: 2000 };

/** The settings object of `config.json`, or undefined when the app is served without one. */
async function fetchConfig(
  fetcher: typeof fetch,
  signal: AbortSignal,
): Promise<Record<string, unknown> | undefined> {
  const response = await fetcher('config.json', { cache: 'no-store', signal });
  if (!response.ok) return undefined;
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Reads `config.json` beside the app, if there is one, over the build-time settings. A 404 (or
 * any other failed answer), a body that is not JSON and no answer within the limit all leave the
 * build-time settings standing.
 */
export async function loadRuntimeBackendSettings(
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced rather than left to the abort alone, so that nothing the fetcher does can outlast it.
  const timedOut = new Promise<'timed out'>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve('timed out');
    }, runtimeSettingsTimeout.ms);
  });
  try {
    const config = await Promise.race([fetchConfig(fetcher, controller.signal), timedOut]);
    if (config === 'timed out') {
      log(`[APP] config.json did not answer in ${runtimeSettingsTimeout.ms} ms`);
      return;
    }
    if (config === undefined) return;
    current = {
      url: fromBuild(config.backendUrl) ?? current.url,
      anonKey: fromBuild(config.backendAnonKey) ?? current.anonKey,
    };
    log('[APP] Backend settings read from config.json');
  } catch {
    // Unreachable, or not JSON: the build-time settings stand.
  } finally {
    clearTimeout(timer);
  }
}
