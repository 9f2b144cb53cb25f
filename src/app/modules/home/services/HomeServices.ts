import type { Assets } from '@/platform/assets/Assets';
import type { FileSystem } from '@/platform/files/FileSystem';
import { joinPath } from '@/platform/files/paths';
import { afterNextFrame } from '@/platform/frames';
import { log } from '@/platform/log';
import { inlineArchiveUnpacker, type ArchiveUnpacker } from '@/platform/worker/ArchiveUnpacker';
import type { StoryParser } from '@/platform/worker/StoryParser';
import type { ZipDirectoryEntry } from '@/platform/zip/readZip';
import { CATEGORY_DB, STORIES_DB, STORIES_DETAILS_LIST_DB } from '@/res/Consts';
import type { LocalStore, NamedStore } from '@/store';
import { CategoriesModel, StoryModel } from '@/app/models';
import { StoryIndex } from '@/app/domain/storyIndex';
import { archiveTargets } from './archiveTargets';
import {
  beginFirstFill,
  CATEGORY_ARCHIVE,
  DESCRIPTIONS_ARCHIVE,
  LIST_ARCHIVE,
  listArchive,
  parseLists,
  unpackArchive,
  zipReader,
  type FirstFillAhead,
  type ListedArchive,
  type ParsingLists,
  type UnpackedArchive,
  type UnpackedFile,
} from './archiveLoads';
import {
  keepMarksByTitle,
  listed,
  noCategory,
  noPath,
  noStory,
  replaceRecords,
} from './catalogueRefresh';
import { STORY_INDEX_ASSET, type CatalogueReadAhead } from './catalogueReadAhead';
import { readCatalogueVersion, writeCatalogueVersion } from './catalogueVersionMark';
import { readFillMark, writeFillMark } from './fillMarks';
import { StoryTextWrites } from './StoryTextWrites';

export { CATEGORY_ARCHIVE, DESCRIPTIONS_ARCHIVE, LIST_ARCHIVE, STORY_INDEX_ASSET };

export interface HomeServicesPorts {
  store: LocalStore;
  files: FileSystem;
  assets: Assets;
  parser: StoryParser;
  /** Unpacks the story texts; by default on the calling thread. */
  unpacker?: ArchiveUnpacker;
  /**
   * Completes once the frame being drawn is on screen: a first start writes the story texts
   * after the home screen's first frame. By default the page's next frame.
   */
  afterFrame?: () => Promise<void>;
  /** The index and the marks, when the start read them ahead; otherwise each is read on demand. */
  ahead?: CatalogueReadAhead;
}

/**
 * The catalogue: stories, categories and story-text paths. The first start unpacks the packaged
 * archives into the documents folder and fills three stores; later starts answer from the stores.
 * What is kept between calls is the fill running now, so that a call arriving meanwhile waits for
 * it instead of filling the store a second time, and the story texts still being written. A store
 * counts as filled when it holds as many records as its completion mark (fillMarks.ts) names; any
 * other store is checked against its archive once and completed, and then marked. Stores filled
 * from an older packaged catalogue (another version in the bundled index) are refreshed from the
 * archives first.
 *
 * The story texts are the bulk of the catalogue and the home screen needs none of them: their
 * paths are answered from the archive's directory, and the files are unpacked (off the interface
 * thread) and written after the next frame. A reader waits for its file (`storyTextWritten`), and
 * the paths are stored only once every file is written, so a start cut short during the writes
 * finds the store empty and writes them all again.
 */
export class HomeServices {
  private readonly running = new Map<string, Promise<unknown[]>>();
  private index: Promise<StoryIndex> | undefined;
  private upToDate: Promise<void> | undefined;
  /** The story texts of this start still being written, until their paths are stored. */
  private texts: { writes: StoryTextWrites; stored: Promise<void> } | undefined;
  /** The writes of the story lists and categories unpacked by this start. */
  private readonly filesWritten: Promise<void>[] = [];
  /** The version mark read ahead, until this run writes it. */
  private versionAhead: Promise<string | undefined> | undefined;
  /** The completion marks read ahead, by store name, each until this run writes it. */
  private readonly fillMarksAhead: Map<string, Promise<number | undefined>>;
  /** What a first start fetched and unpacked ahead of its loads, each part until taken. */
  private firstFill: Partial<FirstFillAhead> | undefined;

  constructor(private readonly ports: HomeServicesPorts) {
    this.versionAhead = ports.ahead?.version;
    this.fillMarksAhead = new Map(ports.ahead?.fillMarks);
  }

  /**
   * Whether the three catalogue stores answer as they are: each holds its whole fill, from the
   * bundled catalogue's version, so that nothing is unpacked, completed or refreshed first (and
   * the lists are in memory at once). False at a first start and before a refresh.
   */
  async answersFromStores(): Promise<boolean> {
    // On a first start the loads come next: their archives are on the way from here.
    this.beginFirstFillOnce();
    const { store } = this.ports;
    const stores: NamedStore<unknown>[] = [
      store.store(CATEGORY_DB, CategoriesModel),
      store.store(STORIES_DB, StoryModel),
      store.store<string>(STORIES_DETAILS_LIST_DB, 'text'),
    ];
    if (!stores.every((named) => named.isNotEmpty)) return false;
    const [index, installed, ...marks] = await Promise.all([
      this.getStoryIndex(),
      this.installedVersion(),
      ...stores.map((named) => this.fillMark(named)),
    ]);
    if (index.version !== undefined && installed !== index.version) return false;
    return stores.every((named, i) => holdsWholeFill(named, marks[i]));
  }

  /** Every story, in catalogue order. */
  getStoriesData(): Promise<StoryModel[]> {
    this.beginFirstFillOnce();
    return this.serialised(STORIES_DB, async () => {
      await this.catalogueUpToDate();
      const stories = this.ports.store.store(STORIES_DB, StoryModel);
      if (await this.isFilled(stories, 'stories')) {
        log('[APP | HomeServices] Story from catch');
        return listed.stories(stories.values);
      }
      const lists = await (this.takeAhead('stories') ?? this.readAndParseLists());
      this.save(lists);
      let tempList: StoryModel[] = [];
      // Every file was sent to the parser at once, so it never waits for the next one.
      for (const items of await Promise.all(lists.parsed)) tempList.push(...storyModels(items));
      this.fillInBackground(stories, tempList, (story) => story.title, 'stories');
      tempList = [];
      log(`tempList length:: ${tempList.length}`);
      return stories.values;
    });
  }

  /** Every category, in catalogue order. */
  getCategoriesData(): Promise<CategoriesModel[]> {
    this.beginFirstFillOnce();
    return this.serialised(CATEGORY_DB, async () => {
      await this.catalogueUpToDate();
      const categories = this.ports.store.store(CATEGORY_DB, CategoriesModel);
      if (await this.isFilled(categories, 'categories')) {
        log('[APP | HomeServices] category from catch');
        return listed.categories(categories.values);
      }
      const unpacked = await (this.takeAhead('categories') ?? this.readAndUnpack(CATEGORY_ARCHIVE));
      let tempList: CategoriesModel[] = [];
      for (const { data } of this.save(unpacked)) {
        const items = decodeJsonArray(data);
        log('[APP || HomeServices] Compute Categories Model');
        tempList.push(...items.map((item) => CategoriesModel.fromMap(asObject(item))));
      }
      this.fillInBackground(categories, tempList, (category) => category.id, 'categories');
      tempList = [];
      log(`tempList length:: ${tempList.length}`);
      return categories.values;
    });
  }

  /** The paths of the story-text files (on a first start, some may still be being written). */
  getStoryDetailsData(): Promise<string[]> {
    this.beginFirstFillOnce();
    return this.serialised(STORIES_DETAILS_LIST_DB, async () => {
      await this.catalogueUpToDate();
      if (this.texts !== undefined) return [...this.texts.writes.paths];
      const paths = this.ports.store.store<string>(STORIES_DETAILS_LIST_DB, 'text');
      if (await this.isFilled(paths, 'story-text paths')) {
        log('[APP | HomeServices] Story Details from catch');
        return listed.paths(paths.values);
      }
      const writes = await this._loadFiles();
      const texts = {
        writes,
        stored: writes.done
          .then(() => this.fill(paths, writes.paths, (path) => path, 'story-text paths'))
          .catch((error: unknown) =>
            log(`[APP | HomeServices] Could not store story-text paths: ${String(error)}`),
          )
          .finally(() => {
            if (this.texts === texts) this.texts = undefined;
          }),
      };
      this.texts = texts;
      return [...writes.paths];
    });
  }

  /** The bundled index, read once; an index that cannot be read counts as none (logged). */
  getStoryIndex(): Promise<StoryIndex> {
    this.index ??= (this.ports.ahead?.index ?? this.ports.assets.read(STORY_INDEX_ASSET))
      .then((bytes) => StoryIndex.parse(bytes))
      .catch((error: unknown) => {
        log(`[APP | HomeServices] The catalogue index was not read: ${String(error)}`);
        return StoryIndex.EMPTY;
      });
    return this.index;
  }

  /** Refreshes the catalogue stores once per run when they come from another catalogue. */
  private catalogueUpToDate(): Promise<void> {
    // On failure the stores stay as they were, and the version unrecorded: the next start tries
    // again.
    this.upToDate ??= this.refreshIfNewer().catch(notRefreshed);
    return this.upToDate;
  }

  /**
   * Compares the bundled catalogue's version with the one the stores were filled from. Empty
   * stores (a first start) are filled from the bundled archives as usual; filled stores of
   * another version, or of a build that recorded none, are refreshed from them.
   */
  private async refreshIfNewer(): Promise<void> {
    const { files, store } = this.ports;
    // Both are on the way to the first answer of every start: read them side by side.
    const [index, installed] = await Promise.all([this.getStoryIndex(), this.installedVersion()]);
    const bundled = index.version;
    if (bundled === undefined || installed === bundled) return;
    const refreshing = store.store(STORIES_DB, StoryModel).isNotEmpty;
    if (refreshing) await this.refresh(installed, bundled);
    this.versionAhead = undefined;
    const written = writeCatalogueVersion(files, store.directory, bundled);
    if (refreshing) return written;
    // A first fill's loads do not wait for the mark: its write is on its way before any of
    // theirs, and a start cut short with records stored but not the mark refreshes the stores
    // from the archives at the next start, keeping their marks.
    this.filesWritten.push(written.catch(notRefreshed));
  }

  /** The version the stores were filled from (see catalogueVersionMark.ts). */
  private installedVersion(): Promise<string | undefined> {
    return this.versionAhead ?? readCatalogueVersion(this.ports.files, this.ports.store.directory);
  }

  /** The store's completion mark (see fillMarks.ts): the one read ahead while it still holds. */
  private fillMark(store: NamedStore<unknown>): Promise<number | undefined> {
    return (
      this.fillMarksAhead.get(store.name) ??
      readFillMark(this.ports.files, this.ports.store.directory, store)
    );
  }

  private markFilled(store: NamedStore<unknown>, count: number): Promise<void> {
    this.fillMarksAhead.delete(store.name);
    return writeFillMark(this.ports.files, this.ports.store.directory, store, count);
  }

  /**
   * Rewrites the three catalogue stores and the story texts from the bundled archives. Every
   * favourite and finished mark, with its time, stays with the story of its title; the
   * continue-reading entry names a title, so it still finds its story. Each store is marked
   * complete once written.
   */
  private async refresh(installed: string | undefined, bundled: string): Promise<void> {
    const stories = this.ports.store.store(STORIES_DB, StoryModel);
    const categories = this.ports.store.store(CATEGORY_DB, CategoriesModel);
    const paths = this.ports.store.store<string>(STORIES_DETAILS_LIST_DB, 'text');
    const fresh: StoryModel[] = [];
    const lists = await this.readAndParseLists();
    this.save(lists);
    for (const items of await Promise.all(lists.parsed)) fresh.push(...storyModels(items));
    const freshCategories: CategoriesModel[] = [];
    for (const { data } of this.save(await this.readAndUnpack(CATEGORY_ARCHIVE))) {
      const items = decodeJsonArray(data);
      freshCategories.push(...items.map((item) => CategoriesModel.fromMap(asObject(item))));
    }
    // A refresh rewrites texts that readers may open at once: they are written before it ends.
    const writes = await this._loadFiles();
    await writes.done;
    const texts = [...writes.paths];
    const merged = keepMarksByTitle(listed.stories(stories.values), fresh);
    await Promise.all([
      replaceRecords(stories, merged.stories, noStory),
      replaceRecords(categories, freshCategories, noCategory),
      replaceRecords(paths, texts, noPath),
    ]);
    for (const refreshed of [stories, categories, paths] as NamedStore<unknown>[]) {
      await this.markFilled(refreshed, refreshed.length);
    }
    log(
      `[APP | HomeServices] Catalogue refreshed from ${installed ?? 'an unversioned catalogue'} ` +
        `to ${bundled}: ${merged.stories.length} stories, ${merged.kept} kept with their marks`,
    );
  }

  /**
   * Completes once the story-text file at `path` is on disk, when this start is still writing
   * it; at once otherwise. The reader waits on it before reading the file.
   */
  async storyTextWritten(path: string): Promise<void> {
    const written = this.texts?.writes.whenWritten(path);
    if (written === undefined) return;
    log(`[APP | HomeServices] Waiting for ${path} to be written`);
    await written;
  }

  /**
   * Completes once the files this start unpacked are written and the story texts' paths stored
   * (or their writes failed).
   */
  async unpackedFilesWritten(): Promise<void> {
    await Promise.all([...this.filesWritten, this.texts?.stored]);
  }

  /**
   * At a first start (the three catalogue stores empty), begins at the first call everything
   * the three loads need that writes nothing, so that each finds its archive fetched and
   * unpacked instead of fetching it once the load before it has answered.
   */
  private beginFirstFillOnce(): void {
    if (this.firstFill !== undefined) return;
    const { store, files, assets, parser } = this.ports;
    const empty = [
      store.store(CATEGORY_DB, CategoriesModel),
      store.store(STORIES_DB, StoryModel),
      store.store<string>(STORIES_DETAILS_LIST_DB, 'text'),
    ].every((named) => !named.isNotEmpty);
    this.firstFill = empty ? beginFirstFill(assets, files.documentsDirectory(), parser) : {};
  }

  /** The part of the first fill begun ahead, once; undefined when none was (or it was taken). */
  private takeAhead<K extends keyof FirstFillAhead>(part: K): FirstFillAhead[K] | undefined {
    const begun = this.firstFill?.[part];
    if (this.firstFill !== undefined) delete this.firstFill[part];
    return begun;
  }

  /** Fetches a packaged archive and unpacks it in memory. */
  private async readAndUnpack(assetPath: string): Promise<UnpackedArchive> {
    const archive = await this.ports.assets.read(assetPath);
    return unpackArchive(archive, await this.ports.files.documentsDirectory());
  }

  /** Fetches the story lists' archive, unpacks it and hands every list to the parser. */
  private async readAndParseLists(): Promise<ParsingLists> {
    const archive = await this.ports.assets.read(LIST_ARCHIVE);
    const documents = await this.ports.files.documentsDirectory();
    return parseLists(archive, documents, this.ports.parser);
  }

  /**
   * The story texts: their paths from the archive's directory (checked whole before anything is
   * written), and their writes, which start after the next frame.
   */
  async _loadFiles(): Promise<StoryTextWrites> {
    const { archive, entries, files } = await (this.takeAhead('texts') ?? this.listTexts());
    log(String(entries));
    return new StoryTextWrites(
      files.map(({ path }) => path),
      async (written) => {
        await this.afterFrame();
        await this.unpackAndWrite(archive, files, written);
      },
    );
  }

  private async listTexts(): Promise<ListedArchive> {
    const archive = await this.ports.assets.read(DESCRIPTIONS_ARCHIVE);
    return listArchive(archive, await this.ports.files.documentsDirectory());
  }

  /** Unpacks the entries and writes each file as soon as it is unpacked. */
  private async unpackAndWrite(
    archive: Uint8Array,
    files: readonly { path: string; entry: ZipDirectoryEntry }[],
    written: (path: string) => void,
  ): Promise<void> {
    const writes: Promise<void>[] = [];
    const unpacker = this.ports.unpacker ?? inlineArchiveUnpacker;
    try {
      await unpacker.unpack(
        archive,
        files.map(({ entry }) => entry),
        (index, data) => {
          const { path } = files[index]!;
          writes.push(this.ports.files.writeFile(path, data).then(() => written(path)));
        },
      );
    } finally {
      // An unpacking that failed part way still lets the writes it started end first.
      await Promise.allSettled(writes);
    }
    await Promise.all(writes);
  }

  /**
   * Writes the files unpacked from an archive into the documents folder, and keeps the archive
   * itself in the temporary folder, both after the next frame; answers the unpacked files, which
   * are parsed from these bytes.
   */
  private save({ archive, entries, files }: UnpackedArchive): UnpackedFile[] {
    log(String(entries));
    const staged = this.ports.files
      .temporaryDirectory()
      .then((folder) => ({ path: joinPath(folder, 'data'), data: archive }));
    this.writeAfterFrame(staged.then((stagedFile) => [stagedFile, ...files]));
    return files;
  }

  /**
   * Writes files after the next frame, not waited for: nothing reads them during this start
   * (a later start answers from the stores), so the home screen does not wait for them.
   */
  private writeAfterFrame(files: Promise<readonly UnpackedFile[]>): void {
    const written = Promise.all([files, this.afterFrame()])
      .then(([ready]) => this.ports.files.writeFiles(ready))
      .catch((error: unknown) =>
        log(`[APP | HomeServices] The unpacked files were not written: ${String(error)}`),
      );
    this.filesWritten.push(written);
  }

  private afterFrame(): Promise<void> {
    return (this.ports.afterFrame ?? afterNextFrame)();
  }

  /**
   * Writes one story-text file again from the packaged archive (a file found damaged on disk),
   * unpacking that entry alone.
   */
  async restoreStoryText(path: string): Promise<void> {
    const documents = await this.ports.files.documentsDirectory();
    const zip = await zipReader();
    const archive = await this.ports.assets.read(DESCRIPTIONS_ARCHIVE);
    const entries = zip.readZipDirectory(archive);
    const index = archiveTargets(documents, entries).indexOf(path);
    if (index < 0) throw new Error(`The story texts hold no file ${path}`);
    await this.ports.files.writeFile(path, zip.unpackZipEntry(archive, entries[index]!));
    log(`[APP | HomeServices] Unpacked ${path} again from the catalogue`);
  }

  /**
   * Whether a catalogue store holds its whole fill. A store filled before completion marks
   * existed has none: it is checked against its archive this once, and marked then.
   */
  private async isFilled(store: NamedStore<unknown>, what: string): Promise<boolean> {
    if (!store.isNotEmpty) return false;
    if (holdsWholeFill(store, await this.fillMark(store))) return true;
    log(`[APP | HomeServices] Checking the stored ${what} against the catalogue`);
    return false;
  }

  /**
   * Adds what the store lacks of the catalogue and, once that reached the file, marks the store
   * complete. Fails when the records could not be stored; a mark that could not be written is
   * only logged (the next start checks the store again).
   */
  private async fill<T>(
    store: NamedStore<T>,
    loaded: readonly T[],
    identity: (value: T) => unknown,
    what: string,
  ): Promise<void> {
    await addMissing(store, loaded, identity, what);
    await this.markFilled(store, store.length).catch((error: unknown) =>
      log(`[APP | HomeServices] The ${what} were not marked complete: ${String(error)}`),
    );
  }

  /** The same, not waited for: the records are readable at once. */
  private fillInBackground<T>(
    store: NamedStore<T>,
    loaded: readonly T[],
    identity: (value: T) => unknown,
    what: string,
  ): void {
    this.fill(store, loaded, identity, what).catch((error: unknown) =>
      log(`[APP | HomeServices] Could not store ${what}: ${String(error)}`),
    );
  }

  /** Runs one fill of a store at a time; a call meanwhile gets the running fill's result. */
  private async serialised<T>(store: string, work: () => Promise<T[]>): Promise<T[]> {
    const running = this.running.get(store) as Promise<T[]> | undefined;
    if (running !== undefined) return [...(await running)];
    const fill = work().finally(() => this.running.delete(store));
    this.running.set(store, fill);
    return fill;
  }
}

/** Whether a store with that completion mark holds its whole fill, with no record lost. */
function holdsWholeFill(store: NamedStore<unknown>, mark: number | undefined): boolean {
  // Automatic keys run 0, 1, 2, ...: a store whose highest key is not its count less one has
  // lost records in the middle (a damaged frame that the store skipped).
  const keys = store.keys;
  const unbroken = keys[keys.length - 1] === keys.length - 1;
  return mark !== undefined && store.length >= mark && unbroken;
}

/**
 * Adds what the store lacks of `loaded`, each record at its own key (its catalogue position): an
 * empty store takes everything in one batch; a store with keys missing (a fill that was cut
 * short, or frames lost in the middle) gets those keys, in one batch, and keeps the records it
 * holds with their marks. A store that holds something else is kept as it is.
 */
function addMissing<T>(
  store: NamedStore<T>,
  loaded: readonly T[],
  identity: (value: T) => unknown,
  what: string,
): Promise<unknown> {
  const held = store.keys;
  const matches = held.every(
    (key) =>
      typeof key === 'number' &&
      key < loaded.length &&
      identity(store.get(key)!) === identity(loaded[key]!),
  );
  if (!matches) {
    log(`[APP | HomeServices] Stored ${what} differ from the catalogue; kept as they are`);
    return Promise.resolve();
  }
  if (held.length === 0) return store.addAll(loaded);
  const present = new Set(held);
  const missing = new Map<number, T>();
  loaded.forEach((value, key) => {
    if (!present.has(key)) missing.set(key, value);
  });
  if (missing.size === 0) return Promise.resolve();
  const [firstMissing] = missing.keys();
  if (firstMissing === held.length) {
    log(`[APP | HomeServices] Completing ${what} cut short: ${held.length} of ${loaded.length}`);
  } else {
    log(
      `[APP | HomeServices] Completing ${what} with gaps: ${missing.size} of ${loaded.length} ` +
        `missing, from key ${firstMissing}`,
    );
  }
  return store.putAll(missing);
}

function notRefreshed(error: unknown): void {
  log(`[APP | HomeServices] The catalogue was not refreshed: ${String(error)}`);
}

/** The stories of one parsed story-list file. */
function storyModels(items: readonly unknown[]): StoryModel[] {
  log('[APP | HomeServices] Compute Story Model');
  return items.map((item) => StoryModel.fromMap(asObject(item)));
}

function decodeJsonArray(bytes: Uint8Array): unknown[] {
  const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (!Array.isArray(value)) throw new TypeError('A catalogue file must hold a JSON array');
  return value;
}

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('Every element of a catalogue file must be an object');
  }
  return value as Record<string, unknown>;
}
