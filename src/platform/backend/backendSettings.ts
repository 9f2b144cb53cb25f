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

/** Reads `config.json` beside the app, if there is one, over the build-time settings. */
export async function loadRuntimeBackendSettings(fetcher: typeof fetch = fetch): Promise<void> {
  try {
    const response = await fetcher('config.json', { cache: 'no-store' });
    if (!response.ok) return;
    const config = (await response.json()) as Record<string, unknown>;
    current = {
      url: fromBuild(config.backendUrl) ?? current.url,
      anonKey: fromBuild(config.backendAnonKey) ?? current.anonKey,
    };
    log('[APP] Backend settings read from config.json');
  } catch {
    // No config.json (or not JSON): the build-time settings stand.
  }
}
