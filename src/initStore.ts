import {
  CategoriesModel,
  CategoriesModelAdapter,
  StoryDetailsModelAdapter,
  StoryModel,
  StoryModelAdapter,
} from './app/models';
import type { FileSystem } from './platform/files/FileSystem';
import {
  ADS_DB,
  CATEGORY_DB,
  CONTINUE_READING_DB,
  DAILY_QUOTE_DB,
  READING_DAYS_DB,
  READING_POSITIONS_DB,
  SETTINGS_DB,
  STORIES_DB,
  STORIES_DETAILS_LIST_DB,
  SUPABASE_DB,
} from './res/Consts';
import { LocalStore, type ValueType } from './store';

/** The named stores and what each holds, in the order they are opened. */
export const NAMED_STORES: readonly (readonly [string, ValueType<unknown>])[] = [
  [SETTINGS_DB, 'text'],
  [STORIES_DB, StoryModel],
  [CATEGORY_DB, CategoriesModel],
  [STORIES_DETAILS_LIST_DB, 'text'],
  [CONTINUE_READING_DB, 'text'],
  [SUPABASE_DB, 'text'],
  [ADS_DB, 'text'],
  [DAILY_QUOTE_DB, StoryModel],
  [READING_POSITIONS_DB, 'text'],
  [READING_DAYS_DB, 'text'],
];

/**
 * Starts opening the named stores' files before initStore is called (see
 * LocalStore.openStoresAhead), so that their bytes are read while the app's code still loads.
 */
export function openStoresAhead(files: FileSystem): void {
  void files.documentsDirectory().then(
    (directory) =>
      LocalStore.openStoresAhead(
        files,
        directory,
        NAMED_STORES.map(([name]) => name),
      ),
    // initStore meets the same failure and reports it.
    () => undefined,
  );
}

/**
 * Prepares the record store in the documents directory, registers the three record adapters and
 * opens every named store in one request to the file system (a store added to NAMED_STORES
 * joins it). Completes when all are open; when one cannot be opened, none stays open.
 */
export async function initStore(files: FileSystem): Promise<LocalStore> {
  const store = new LocalStore(files, await files.documentsDirectory());
  store.registerAdapter(StoryModelAdapter);
  store.registerAdapter(CategoriesModelAdapter);
  store.registerAdapter(StoryDetailsModelAdapter);
  await store.openStores(NAMED_STORES);
  return store;
}
