import { Observable } from '@/framework';
import { log } from '@/platform/log';
import type { NamedStore } from '@/store';
import {
  PREFERENCE_SCHEMA,
  type PreferenceName,
  type PreferenceSpec,
  type PreferenceValue,
} from './preferenceSchema';

type PreferenceValues = { readonly [K in PreferenceName]: Observable<PreferenceValue<K>> };

/** The stored value of a preference, or its fallback when absent or unreadable. */
function readStored<T>(store: Pick<NamedStore<string>, 'get'>, spec: PreferenceSpec<T>): T {
  const text = store.get(spec.key);
  return (text === undefined ? undefined : spec.parse(text)) ?? spec.fallback;
}

/**
 * The user's preferences for the whole run, read once from SETTINGS_DB. Each is an observable
 * value: a screen that shows one (the open reader too) subscribes to it. A key is written only
 * when the user changes it; writes are started and not awaited.
 */
export class Preferences {
  readonly values: PreferenceValues;

  constructor(private readonly store: Pick<NamedStore<string>, 'get' | 'put'>) {
    const entries = Object.entries(PREFERENCE_SCHEMA).map(([name, spec]) => [
      name,
      new Observable(readStored(store, spec as PreferenceSpec<unknown>)),
    ]);
    this.values = Object.fromEntries(entries) as unknown as PreferenceValues;
  }

  get<K extends PreferenceName>(name: K): PreferenceValue<K> {
    return this.values[name].value;
  }

  /** Changes the preference and stores it in its stored form. */
  set<K extends PreferenceName>(name: K, value: PreferenceValue<K>): void {
    this.values[name].value = value;
    const spec = PREFERENCE_SCHEMA[name] as PreferenceSpec<PreferenceValue<K>>;
    // A failed write keeps the change for this run only: it is logged, as the next start will
    // show the stored value again.
    this.store
      .put(spec.key, spec.write(value))
      .catch((error: unknown) =>
        log(`[APP | Preferences] The setting ${spec.key} could not be stored: ${String(error)}`),
      );
  }

  /** Shows a value for this run only: the stored one stays (an unknown choice is not kept). */
  showUnstored<K extends PreferenceName>(name: K, value: PreferenceValue<K>): void {
    this.values[name].value = value;
  }

  subscribe(name: PreferenceName, listener: () => void): () => void {
    return this.values[name].signal.subscribe(listener);
  }
}
