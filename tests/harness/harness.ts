/*
 * Exposes the record store on the OPFS adapter to browser tests and benchmarks as
 * `window.storeHarness`. Every call answers plain data; failures come back as
 * { error: name, message } so a test can tell a StoreLockedError from anything else.
 */
// First, as in the app: the file worker starts loading while the rest of this page is evaluated.
import { earlyFileWorker } from '../../src/platform/files/earlyFileWorker';
import { clear as idbClear, createStore, set, setMany, values as idbValues } from 'idb-keyval';
import { CategoriesModel, StoryModel } from '../../src/app/models';
import { initStore, openStoresAhead } from '../../src/initStore';
import { OpfsFileSystem } from '../../src/platform/files/OpfsFileSystem';
import { unzipSync } from 'fflate';
import { HomeServices } from '../../src/app/modules/home/services/HomeServices';
import { startStoryWorker } from '../../src/platform/worker/workerStoryParser';
import { CATEGORY_DB, STORIES_DB } from '../../src/res/Consts';
import { DateTime, type LocalStore } from '../../src/store';

type Outcome<T> = { value: T } | { error: string; message: string };

let files: OpfsFileSystem | undefined;
// With "?ahead", the page starts opening the stores as it loads, as the app does; without, the
// first `open` asks for them (tests that change files before opening, and the floors' pages).
if (new URLSearchParams(location.search).has('ahead')) {
  files = new OpfsFileSystem(earlyFileWorker);
  openStoresAhead(files);
}
/** A separate IndexedDB database for the put benchmark, so that it never mixes with the records. */
const putsStore = createStore('nimbrel-bench-puts', 'kv');
let store: LocalStore | undefined;

async function attempt<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await work() };
  } catch (error) {
    return { error: (error as Error).name, message: (error as Error).message };
  }
}

function opened(): LocalStore {
  if (store === undefined) throw new Error('The store is not open');
  return store;
}

function syntheticStory(index: number): StoryModel {
  const at = DateTime.now();
  return new StoryModel(
    [1 + (index % 12), ...(index % 9 === 0 ? [3] : [])],
    `Story number ${index}: a tale of the valley`,
    `/assets/images/stories/${index % 40}.webp`,
    index % 7 === 0,
    index % 5 === 0,
    at,
    at,
  );
}

const harness = {
  /** Opens the app's eight stores; answers the time it took in ms. */
  open: () =>
    attempt(async () => {
      const started = performance.now();
      files ??= new OpfsFileSystem(earlyFileWorker);
      store = await initStore(files);
      return performance.now() - started;
    }),
  put: (name: string, key: string | number, value: string) =>
    attempt(() => opened().store<string>(name, 'text').put(key, value)),
  get: (name: string, key: string | number) =>
    attempt(() => Promise.resolve(opened().store<string>(name, 'text').get(key) ?? null)),
  close: () =>
    attempt(async () => {
      await store?.close();
      store = undefined;
    }),

  /** Benchmarks: fills STORIES_DB with `count` stories unless it holds them already. */
  fillStories: (count: number) =>
    attempt(async () => {
      const stories = opened().store(STORIES_DB, StoryModel);
      if (stories.length < count) {
        await stories.addAll(
          Array.from({ length: count - stories.length }, (_, i) => syntheticStory(i)),
        );
      }
      return stories.length;
    }),
  /** The same records as plain objects, into IndexedDB and into an OPFS JSON file. */
  fillFloors: () =>
    attempt(async () => {
      const records = opened()
        .store(STORIES_DB, StoryModel)
        .values.map((story) => story.toMap());
      await idbClear();
      await setMany(records.map((record, index) => [index, record]));
      await files!.writeFile(
        '/bench/stories.json',
        new TextEncoder().encode(JSON.stringify(records)),
      );
      return records.length;
    }),
  /** Time to open and read every record from IndexedDB. */
  timeIndexedDbOpen: () =>
    attempt(async () => {
      const started = performance.now();
      const records = await idbValues();
      return { ms: performance.now() - started, count: records.length };
    }),
  /** Time to read the JSON copy from OPFS and parse it. */
  timeJsonRead: () =>
    attempt(async () => {
      files ??= new OpfsFileSystem(earlyFileWorker);
      const started = performance.now();
      const records = JSON.parse(
        new TextDecoder().decode(await files.readFile('/bench/stories.json')),
      ) as unknown[];
      return { ms: performance.now() - started, count: records.length };
    }),
  /**
   * Time of `count` single awaited puts, each replacing a story by a changed copy at a
   * position of STORIES_DB, as a favourite or finished mark does.
   */
  timeStorePuts: (count: number) =>
    attempt(async () => {
      const stories = opened().store(STORIES_DB, StoryModel);
      const started = performance.now();
      for (let i = 0; i < count; i++) {
        const position = (i * 7919) % stories.length;
        const story = stories.get(position)!;
        await stories.putAt(position, story.copyWith({ isFavorite: !story.isFavorite }));
      }
      return performance.now() - started;
    }),
  /** Time of `count` single awaited IndexedDB puts of the same changes as plain objects. */
  timeIndexedDbPuts: (count: number) =>
    attempt(async () => {
      const stories = opened().store(STORIES_DB, StoryModel);
      const started = performance.now();
      for (let i = 0; i < count; i++) {
        const position = (i * 7919) % stories.length;
        const record = stories.get(position)!.toMap();
        await set(position, { ...record, is_favorite: !record.is_favorite }, putsStore);
      }
      return performance.now() - started;
    }),
};

/** Removes the app's folders so that the next import is a first start. */
async function clearFiles(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for (const name of ['documents', 'tmp', 'bench']) {
    await root.removeEntry(name, { recursive: true }).catch(() => undefined);
  }
}

const catalogueBench = {
  /**
   * Time of the three first-start loads into an empty store, and until their writes landed
   * (the story texts' files and the stores' records).
   */
  timeImport: (base: string) =>
    attempt(async () => {
      await clearFiles();
      files ??= new OpfsFileSystem(earlyFileWorker);
      store = await initStore(files);
      const worker = startStoryWorker();
      const services = new HomeServices({
        store,
        files,
        assets: {
          read: async (path) => new Uint8Array(await (await fetch(`${base}${path}`)).arrayBuffer()),
        },
        parser: worker.parser,
        unpacker: worker.unpacker,
      });
      const started = performance.now();
      await services.getCategoriesData();
      const stories = await services.getStoriesData();
      await services.getStoryDetailsData();
      const loaded = performance.now() - started;
      await services.unpackedFilesWritten();
      await store.store(CATEGORY_DB, CategoriesModel).flush();
      await store.store(STORIES_DB, StoryModel).flush();
      const written = performance.now() - started;
      await store.close();
      store = undefined;
      return { loaded, written, stories: stories.length };
    }),
  /** The floor: fetch the three archives, inflate them and parse their JSON files. */
  timeFloor: (base: string) =>
    attempt(async () => {
      const started = performance.now();
      let files = 0;
      for (const name of ['category', 'list', 'descriptions']) {
        const bytes = new Uint8Array(
          await (await fetch(`${base}assets/data/${name}.zip`)).arrayBuffer(),
        );
        for (const data of Object.values(unzipSync(bytes))) {
          JSON.parse(new TextDecoder().decode(data));
          files += 1;
        }
      }
      return { ms: performance.now() - started, files };
    }),
};

declare global {
  interface Window {
    storeHarness: typeof harness & typeof catalogueBench;
  }
}

window.storeHarness = { ...harness, ...catalogueBench };
document.title = 'Store harness ready';
