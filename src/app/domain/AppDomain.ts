import { SETTINGS_DB } from '../../res/Consts';
import type { LocalStore } from '../../store';
import { Preferences } from './Preferences';
import { RemoteConfig, remoteConfigOf } from './RemoteConfig';

/** What the app knows, made once at start-up and handed to the route bindings. */
export interface AppDomain {
  readonly preferences: Preferences;
  readonly remoteConfig: RemoteConfig;
}

export function createAppDomain(store: LocalStore): AppDomain {
  return {
    preferences: new Preferences(store.store<string>(SETTINGS_DB, 'text')),
    remoteConfig: remoteConfigOf(store),
  };
}
