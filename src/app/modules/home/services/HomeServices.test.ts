/*
 * Exercises the service that fills the category, story and story-text stores from three bundled
 * zip archives on a first start and answers from those stores afterwards. The tests run it against
 * an in-memory file system, with the real archives or small zips built in place, and read the
 * console output as a trace of which path a load took. Starting again on the same file system
 * plays a restart, so what one start left on file decides what the next must do. The story texts
 * are written after the loads have answered, so a test that looks at files or restarts first waits
 * for those writes, and polls for the completion marks that follow. Held frames, gates and failing
 * ports let a test stop the work at a chosen moment.
 */
import { zipSync, type Zippable } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { folderAssets } from '@/platform/assets/nodeAssets';
import type { Assets } from '@/platform/assets/Assets';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { inlineArchiveUnpacker } from '@/platform/worker/ArchiveUnpacker';
import { inlineStoryParser, type StoryParser } from '@/platform/worker/StoryParser';
import { CATEGORY_DB, STORIES_DB, STORIES_DETAILS_LIST_DB } from '@/res/Consts';
import { initStore } from '@/initStore';
import type { LocalStore } from '@/store';
import { StoryDetailsModel, StoryModel } from '@/app/models';
import { declaring, renamed, withBadFirstEntry } from '@/platform/zip/testing/zipFaults';
import { StoryDetailsServices } from '@/app/modules/stories_details/services/StoryDetailsServices';
import { StoryIndex } from '@/app/domain/storyIndex';
import { readCatalogueAhead } from './catalogueReadAhead';
import { catalogueVersionPath, writeCatalogueVersion } from './catalogueVersionMark';
import { fillMarkPath } from './fillMarks';
import {
  CATEGORY_ARCHIVE,
  DESCRIPTIONS_ARCHIVE,
  HomeServices,
  LIST_ARCHIVE,
  STORY_INDEX_ASSET,
  type HomeServicesPorts,
} from './HomeServices';

/**
 * Assigned anew before each test, so a test's trace begins empty and the mocked console prints
 * nothing.
 */
let logSpy: MockInstance<typeof console.log>;
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());
/**
 * Only the first argument of a call is kept, as text. The trace runs from the start of the test or
 * from the latest mockClear, whichever came later.
 */
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

/**
 * Five levels up from this folder is the project root, so the archives read here are the ones in
 * its public folder.
 */
const realAssets = folderAssets(new URL('../../../../../public', import.meta.url).pathname);
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * The extra fields are spread last and therefore win over the defaults, as in story('S1', {
 * is_read: true }).
 */
const story = (title: string, extra: Record<string, unknown> = {}) => ({
  category_id: [1],
  title,
  image: 'i',
  is_favorite: false,
  is_read: false,
  ...extra,
});

/** Assets with the real archives, some replaced by the given zips. */
function assetsWith(replaced: Record<string, Uint8Array> = {}): Assets {
  // A path without a replacement falls through to the real folder. A test that swaps list.zip
  // still gets the real story index and the other two real archives.
  return {
    read: (path) => (path in replaced ? Promise.resolve(replaced[path]!) : realAssets.read(path)),
  };
}

/**
 * Entries land in the archive in the order of the object's keys, which the tests on archive order
 * and on a good entry before a bad one rely on.
 */
function zip(files: Zippable): Uint8Array {
  return zipSync(files);
}

/** Starts the app's store on `files` (a restart when called again) and its services. */
async function start(
  files: MemoryFileSystem,
  assets: Assets = assetsWith(),
  ports: Pick<HomeServicesPorts, 'afterFrame' | 'unpacker'> = {},
) {
  // Comes before the store is opened, so a second start on the same files can follow a first whose
  // store was left open, as after a process that simply ended.
  files.endProcess();
  const store = await initStore(files);
  // The ports come last in the object, so a test can hold the first frame or replace the unpacker
  // while the rest stays as usual.
  return {
    store,
    services: new HomeServices({ store, files, assets, parser: inlineStoryParser, ...ports }),
  };
}

type Started = Awaited<ReturnType<typeof start>>;

/** The three loads of a start, and the story texts' writes after them. */
async function loadAll(services: HomeServices) {
  // The loads are awaited one after another. Run together, their log lines could interleave and
  // the exact traces expected below would not be stable.
  const categories = await services.getCategoriesData();
  const stories = await services.getStoriesData();
  const paths = await services.getStoryDetailsData();
  // The paths are answered before the texts are written. Without this wait, a test could look for
  // a file or count writes while the writing is still going on.
  await services.unpackedFilesWritten();
  return { categories, stories, paths };
}

/** A first frame that comes only when the test says so. */
function heldFrame() {
  // The promise's executor runs synchronously, so draw is assigned before the function returns,
  // which is what the definite assignment mark tells the compiler.
  let draw!: () => void;
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  // Every call of afterFrame gets the same promise: it stays pending until draw is called, and
  // from then on later calls pass straight through.
  return { afterFrame: () => drawn, draw };
}

describe('HomeServices on a first start', () => {
  it('unpacks the three archives in order, logging each step, and fills the stores from key 0', async () => {
    const files = new MemoryFileSystem();
    const { store, services } = await start(files);
    const { categories, stories, paths } = await loadAll(services);
    // The real archives are read only for their lengths, so a missing or empty one fails here and
    // not as a puzzling mismatch further down.
    const [category, list, descriptions] = await Promise.all(
      [CATEGORY_ARCHIVE, LIST_ARCHIVE, DESCRIPTIONS_ARCHIVE].map(
        async (p) => (await realAssets.read(p)).length,
      ),
    );
    expect(category && list && descriptions).toBeTruthy();
    const listFiles = paths.length; // one text file per category plus the shared one
    // The trace is built from the number of text paths, so a larger catalogue does not break it.
    // With 13 paths it would expect '12', twelve story model lines, an empty list length and then
    // '13'.
    expect(lines()).toEqual([
      '1',
      '[APP || HomeServices] Compute Categories Model',
      'tempList length:: 0',
      String(listFiles - 1),
      ...Array.from({ length: listFiles - 1 }, () => '[APP | HomeServices] Compute Story Model'),
      'tempList length:: 0',
      String(listFiles),
    ]);
    expect(categories.length).toBeGreaterThanOrEqual(12);
    expect(stories.length).toBeGreaterThanOrEqual(150);
    // Keys are assigned from 0 in catalogue order. The later tests on cut and gapped stores depend
    // on this, since a key tells which story is missing.
    expect(store.store(STORIES_DB, StoryModel).keys.slice(0, 3)).toEqual([0, 1, 2]);
    expect(paths).toContain('/documents/3000.json');
    expect(files.has('/tmp/data')).toBe(true);
    // The reader finds a story's text in the file its rule names.
    const shared = stories.find((s) => s.categoryId.length > 1)!;
    // A story with several category ids has its text in 3000.json, while one with a single id has
    // it in the file named after that id, as the restore test uses.
    const texts = await StoryDetailsServices.getStoryDetailsData('/documents/3000.json', files);
    expect(texts.some((t) => t.title === shared.title && t.moral.length > 0)).toBe(true);
  });

  it('answers from the stores on the next start, writing no file', async () => {
    const files = new MemoryFileSystem();
    const first = await loadAll((await start(files)).services);
    await (await start(files)).store.close();
    const { services } = await start(files);
    // Cleared after the start, so that only the lines of the three loads are compared.
    logSpy.mockClear();
    // Counted after the store has opened, so a write made by opening it would not be charged to
    // the loads.
    const writes = files.writeCount;
    const again = await loadAll(services);
    expect(lines()).toEqual([
      '[APP | HomeServices] category from catch',
      '[APP | HomeServices] Story from catch',
      '[APP | HomeServices] Story Details from catch',
    ]);
    expect(files.writeCount).toBe(writes);
    expect(again.stories.map((s) => s.title)).toEqual(first.stories.map((s) => s.title));
  });
});

/** A promise the test settles. */
function gate<T = void>() {
  // Both functions are set synchronously by the executor below, so the gate can be settled as soon
  // as it is returned.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('HomeServices fetching the archives of a first start together', () => {
  const ARCHIVES = [CATEGORY_ARCHIVE, LIST_ARCHIVE, DESCRIPTIONS_ARCHIVE];

  /** Real assets that record the archives asked for and hold list.zip and descriptions.zip. */
  function heldAssets() {
    const asked: string[] = [];
    // The category archive is left out of the held ones, so the first load can finish while the
    // other two are still on their way.
    const held = new Map(ARCHIVES.slice(1).map((path) => [path, gate()]));
    const assets: Assets = {
      read: async (path) => {
        // Recorded before the wait, so a request shows up in the list even while its answer is
        // held. Other assets, such as the story index, are not recorded.
        if (path.endsWith('.zip')) asked.push(path);
        // A path that is not held gives undefined here, and awaiting that goes on at once.
        await held.get(path)?.promise;
        return realAssets.read(path);
      },
    };
    // A gate that is already resolved lets later reads through, so release may also be called
    // before anything was asked for.
    return { asked, assets, release: () => held.forEach(({ resolve }) => resolve()) };
  }

  /** A parser on the calling thread that records what it was asked. */
  function recordingParser() {
    const calls: string[] = [];
    const parser: StoryParser = {
      // The void operator drops the number that push returns, as prepare has nothing to answer.
      prepare: () => void calls.push('prepare'),
      // Notes the call and then really parses, so the stories that come out are the true ones.
      parse: (bytes) => (calls.push('parse'), inlineStoryParser.parse(bytes)),
    };
    return { calls, parser };
  }

  it('asks for all three at the first load and readies the parser, answering the categories without waiting for the rest', async () => {
    const files = new MemoryFileSystem();
    files.endProcess();
    const store = await initStore(files);
    const { asked, assets, release } = heldAssets();
    const { calls, parser } = recordingParser();
    // Put together by hand because the start helper offers no way to pass another parser.
    const services = new HomeServices({ store, files, assets, parser });
    const categories = await services.getCategoriesData();
    expect(categories.length).toBeGreaterThanOrEqual(12);
    // Sorted copies are compared: which archives are asked for matters here, not the order of the
    // requests.
    expect([...asked].sort()).toEqual([...ARCHIVES].sort());
    // The parser gets ready before any story list has arrived.
    expect(calls).toEqual(['prepare']);
    release();
    const stories = await services.getStoriesData();
    // More than one parse shows that the story lists go through the given parser and only after
    // the release, since the trace held nothing but the preparation before it.
    expect(calls.filter((call) => call === 'parse').length).toBeGreaterThan(1);
    expect(await services.getStoryDetailsData()).toContain('/documents/3000.json');
    await services.unpackedFilesWritten();
    // Each archive was fetched once, the logs in their usual order.
    expect(asked).toHaveLength(3);
    // The fourth line must be the number of story lists, so it is compared with the count of model
    // lines logged after it. Fetching together must not let a story line slip in among the
    // category lines.
    expect(lines().slice(0, 4)).toEqual([
      '1',
      '[APP || HomeServices] Compute Categories Model',
      'tempList length:: 0',
      String(lines().filter((line) => line.includes('Compute Story Model')).length),
    ]);
    expect(store.store(STORIES_DB, StoryModel).length).toBe(stories.length);
  });

  it('begins as soon as the start finds the stores empty, before any load is asked for', async () => {
    const files = new MemoryFileSystem();
    files.endProcess();
    const store = await initStore(files);
    const { asked, assets, release } = heldAssets();
    const services = new HomeServices({ store, files, assets, parser: inlineStoryParser });
    // Finding the stores empty is enough to send the three requests: they are already recorded
    // when the answer arrives, though two of the archives are still held.
    expect(await services.answersFromStores()).toBe(false);
    expect([...asked].sort()).toEqual([...ARCHIVES].sort());
    release();
    await loadAll(services);
    // The loads take up the fetches already under way. A load that fetched for itself would raise
    // the count above three.
    expect(asked).toHaveLength(3);
  });

  it('asks only for the archive of the store it fills when the others are stored already', async () => {
    const files = new MemoryFileSystem();
    const first = await start(files);
    await first.services.getStoriesData();
    // Pushes the stored stories to the file before the restart. Without it, the next start might
    // find the story store empty and fetch everything together again.
    await first.store.store(STORIES_DB, StoryModel).flush();
    const { asked, assets, release } = heldAssets();
    // Opened beforehand, since this test asks which archives are requested and not when they
    // arrive.
    release();
    const { services } = await start(files, assets);
    await services.getCategoriesData();
    // With the stories already stored, the stores are no longer all empty. The category load then
    // fetches its own archive and leaves the other two alone.
    expect(asked).toEqual([CATEGORY_ARCHIVE]);
  });

  it.each<[string, string, 'getCategoriesData' | 'getStoriesData' | 'getStoryDetailsData']>([
    ['the story lists', LIST_ARCHIVE, 'getStoriesData'],
    ['the story texts', DESCRIPTIONS_ARCHIVE, 'getStoryDetailsData'],
  ])(
    'fails only the load of %s when its archive cannot be read',
    async (_name, broken, failing) => {
      const files = new MemoryFileSystem();
      const assets: Assets = {
        // Rejects for the one broken archive and serves the rest. The archives are asked for
        // together, so the failure can happen well before the load that needs it is called.
        read: (path) =>
          path === broken
            ? Promise.reject(new Error(`The asset "${path}" is missing (404)`))
            : realAssets.read(path),
      };
      const { services } = await start(files, assets);
      for (const load of ['getCategoriesData', 'getStoriesData', 'getStoryDetailsData'] as const) {
        const answer = services[load]();
        // The error must surface in the load that needs the broken archive, while the loads before
        // and after it still bring records.
        if (load === failing) await expect(answer).rejects.toThrow(/is missing \(404\)/);
        else expect((await answer).length).toBeGreaterThan(0);
      }
    },
  );

  it('answers the three loads before the version mark is written, and counts it among the writes', async () => {
    const version = catalogueVersionPath('/documents');
    const held = gate();
    class SlowMarkFiles extends MemoryFileSystem {
      override async writeFile(path: string, data: Uint8Array): Promise<void> {
        // Only the version mark waits at the gate. Other files are written as usual, so whatever
        // stays unfinished is due to the mark.
        if (path === version) await held.promise;
        return super.writeFile(path, data);
      }
    }
    const files = new SlowMarkFiles();
    const { services } = await start(files);
    await services.getCategoriesData();
    const stories = await services.getStoriesData();
    await services.getStoryDetailsData();
    expect(stories.length).toBeGreaterThanOrEqual(150);
    let written = false;
    // Left running without an await, so the flag can show whether the writes count as finished
    // while the mark is still held.
    const writes = services.unpackedFilesWritten().then(() => (written = true));
    // Gives a wait that ended too early the time to set the flag. Without the pause, the check
    // below could pass merely because no callback had run yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(written).toBe(false);
    expect(files.has(version)).toBe(false);
    held.resolve();
    await writes;
    const { version: bundled } = StoryIndex.parse(await realAssets.read(STORY_INDEX_ASSET));
    // The mark holds the bundled index's version as plain text and nothing else, which is what a
    // later start compares to decide on a refresh.
    expect(new TextDecoder().decode(files.bytesOf(version))).toBe(bundled);
  });

  it('logs a version mark that could not be written, and the loads answer all the same', async () => {
    const version = catalogueVersionPath('/documents');
    class FailingMarkFiles extends MemoryFileSystem {
      override async writeFile(path: string, data: Uint8Array): Promise<void> {
        // Fails for the version mark alone, so the archives and stores are still written in full.
        if (path === version) throw new Error('disk full');
        return super.writeFile(path, data);
      }
    }
    const files = new FailingMarkFiles();
    const { services } = await start(files);
    // Also shows that waiting for the writes does not reject when the mark fails: the helper
    // awaits them, and the failure appears only in the log.
    const { stories } = await loadAll(services);
    expect(stories.length).toBeGreaterThanOrEqual(150);
    expect(lines()).toContain(
      '[APP | HomeServices] The catalogue was not refreshed: Error: disk full',
    );
  });
});

describe('HomeServices writing the story texts after the first frame', () => {
  // This store holds the paths of the text files, not the texts themselves. Its being filled
  // therefore stands for the files being complete.
  const texts = (store: LocalStore) => store.store<string>(STORIES_DETAILS_LIST_DB, 'text');

  it('answers the paths before writing any text, and stores them once every file is written', async () => {
    const files = new MemoryFileSystem();
    const frame = heldFrame();
    const { store, services } = await start(files, assetsWith(), frame);
    await services.getCategoriesData();
    await services.getStoriesData();
    const paths = await services.getStoryDetailsData();
    expect(paths).toContain('/documents/3000.json');
    // Nothing is written before the home screen's frame is on screen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Filtering keeps the paths already written, so a failure names the files that came too early.
    expect(paths.filter((path) => files.has(path))).toEqual([]);
    // Storing the paths before the files exist would make the next start take the texts as
    // complete even if the process ended in between.
    expect(texts(store).length).toBe(0);
    // A second call meanwhile answers the same paths and unpacks nothing again.
    expect(await services.getStoryDetailsData()).toEqual(paths);

    // From here the writing may begin. The store must receive the paths in the very order in which
    // they were answered earlier.
    frame.draw();
    await services.unpackedFilesWritten();
    expect(paths.filter((path) => !files.has(path))).toEqual([]);
    expect(texts(store).values).toEqual(paths);
    await vi.waitFor(() =>
      expect(files.has(fillMarkPath(store.directory, texts(store)))).toBe(true),
    );
  });

  it("lets a reader's read of a text wait until that file is written", async () => {
    const files = new MemoryFileSystem();
    const frame = heldFrame();
    const { services } = await start(files, assetsWith(), frame);
    const [path] = await services.getStoryDetailsData();
    // Stays undefined until the whole chain below has run, which tells a read that is waiting from
    // one that is done.
    let read: StoryDetailsModel[] | undefined;
    // The wait has to come before the read: while the frame is held, the file does not exist yet
    // although its path was already answered.
    const reading = services
      .storyTextWritten(path!)
      .then(() => StoryDetailsServices.getStoryDetailsData(path!, files))
      .then((entries) => (read = entries));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(read).toBeUndefined();
    expect(lines()).toContain(`[APP | HomeServices] Waiting for ${path} to be written`);
    frame.draw();
    await reading;
    expect(read!.length).toBeGreaterThan(0);
    // Once written, a read waits for nothing.
    logSpy.mockClear();
    // The remaining files must be finished too, so that the empty trace afterwards comes from a
    // finished state and not from lucky timing.
    await services.unpackedFilesWritten();
    await services.storyTextWritten(path!);
    expect(lines()).toEqual([]);
  });

  // Unpacks the first entry for real, handing it to the usual callback, and then rejects. That
  // leaves one whole text on file and the rest missing.
  const failingUnpacker: HomeServicesPorts['unpacker'] = {
    unpack: (archive, entries, onEntry) =>
      inlineArchiveUnpacker
        .unpack(archive, entries.slice(0, 1), onEntry)
        .then(() => Promise.reject(new Error('The story-list worker failed'))),
  };
  /** How a first start is cut short once its three loads have answered. */
  interface Cut {
    unpacker?: HomeServicesPorts['unpacker'];
    /**
     * Runs between the answered loads and the restart. It decides whether the frame is ever drawn,
     * so one case can leave it out and write no text at all.
     */
    afterLoads: (first: Started, files: MemoryFileSystem, draw: () => void) => Promise<void>;
  }
  /** The frame is drawn and the writes run to their end, whatever it is. */
  const drawnAndWritten = async (first: Started, _files: MemoryFileSystem, draw: () => void) => {
    draw();
    await first.services.unpackedFilesWritten();
  };
  // The three cases leave no text, one whole text beside a torn one, and one whole text alone. The
  // next start has to bring each of them to the same complete state.
  it.each<[string, Cut]>([
    // The process ends before the first frame: nothing of the texts is written.
    ['before any text was written', { afterLoads: async () => undefined }],
    [
      'with one text written and the next torn',
      {
        afterLoads: async (first, files, draw) => {
          // The second text's write ends half way, where the process ended.
          const [, second] = await first.services.getStoryDetailsData();
          // The real method is bound before the spy replaces it. Calling files.writeFile inside
          // the mock would call the mock itself again without end.
          const write = files.writeFile.bind(files);
          const torn = vi.spyOn(files, 'writeFile').mockImplementation(async (path, data) => {
            if (path !== second) return write(path, data);
            // The shift halves the length and rounds down, so 1001 bytes become 500. The torn file
            // exists under its right name but cannot be read as a story text.
            await write(path, data.subarray(0, data.length >> 1));
            throw new Error('The process ended');
          });
          await drawnAndWritten(first, files, draw);
          // The next start uses the same file system, so the real write must be back or the second
          // text would be torn again.
          torn.mockRestore();
        },
      },
    ],
    [
      'by an unpacking that failed after one text',
      { unpacker: failingUnpacker, afterLoads: drawnAndWritten },
    ],
  ])('completes the texts at the next start after a start cut short %s', async (_name, cut) => {
    const files = new MemoryFileSystem();
    const frame = heldFrame();
    const first = await start(files, assetsWith(), { ...frame, unpacker: cut.unpacker });
    await first.services.getCategoriesData();
    await first.services.getStoriesData();
    // Kept for the comparison after the restart: completing the texts must give the same paths in
    // the same order.
    const paths = await first.services.getStoryDetailsData();
    await cut.afterLoads(first, files, frame.draw);
    // What is left: a text missing or torn, and the paths not stored.
    const readable = await Promise.all(
      paths.map((path) =>
        StoryDetailsServices.getStoryDetailsData(path, files).then(
          () => true,
          () => false,
        ),
      ),
    );
    // Confirms that the cut did its damage. If every text were readable, the restart below would
    // have nothing to complete and would prove nothing.
    expect(readable).toContain(false);
    // An empty path store is what makes the next start unpack the texts again, whatever files
    // happen to lie in the folder.
    expect(texts(first.store).length).toBe(0);

    const next = await start(files);
    const again = await loadAll(next.services);
    expect(again.paths).toEqual(paths);
    // Reading the texts, and not just finding the files, catches a torn one that was left in
    // place.
    for (const path of paths) {
      const entries = await StoryDetailsServices.getStoryDetailsData(path, files);
      expect(entries.length).toBeGreaterThan(0);
    }
    expect(texts(next.store).values).toEqual(paths);
    // The mark is written after the store's own append and is not part of the awaited writes, so
    // it is polled for. The start after this one needs it to answer without a check.
    await vi.waitFor(() =>
      expect(files.has(fillMarkPath(next.store.directory, texts(next.store)))).toBe(true),
    );

    const later = await start(files);
    logSpy.mockClear();
    expect(await later.services.getStoryDetailsData()).toEqual(paths);
    expect(lines()).toEqual(['[APP | HomeServices] Story Details from catch']);
  });
});

describe('HomeServices restoring a story text', () => {
  it('unpacks a story-text file cut in half again, alone, and it reads as before', async () => {
    const files = new MemoryFileSystem();
    const { services } = await start(files);
    const { stories, paths } = await loadAll(services);
    // A story with a single category is chosen because its text file is simply named after that
    // id.
    const id = stories.find((s) => s.categoryId.length === 1)!.categoryId[0]!;
    const path = `/documents/${id}.json`;
    expect(paths).toContain(path);
    const whole = await StoryDetailsServices.getStoryDetailsData(path, files);
    files.cut(path, Math.floor(files.bytesOf(path).length / 2));
    // Proves that the cut file is unreadable before it is restored; otherwise the successful read
    // at the end would say nothing.
    await expect(StoryDetailsServices.getStoryDetailsData(path, files)).rejects.toThrow();

    const writes = files.writeCount;
    await services.restoreStoryText(path);
    // Exactly one more write means that the other texts in the archive were not written along with
    // it.
    expect(files.writeCount).toBe(writes + 1);
    const again = await StoryDetailsServices.getStoryDetailsData(path, files);
    // Compared as plain maps, so the restored entries must match in their fields and their order.
    expect(again.map((entry) => entry.toMap())).toEqual(whole.map((entry) => entry.toMap()));
    expect(lines()).toContain(`[APP | HomeServices] Unpacked ${path} again from the catalogue`);
  });

  it('fails for a path the story texts do not hold', async () => {
    const { services } = await start(new MemoryFileSystem());
    // No load has run before this call. An unknown path must end in an error that names it, not in
    // an empty file.
    await expect(services.restoreStoryText('/documents/999.json')).rejects.toThrow(
      'The story texts hold no file /documents/999.json',
    );
  });
});

describe('HomeServices with small archives', () => {
  it('takes the files of list.zip in archive order: 3 and 2 stories give keys 0 to 4', async () => {
    const files = new MemoryFileSystem();
    // The b file is placed before the a file on purpose: sorting by name would give the a stories
    // keys 0 and 1, while archive order gives them 3 and 4.
    const list = zip({
      'b.json': json([story('B1'), story('B2'), story('B3')]),
      'a.json': json([story('A1'), story('A2')]),
    });
    const { store, services } = await start(files, assetsWith({ [LIST_ARCHIVE]: list }));
    const stories = await services.getStoriesData();
    expect(stories.map((s) => s.title)).toEqual(['B1', 'B2', 'B3', 'A1', 'A2']);
    expect(store.store(STORIES_DB, StoryModel).keys).toEqual([0, 1, 2, 3, 4]);
  });

  it('stores nothing when a story lacks is_favorite, and tries again on the next start', async () => {
    const files = new MemoryFileSystem();
    const broken = story('Broken');
    // The cast makes the field optional, as TypeScript allows delete only on optional properties.
    delete (broken as Partial<typeof broken>).is_favorite;
    // The sound story stands before the broken one. Storing records while reading them would leave
    // one behind, so the empty store shows that the whole list is read first.
    const assets = assetsWith({ [LIST_ARCHIVE]: zip({ 'a.json': json([story('Fine'), broken]) }) });
    const first = await start(files, assets);
    await expect(first.services.getStoriesData()).rejects.toThrow(/"is_favorite"/);
    expect(first.store.store(STORIES_DB, StoryModel).length).toBe(0);
    const second = await start(files, assets);
    logSpy.mockClear();
    await expect(second.services.getStoriesData()).rejects.toThrow(/"is_favorite"/);
    // The count of list files is logged only when the archive is unpacked, so this line shows a
    // new attempt and not a remembered failure.
    expect(lines()).toContain('1');
    expect(second.store.store(STORIES_DB, StoryModel).length).toBe(0);
  });

  it('fails on an entry whose CRC-32 does not match, before storing anything', async () => {
    const files = new MemoryFileSystem();
    // Level 0 stores the text uncompressed, so its bytes can be found and changed. Turning Fine
    // into Gine leaves valid JSON of the same length, which only the checksum can tell apart.
    const list = zip({ 'a.json': [json([story('Fine')]), { level: 0 }] });
    // The stored text itself, not an 'F' that a header's time or size may happen to hold.
    list[Buffer.from(list).indexOf('Fine')] = 'G'.charCodeAt(0);
    const { store, services } = await start(files, assetsWith({ [LIST_ARCHIVE]: list }));
    await expect(services.getStoriesData()).rejects.toThrow(
      /"a.json" does not match its recorded CRC-32/,
    );
    expect(store.store(STORIES_DB, StoryModel).length).toBe(0);
    expect(files.has('/documents/a.json')).toBe(false);
  });

  it('skips directory entries and writes nested entries into their folder', async () => {
    const files = new MemoryFileSystem();
    // The first entry is a folder and holds no data. The log counts both entries, hence the '2',
    // but only the file yields a path.
    const descriptions = zip({
      'texts/': new Uint8Array(0),
      'texts/1.json': json([{ category_id: 1, title: 'T', description: 'D', moral: 'M' }]),
    });
    const { services } = await start(files, assetsWith({ [DESCRIPTIONS_ARCHIVE]: descriptions }));
    expect(await services.getStoryDetailsData()).toEqual(['/documents/texts/1.json']);
    await services.unpackedFilesWritten();
    expect(lines()).toContain('2');
    expect(files.has('/documents/texts/1.json')).toBe(true);
  });

  // Covers a climb out of the folder, an absolute path, a climb hidden behind a folder name, and
  // backslashes. The last would come out as escape.json inside the folder if backslashes were read
  // as separators, yet it is refused as well.
  it.each(['../escape.json', '/etc/escape.json', 'a/../../escape.json', 'a\\..\\escape.json'])(
    'refuses the entry %s and writes nothing of that archive',
    async (name) => {
      const files = new MemoryFileSystem();
      // A good entry comes first, so writing entries one by one would leave first.json behind
      // before the bad name was noticed.
      const list = zip({ 'first.json': json([story('A')]), [name]: json([story('B')]) });
      const { store, services } = await start(files, assetsWith({ [LIST_ARCHIVE]: list }));
      await expect(services.getStoriesData()).rejects.toThrow(
        `The archive entry "${name}" would be written outside the documents folder`,
      );
      expect(files.has('/documents/first.json')).toBe(false);
      expect(store.store(STORIES_DB, StoryModel).length).toBe(0);
    },
  );

  // Each archive starts with an entry whose CRC-32 fails: a check made only while inflating would
  // report that entry instead. Nothing of a refused archive is written.
  const refused = (rest: Zippable) =>
    withBadFirstEntry(zipSync({ 'first.json': json([story('A')]), ...rest }, { level: 0 }));
  // Shared by the cases on store file names. These mix upper and lower case, suffixes after the
  // ending and a subfolder, so comparing whole names exactly would not be enough.
  const storeFile = /would overwrite a file of the record store/;
  // An object cannot hold one key twice, so the duplicate is made by renaming b.json inside the
  // finished zip. The two spellings of café are equal once normalised. 0xffffffff bytes is one
  // short of 4 GB and rounds to 4096 MB, against a limit of 64. The last case adds first.json to
  // 10,000 entries and so exceeds the limit by one.
  it.each<[string, Uint8Array, RegExp | string]>([
    ...[
      'settings_db.store',
      'STORIES_DB.STORE',
      'stories_db.storec',
      'ads_db.lock',
      'category_db.filled',
      'Catalogue.Version',
      'reading_notes_db.store',
      'stories_db.store.unreadable',
      'old/Stories_DB.Lock',
    ].map((name): [string, Uint8Array, RegExp] => [
      `the store file ${name}`,
      refused({ [name]: json([story('B')]) }),
      storeFile,
    ]),
    [
      'the same name twice',
      renamed(refused({ 'a.json': json([]), 'b.json': json([]) }), 'b.json', 'a.json'),
      'The archive entries "a.json" and "a.json" name the same file',
    ],
    [
      'names differing in case',
      refused({ 'a.json': json([story('B')]), 'A.json': json([story('C')]) }),
      'The archive entries "a.json" and "A.json" name the same file',
    ],
    [
      'names differing in Unicode normalisation',
      refused({ 'caf\u00e9.json': json([]), 'cafe\u0301.json': json([]) }),
      /name the same file/,
    ],
    [
      'a file and a folder of one name',
      refused({ texts: json([]), 'texts/1.json': json([]) }),
      'The archive entries "texts" and "texts/1.json" name the same file',
    ],
    [
      'an entry declaring 4 GB',
      declaring(refused({ 'big.json': json([story('B')]) }), 'big.json', 0xffffffff),
      /"big.json" declares 4096 MB; an entry may hold at most 64 MB/,
    ],
    [
      'more than 10,000 entries',
      refused(
        Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`${i}.json`, json([])])),
      ),
      'The zip archive has 10001 entries; at most 10000 are read',
    ],
  ])('refuses an archive with %s before inflating or writing anything', async (_n, list, error) => {
    const files = new MemoryFileSystem();
    const { store, services } = await start(files, assetsWith({ [LIST_ARCHIVE]: list }));
    await expect(services.getStoriesData()).rejects.toThrow(error);
    // Looks for the archive's leading entry, the one that would be on file if entries were written
    // as they were met.
    expect(files.has('/documents/first.json')).toBe(false);
    expect(store.store(STORIES_DB, StoryModel).length).toBe(0);
  });

  it('fills a store once when two calls arrive together', async () => {
    const files = new MemoryFileSystem();
    const { store, services } = await start(files);
    // Both calls start before either has filled the store, so each of them sees it empty.
    const [a, b] = await Promise.all([services.getStoriesData(), services.getStoriesData()]);
    // The callers get separate arrays, so one that sorts or trims its list does not disturb the
    // other.
    expect(a).not.toBe(b);
    expect(a.map((s) => s.title)).toEqual(b.map((s) => s.title));
    expect(store.store(STORIES_DB, StoryModel).length).toBe(a.length);
    // This line is logged once for a fill, so a single one shows that the second call joined the
    // first instead of filling again.
    expect(lines().filter((line) => line === 'tempList length:: 0')).toHaveLength(1);
  });

  it('completes a fill that was cut short, in catalogue order and without duplicates', async () => {
    const files = new MemoryFileSystem();
    const full = (await loadAll((await start(files)).services)).stories.map((s) => s.title);
    await (await start(files)).store.close();
    // The process ended halfway through the append of the stories.
    const path = '/documents/stories_db.store';
    // Half the length can fall inside a record, unlike the cut at a frame boundary tested further
    // down.
    files.cut(path, Math.floor(files.bytesOf(path).length / 2));
    const { store, services } = await start(files);
    const cut = store.store(STORIES_DB, StoryModel).length;
    // These two checks make sure that the store is truly partial. An empty store would take the
    // ordinary first fill, and a full one would have nothing to complete.
    expect(cut).toBeGreaterThan(0);
    expect(cut).toBeLessThan(full.length);
    const stories = await services.getStoriesData();
    expect(stories.map((s) => s.title)).toEqual(full);
    expect(lines()).toContain(
      `[APP | HomeServices] Completing stories cut short: ${cut} of ${full.length}`,
    );
    // Needed before the restart, since the last check reads the stories back from the file and not
    // from memory.
    await store.store(STORIES_DB, StoryModel).flush();
    const reopened = await start(files);
    expect(reopened.store.store(STORIES_DB, StoryModel).values.map((s) => s.title)).toEqual(full);
  });
});

describe('HomeServices completion marks', () => {
  // The titles have the same length, so the stored records come out equally large, which the cuts
  // below count on.
  const list = zip({ 'a.json': json(['S1', 'S2', 'S3', 'S4'].map((title) => story(title))) });
  const titles = ['S1', 'S2', 'S3', 'S4'];
  const data = '/documents/stories_db.store';

  /** Assets over the small list that count the archives read (the index is read every start). */
  function countingAssets() {
    const read: string[] = [];
    const inner = assetsWith({ [LIST_ARCHIVE]: list });
    const archive = (path: string) => path.endsWith('.zip');
    // The comma expression records archives only and then hands every read on to the small list's
    // assets.
    return {
      read,
      assets: { read: (path: string) => (archive(path) && read.push(path), inner.read(path)) },
    };
  }

  /** Waits until the store's completion mark reached the file. */
  async function marked(files: MemoryFileSystem, store: LocalStore): Promise<void> {
    const path = fillMarkPath(store.directory, store.store(STORIES_DB, StoryModel));
    // The mark is written after the load has answered, so a test has to poll for it.
    await vi.waitFor(() => expect(files.has(path)).toBe(true));
  }

  // The number is how many of the four records stay in the file. With 2 the completion must be
  // logged; with 4 nothing is missing and only the check itself is expected.
  it.each<[string, number, string | undefined]>([
    [
      'a fill cut exactly at a frame boundary is completed',
      2,
      '[APP | HomeServices] Completing stories cut short: 2 of 4',
    ],
    ['a full store written before completion marks existed is checked once', 4, undefined],
  ])('%s, and later starts read no archive', async (_name, held, completion) => {
    const files = new MemoryFileSystem();
    const first = await start(files, countingAssets().assets);
    await first.services.getStoriesData();
    // Waiting first matters: a mark still on its way could be written after the removal below and
    // bring the file back.
    await marked(files, first.store);
    // The mark is written only once the fill's append is on the file: a process that ended
    // during the append (or a build from before the marks) leaves the store without one.
    await files.remove(
      fillMarkPath(first.store.directory, first.store.store(STORIES_DB, StoryModel)),
    );
    // The four stories' frames are the same size: their titles are.
    const frame = files.bytesOf(data).length / titles.length;
    // A whole number here means that the file divides evenly into four frames. If it had 400
    // bytes, a frame would be 100 and holding two would cut it at 200.
    expect(Number.isInteger(frame)).toBe(true);
    files.cut(data, held * frame);

    const next = countingAssets();
    const { store, services } = await start(files, next.assets);
    const opened = store.store(STORIES_DB, StoryModel);
    // It opens clean: nothing tells it apart from a whole fill but the missing mark.
    expect(opened.length).toBe(held);
    // A store that had been repaired on opening could be recognised by that flag. Here it is
    // false, so only the missing mark can cause the check.
    expect(opened.wasRepaired).toBe(false);
    logSpy.mockClear();
    expect((await services.getStoriesData()).map((s) => s.title)).toEqual(titles);
    // The check costs one read of the story archive and touches neither of the others.
    expect(next.read).toEqual([LIST_ARCHIVE]);
    expect(lines()).toContain(
      '[APP | HomeServices] Checking the stored stories against the catalogue',
    );
    if (completion !== undefined) expect(lines()).toContain(completion);
    await opened.flush();
    // Without the new mark on file, the next start would have to check again and read the archive
    // once more.
    await marked(files, store);

    const later = countingAssets();
    const restarted = await start(files, later.assets);
    logSpy.mockClear();
    expect((await restarted.services.getStoriesData()).map((s) => s.title)).toEqual(titles);
    expect(lines()).toEqual(['[APP | HomeServices] Story from catch']);
    // Once the mark is back, the stored stories are trusted by their mark and count, and no
    // archive is opened.
    expect(later.read).toEqual([]);
  });

  it('checks a store again that holds fewer records than its mark names', async () => {
    const files = new MemoryFileSystem();
    const { store, services } = await start(files, countingAssets().assets);
    await services.getStoriesData();
    await marked(files, store);
    // A damaged byte in the third frame: the store opens with the first two stories only.
    files.flipByte(data, Math.floor(files.bytesOf(data).length / 2) + 8);
    const next = countingAssets();
    const restarted = await start(files, next.assets);
    // The damage lies 8 bytes past the middle, in the third of four equal frames, so the first two
    // survive. The mark still names four, and two being fewer than four is what calls for the
    // check.
    expect(restarted.store.store(STORIES_DB, StoryModel).length).toBe(2);
    expect((await restarted.services.getStoriesData()).map((s) => s.title)).toEqual(titles);
    expect(next.read).toEqual([LIST_ARCHIVE]);
  });
});

describe('HomeServices completing a store with gaps', () => {
  // Titles count from 1 and keys from 0, so the story missing at key 4 is S5.
  const titles = Array.from({ length: 10 }, (_, i) => `S${i + 1}`);
  const list = zip({ 'a.json': json(titles.map((title) => story(title))) });
  /** Stories the reader marked: one in three a favourite, one in four finished. */
  const marked = (key: number) =>
    StoryModel.fromMap(story(titles[key]!, { is_favorite: key % 3 === 0, is_read: key % 4 === 1 }));

  // Nine records are held each time. A mark of 10 shows the loss by number, but a mark of 9 agrees
  // with the count, so there the gap can be found only by looking at the keys.
  it.each<[string, number | undefined]>([
    ['a mark naming more records than it holds', 10],
    ['a mark it meets in number', 9],
    ['no mark', undefined],
  ])(
    'fills key 4 of a store holding keys 0 to 9 but 4, with %s, keeping the marks of the rest',
    async (_name, mark) => {
      const files = new MemoryFileSystem();
      const first = await start(files, assetsWith({ [LIST_ARCHIVE]: list }));
      // What a store that skipped one damaged frame in the middle opens with.
      const held = [0, 1, 2, 3, 5, 6, 7, 8, 9];
      const stories = first.store.store(STORIES_DB, StoryModel);
      // Writing the records under chosen keys makes the gap directly, without having to damage a
      // frame in the file.
      await stories.putAll(new Map(held.map((key) => [key, marked(key)])));
      // Filled from the catalogue this build bundles: no refresh, only the completion.
      const { version } = StoryIndex.parse(await realAssets.read(STORY_INDEX_ASSET));
      await writeCatalogueVersion(files, first.store.directory, version!);
      // With undefined, no mark is written at all, which is the third case.
      if (mark !== undefined) {
        await files.writeFile(
          fillMarkPath(first.store.directory, stories),
          new TextEncoder().encode(String(mark)),
        );
      }
      // Closed before the restart, so that the nine records and not a half-written file are what
      // the next start opens.
      await first.store.close();

      const { store, services } = await start(files, assetsWith({ [LIST_ARCHIVE]: list }));
      logSpy.mockClear();
      const loaded = await services.getStoriesData();
      expect(loaded.map((s) => s.title)).toEqual(titles);
      // The completed story must sit between its neighbours at key 4. Appending it under key 10
      // would change the order and leave the gap open.
      expect(store.store(STORIES_DB, StoryModel).keys).toEqual([...titles.keys()]);
      expect(store.store(STORIES_DB, StoryModel).get(4)?.title).toBe('S5');
      // By these rules keys 0, 3, 6 and 9 are favourites and keys 1, 5 and 9 are finished. Key 4
      // is new from the catalogue and carries neither mark.
      const marks = (key: number) => [key % 3 === 0, key % 4 === 1];
      expect(loaded.map((s) => [s.isFavorite, s.isRead])).toEqual(
        titles.map((_, key) => (key === 4 ? [false, false] : marks(key))),
      );
      expect(lines()).toContain(
        '[APP | HomeServices] Completing stories with gaps: 1 of 10 missing, from key 4',
      );
      await store.store(STORIES_DB, StoryModel).flush();
      // The content is polled, not just the file's presence, because in two of the cases an older
      // mark may already be there. The new one must name all ten records.
      await vi.waitFor(async () =>
        expect(
          new TextDecoder().decode(
            await files.readFile(
              fillMarkPath(store.directory, store.store(STORIES_DB, StoryModel)),
            ),
          ),
        ).toBe('10'),
      );
      await store.close();

      const restarted = await start(files, assetsWith({ [LIST_ARCHIVE]: list }));
      logSpy.mockClear();
      const again = await restarted.services.getStoriesData();
      // Only the line for answering from the store may appear: with the gap filled and the mark
      // renewed, nothing is left to check.
      expect(lines()).toEqual(['[APP | HomeServices] Story from catch']);
      expect(again.map((s) => [s.title, s.isFavorite, s.isRead])).toEqual(
        loaded.map((s) => [s.title, s.isFavorite, s.isRead]),
      );
    },
  );
});

describe("HomeServices with the start's read-ahead", () => {
  /** A start as the app makes it: the catalogue's marks and index read before the store opens. */
  async function startReadingAhead(files: MemoryFileSystem, assets: Assets = assetsWith()) {
    files.endProcess();
    // Not awaited, so the reading runs alongside the opening of the store. The service receives it
    // as it is and takes the results when it needs them.
    const ahead = readCatalogueAhead(files, assets);
    const store = await initStore(files);
    return {
      store,
      services: new HomeServices({ store, files, assets, parser: inlineStoryParser, ahead }),
    };
  }

  /** A first start whose loads are done, with the three stores' completion marks on file. */
  async function filled(files: MemoryFileSystem): Promise<LocalStore> {
    const { store, services } = await start(files);
    await loadAll(services);
    // The marks follow the loads without being awaited by them. A missing one would make the next
    // start check that store, and the cases below would then differ for the wrong reason.
    for (const name of CATALOGUE_STORES) {
      // The mark's path needs only the store's name in lower case, so it can be worked out without
      // opening the store.
      const path = fillMarkPath(store.directory, { name: name.toLowerCase() });
      await vi.waitFor(() => expect(files.has(path)).toBe(true));
    }
    await store.close();
    return store;
  }

  // Declared below the function that uses it, which works because that function is first called
  // when a test runs, after this block has been set up.
  const CATALOGUE_STORES = [CATEGORY_DB, STORIES_DB, STORIES_DETAILS_LIST_DB];

  // Each case gives a change to make after a complete first start, or null to begin with no files,
  // and whether the stores alone can then answer. One missing mark or a different catalogue
  // version is enough for a no.
  it.each<
    [string, ((files: MemoryFileSystem, store: LocalStore) => Promise<unknown>) | null, boolean]
  >([
    ['a first start, on empty stores', null, false],
    ['a later start, every store whole and of the bundled version', async () => undefined, true],
    [
      'a store whose completion mark is gone',
      (files, store) => files.remove(fillMarkPath(store.directory, { name: 'category_db' })),
      false,
    ],
    [
      'stores filled from another catalogue',
      (files, store) => writeCatalogueVersion(files, store.directory, 'abc0'),
      false,
    ],
  ])('answers from the stores as they are: %s', async (_name, change, answers) => {
    const files = new MemoryFileSystem();
    // The change comes after the filled store is closed, so it is the last thing on file before
    // the start being tested.
    if (change !== null) await change(files, await filled(files));
    const { services } = await startReadingAhead(files);
    expect(await services.answersFromStores()).toBe(answers);
    // Drops what was logged up to the answer, so that the comparison below covers only the loads.
    logSpy.mockClear();
    await loadAll(services);
    // What the answer promised: the loads only answered from the stores, or did more first
    // (unpacked, checked or refreshed).
    expect(lines().every((line) => line.includes('from catch'))).toBe(answers);
  });

  it('answers a warm start from what it read ahead, reading no file and writing none', async () => {
    const files = new MemoryFileSystem();
    const first = await loadAll((await start(files)).services);
    await filled(files);
    const { services } = await startReadingAhead(files);
    await Promise.resolve();
    // The spy is set after the start, so the reading ahead and the opening of the store are not
    // counted. A file read by the loads themselves would be.
    const reads = vi.spyOn(files, 'readFile');
    const writes = files.writeCount;
    logSpy.mockClear();
    const again = await loadAll(services);
    expect(reads).not.toHaveBeenCalled();
    expect(files.writeCount).toBe(writes);
    expect(lines()).toEqual([
      '[APP | HomeServices] category from catch',
      '[APP | HomeServices] Story from catch',
      '[APP | HomeServices] Story Details from catch',
    ]);
    expect(again.stories.map((s) => s.title)).toEqual(first.stories.map((s) => s.title));
  });

  it('reads a mark again once this start has written it, instead of the one read ahead', async () => {
    const files = new MemoryFileSystem();
    // A first start: every mark read ahead is missing, and the fills write them.
    const { store, services } = await startReadingAhead(files);
    await loadAll(services);
    const categories = fillMarkPath(store.directory, { name: 'category_db' });
    // Calling again before the mark is on file would test the wrong thing, as a missing mark
    // rightly leads to a check.
    await vi.waitFor(() => expect(files.has(categories)).toBe(true));
    logSpy.mockClear();
    // A second call within the same start. Had it used the missing mark from the reading ahead, it
    // would have checked the store against the catalogue and logged more than the one line.
    await services.getCategoriesData();
    expect(lines()).toEqual(['[APP | HomeServices] category from catch']);
  });
});
