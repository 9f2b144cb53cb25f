/*
 * Wires the app's long-lived domain objects to one record store that the caller has already
 * opened. The catalogue takes its records from the loader and writes marks, the continue-reading
 * title, reading places and reading days to four named stores; preferences and the remote
 * configuration draw on the same LocalStore, while the read-aloud activity is made without it.
 * Creating the domain loads no stories: the catalogue stays empty until its load methods are
 * called.
 */
import {
  CONTINUE_READING_DB,
  READING_DAYS_DB,
  READING_POSITIONS_DB,
  SETTINGS_DB,
  STORIES_DB,
} from '@/res/Consts';
import { log } from '@/platform/log';
import type { LocalStore } from '@/store';
import { StoryModel } from '../models';
import { Catalogue, type CatalogueLoader } from './Catalogue';
import { Preferences } from './Preferences';
import { ReadAloudActivity } from './ReadAloudActivity';
import { RemoteConfig, remoteConfigOf } from './RemoteConfig';

/** What the app knows, made once at start-up and handed to the route bindings. */
export interface AppDomain {
  readonly catalogue: Catalogue;
  readonly preferences: Preferences;
  readonly remoteConfig: RemoteConfig;
  readonly readAloud: ReadAloudActivity;
}

/** The domain over the open record store; the catalogue is filled by `loader`. */
export function createAppDomain(store: LocalStore, loader: CatalogueLoader): AppDomain {
  return {
    catalogue: new Catalogue(
      loader,
      {
        stories: store.store(STORIES_DB, StoryModel),
        continueReading: store.store<string>(CONTINUE_READING_DB, 'text'),
        positions: store.store<string>(READING_POSITIONS_DB, 'text'),
        readingDays: store.store<string>(READING_DAYS_DB, 'text'),
      },
      (error) => log(`[APP || HomeController] A story change was not stored: ${String(error)}`),
    ),
    preferences: new Preferences(store.store<string>(SETTINGS_DB, 'text')),
    remoteConfig: remoteConfigOf(store),
    readAloud: new ReadAloudActivity(),
  };
}
