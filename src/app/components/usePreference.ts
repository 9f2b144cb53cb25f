import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Preferences } from '../domain/Preferences';
import {
  PREFERENCE_SCHEMA,
  type PreferenceName,
  type PreferenceValue,
} from '../domain/preferenceSchema';

/**
 * The app's preferences for everything drawn inside; the app provides them once, so that a
 * shared part reads a preference without knowing the settings screens' controller.
 */
export const PreferencesContext = createContext<Preferences | undefined>(undefined);

const noSubscription = () => () => undefined;

/** A preference's current value, redrawing when it changes; its fallback without a provider. */
export function usePreference<K extends PreferenceName>(name: K): PreferenceValue<K> {
  const preferences = useContext(PreferencesContext);
  const signal = preferences?.values[name].signal;
  useSyncExternalStore(signal?.subscribe ?? noSubscription, () => signal?.version ?? 0);
  return preferences === undefined
    ? (PREFERENCE_SCHEMA[name].fallback as PreferenceValue<K>)
    : preferences.get(name);
}
