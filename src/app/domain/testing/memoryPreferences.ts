import { Preferences } from '../Preferences';

/** Preferences over a map standing in for SETTINGS_DB, for tests; `stored` is what it holds. */
export function memoryPreferences(stored: Record<string, string> = {}): Preferences {
  const texts = new Map(Object.entries(stored));
  return new Preferences({
    get: (key) => texts.get(String(key)),
    put: (key, value) => Promise.resolve(void texts.set(String(key), value)),
  });
}
