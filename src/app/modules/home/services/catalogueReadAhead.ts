import type { Assets } from '@/platform/assets/Assets';
import type { FileSystem } from '@/platform/files/FileSystem';
import { CATEGORY_DB, STORIES_DB, STORIES_DETAILS_LIST_DB } from '@/res/Consts';
import { readCatalogueVersion } from './catalogueVersionMark';
import { readFillMark } from './fillMarks';

/** The catalogue's version and what each story carries beside its record, by title. */
export const STORY_INDEX_ASSET = 'assets/data/index.json';

/** The catalogue stores whose completion marks a start reads. */
const CATALOGUE_STORES = [CATEGORY_DB, STORIES_DB, STORIES_DETAILS_LIST_DB] as const;

/**
 * What the catalogue loader reads first at every start, read while the app's code still loads:
 * the bundled index, the version the stores were filled from and the stores' completion marks.
 * Each would otherwise be a round trip of its own once the store is open, one after another.
 */
export interface CatalogueReadAhead {
  /** The bundled index's bytes (fails as its fetch did). */
  readonly index: Promise<Uint8Array>;
  /** The version mark beside the stores, as `readCatalogueVersion` reads it. */
  readonly version: Promise<string | undefined>;
  /** Each catalogue store's completion mark, by the store's name as opened (lower-cased). */
  readonly fillMarks: ReadonlyMap<string, Promise<number | undefined>>;
}

/**
 * Starts the reads. Called before the stores' own read-ahead (`openStoresAhead`), whose
 * request any later file call would call off: these small reads go first, side by side.
 */
export function readCatalogueAhead(files: FileSystem, assets: Assets): CatalogueReadAhead {
  const index = assets.read(STORY_INDEX_ASSET);
  // Its failure is the loader's to report, when it asks for the index.
  index.catch(() => undefined);
  const directory = files.documentsDirectory();
  const version = directory.then((folder) => readCatalogueVersion(files, folder));
  const fillMarks = new Map(
    CATALOGUE_STORES.map((name) => {
      // A store's files carry its name in lower case.
      const opened = name.toLowerCase();
      const mark = directory.then((folder) => readFillMark(files, folder, { name: opened }));
      return [opened, mark] as const;
    }),
  );
  // Without a documents folder the loader meets the same failure itself.
  for (const read of [version, ...fillMarks.values()]) read.catch(() => undefined);
  return { index, version, fillMarks };
}
