/*
 * These tests run the catalogue refresh end to end on an in-memory file system, with the real
 * bundled archives as the new catalogue and small zips built here as the old one. Stores are
 * filled from the old archives, marked and closed; a second start on the same files then loads
 * from the bundle, and the results are compared with those of a first start on an empty file
 * system. Each store is closed before the next start on its files, since a start opens them anew.
 * The pure title matching is tested apart, without any store.
 */
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { folderAssets } from '@/platform/assets/nodeAssets';
import type { Assets } from '@/platform/assets/Assets';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { inlineStoryParser } from '@/platform/worker/StoryParser';
import {
  CATEGORY_DB,
  CONTINUE_READING_DB,
  STORIES_DB,
  STORIES_DETAILS_LIST_DB,
} from '@/res/Consts';
import { initStore } from '@/initStore';
import { DateTime } from '@/store';
import { CategoriesModel, StoryModel } from '@/app/models';
import { CONTINUE_READING_DB_KEY } from '@/app/domain/Catalogue';
import { StoryIndex } from '@/app/domain/storyIndex';
import { StoryDetailsServices } from '@/app/modules/stories_details/services/StoryDetailsServices';
import { catalogueVersionPath, readCatalogueVersion } from './catalogueVersionMark';
import { keepMarksByTitle } from './catalogueRefresh';
import { fillMarkPath } from './fillMarks';
import {
  CATEGORY_ARCHIVE,
  DESCRIPTIONS_ARCHIVE,
  HomeServices,
  LIST_ARCHIVE,
  STORY_INDEX_ASSET,
} from './HomeServices';

/**
 * Console output is silenced but recorded, because the loader's log lines are how the tests tell a
 * refresh from a plain read of the stores.
 */
let logSpy: MockInstance<typeof console.log>;
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

/**
 * The real assets are used, so the expectations take titles, counts and the version from what is
 * loaded instead of fixing them here.
 */
const bundled = folderAssets(new URL('../../../../../public', import.meta.url).pathname);
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** The archives an older build shipped: no index, and a catalogue of its own. */
function olderBuild(stories: { title: string; categories: number[] }[]): Assets {
  const files: Record<string, Uint8Array> = {
    [CATEGORY_ARCHIVE]: zipSync({
      'categories.json': json([{ id: 1, count: stories.length, image: 'c', category_name: 'Old' }]),
    }),
    [LIST_ARCHIVE]: zipSync({
      'stories-1.json': json(
        stories.map(({ title, categories }) => ({
          category_id: categories,
          title,
          image: 'i',
          is_favorite: false,
          is_read: false,
        })),
      ),
    }),
    [DESCRIPTIONS_ARCHIVE]: zipSync({
      '1.json': json(
        stories.map(({ title }) => ({ category_id: 1, title, description: 'Old.', moral: 'M.' })),
      ),
      'old-only.json': json([]),
    }),
  };
  // A path outside the three archives rejects, and that includes the index. Without an index there
  // is no version to record, which is what makes these stores unversioned.
  return {
    read: (path) =>
      path in files
        ? Promise.resolve(files[path]!)
        : Promise.reject(new Error(`The asset "${path}" is missing (404)`)),
  };
}

/**
 * Stands for one app start: the earlier process is ended, then the store is opened on whatever the
 * files already hold. Passing the same `files` again is a restart; a new MemoryFileSystem is a
 * fresh install.
 */
async function start(files: MemoryFileSystem, assets: Assets) {
  files.endProcess();
  const store = await initStore(files);
  return { store, services: new HomeServices({ store, files, assets, parser: inlineStoryParser }) };
}

/**
 * The three loads run one after another, in a fixed order, so the log lines they leave can be
 * compared as an exact list.
 */
async function loadAll(services: HomeServices) {
  const categories = await services.getCategoriesData();
  const stories = await services.getStoriesData();
  const paths = await services.getStoryDetailsData();
  return { categories, stories, paths };
}

const at = (iso: string) => DateTime.fromMilliseconds(Date.parse(iso));

describe('keepMarksByTitle', () => {
  // Both timestamps get the same `time`, so a test that cares about one of them need only pass a
  // single value.
  const story = (title: string, favourite = false, read = false, time = '2026-01-01T00:00:00Z') =>
    new StoryModel([1], title, 'i', favourite, read, at(time), at(time));

  // "A" moves from position 0 to 2 and "B" stays at 1, so copying marks by position would fail
  // here. "New" has no held story, hence `kept` is 2 of 3.
  it('carries each mark and its times to the story of the same title, wherever it moved', () => {
    const held = [story('A', true, false, '2026-02-01T08:00:00Z'), story('B', false, true)];
    const fresh = [story('New'), story('B'), story('A')];
    const { stories, kept } = keepMarksByTitle(held, fresh);
    expect(kept).toBe(2);
    expect(stories.map((s) => [s.title, s.isFavorite, s.isRead])).toEqual([
      ['New', false, false],
      ['B', false, true],
      ['A', true, false],
    ]);
    expect(stories[2]!.fevTimestamp.equals(at('2026-02-01T08:00:00Z'))).toBe(true);
  });

  // Only the case of one letter differs. Archive entry names are compared without regard to case,
  // but titles are not.
  it('matches titles exactly: a story whose title changed comes unmarked', () => {
    const { stories, kept } = keepMarksByTitle([story('The Owl', true)], [story('The owl')]);
    expect(kept).toBe(0);
    expect(stories[0]!.isFavorite).toBe(false);
  });
});

describe('HomeServices on stores filled by an older catalogue', () => {
  it('refreshes stores and texts from the bundled archives, keeping marks, times and continue reading by title', async () => {
    const index = StoryIndex.parse(await bundled.read(STORY_INDEX_ASSET));
    const files = new MemoryFileSystem();
    // The catalogue of the bundled archives, from a first start on an empty store.
    const current = await loadAll((await start(files, bundled)).services);
    // Three stories from scattered places in the bundle; it must hold at least 41 stories for the
    // last one to exist.
    const [first, second, third] = [current.stories[0]!, current.stories[7]!, current.stories[40]!];

    // An install filled by an older build: other stories and order, no version recorded.
    const older = new MemoryFileSystem();
    // The old order is third, a dropped title, first, second, then 200 fillers: 204 stories at
    // keys 0 to 203, more than the bundle has, so the refresh must also deal with surplus keys.
    const old = await start(
      older,
      olderBuild([
        { title: third.title, categories: [1] },
        { title: 'A Story No Longer Told', categories: [1] },
        { title: first.title, categories: [1] },
        { title: second.title, categories: [1] },
        ...Array.from({ length: 200 }, (_, i) => ({ title: `Old ${i}`, categories: [1] })),
      ]),
    );
    const held = await loadAll(old.services);
    const stories = old.store.store(STORIES_DB, StoryModel);
    const favouriteAt = at('2026-03-04T05:06:07Z');
    const readAt = at('2026-05-06T07:08:09Z');
    const marked = (s: StoryModel, favourite: boolean, read: boolean) =>
      new StoryModel(s.categoryId, s.title, s.image, favourite, read, favouriteAt, readAt);
    // Key 1 is the dropped title; its marks have no story to go to, so four stories are marked but
    // three are kept.
    await stories.putAt(0, marked(held.stories[0]!, true, false));
    await stories.putAt(1, marked(held.stories[1]!, true, true));
    await stories.putAt(2, marked(held.stories[2]!, false, true));
    await stories.putAt(3, marked(held.stories[3]!, true, true));
    // Continue reading holds a title, not a key, so it still points at the right story after the
    // keys are reassigned.
    await old.store
      .store<string>(CONTINUE_READING_DB, 'text')
      .put(CONTINUE_READING_DB_KEY, second.title);
    await old.store.close();
    expect(older.has(catalogueVersionPath('/documents'))).toBe(false);

    // This build starts on it.
    const { store, services } = await start(older, bundled);
    logSpy.mockClear();
    const refreshed = await loadAll(services);
    expect(lines()).toContain(
      `[APP | HomeServices] Catalogue refreshed from an unversioned catalogue to ${index.version}: ` +
        `${current.stories.length} stories, 3 kept with their marks`,
    );
    // In the bundled order, each story with the marks its title had; new stories unmarked.
    const shown = (s: StoryModel) => [s.title, s.categoryId, s.image, s.isFavorite, s.isRead];
    const marks = new Map([
      [third.title, [true, false]],
      [first.title, [false, true]],
      [second.title, [true, true]],
    ]);
    // Category and image must come from the bundle, and only the two flags from the old store.
    expect(refreshed.stories.map(shown)).toEqual(
      current.stories.map((s) => [
        s.title,
        s.categoryId,
        s.image,
        ...(marks.get(s.title) ?? [false, false]),
      ]),
    );
    for (const title of marks.keys()) {
      const kept = refreshed.stories.find((s) => s.title === title)!;
      // `marked` wrote both times whatever the flags were, so both must survive even where a flag
      // is false.
      expect(kept.fevTimestamp.equals(favouriteAt) && kept.readTimestamp.equals(readAt)).toBe(true);
    }
    expect(refreshed.categories.map((c) => c.toMap())).toEqual(
      current.categories.map((c) => c.toMap()),
    );
    expect(refreshed.paths).toEqual(current.paths);
    expect(store.store<string>(CONTINUE_READING_DB, 'text').get(CONTINUE_READING_DB_KEY)).toBe(
      second.title,
    );
    // The texts are the bundled ones: the reader finds the new text of a kept story.
    const texts = await StoryDetailsServices.getStoryDetailsData(
      refreshed.paths.find((p) => p.endsWith(`/${third.categoryId[0]}.json`))!,
      older,
    );
    // The old text of this title was "Old.", which has no soft hyphen; finding one shows that the
    // file on disk was replaced. The slash in the path match keeps "1.json" from also matching
    // "11.json".
    expect(texts.find((t) => t.title === third.title)?.description).toContain('\u00ad');
    expect(await readCatalogueVersion(older, '/documents')).toBe(index.version);
    await store.close();

    // The next start answers from the stores, reading no archive.
    const read: string[] = [];
    // The comma expression records the path, then returns the real read.
    const counting: Assets = { read: (path) => (read.push(path), bundled.read(path)) };
    const next = await start(older, counting);
    logSpy.mockClear();
    const again = await loadAll(next.services);
    // An exact list, so an extra refresh line would fail the test.
    expect(lines()).toEqual([
      '[APP | HomeServices] category from catch',
      '[APP | HomeServices] Story from catch',
      '[APP | HomeServices] Story Details from catch',
    ]);
    expect(read).toEqual([STORY_INDEX_ASSET]);
    expect(again.stories.map((s) => s.toMap())).toEqual(refreshed.stories.map((s) => s.toMap()));
    // The old catalogue had more stories than this one: the keys left behind hold "no story",
    // and every store is marked complete with all its keys.
    const storedStories = next.store.store(STORIES_DB, StoryModel);
    // Keys are never deleted: the store keeps its 204 records, and the last one has an empty
    // category list, which is what the loader filters out.
    expect(storedStories.length).toBe(204);
    expect(storedStories.get(203)!.categoryId).toEqual([]);
    for (const name of [STORIES_DB, CATEGORY_DB, STORIES_DETAILS_LIST_DB]) {
      const named = next.store.store<unknown>(
        name,
        name === STORIES_DB ? StoryModel : name === CATEGORY_DB ? CategoriesModel : 'text',
      );
      const mark = new TextDecoder().decode(older.bytesOf(fillMarkPath('/documents', named)));
      // The mark counts the "no story" records too, so it is compared with the store's length and
      // not with the number of stories shown. The store's name labels a failure.
      expect(mark, name).toBe(String(named.length));
    }
  });

  it('keeps the stores as they are when the bundled archives cannot be read, and tries again', async () => {
    const files = new MemoryFileSystem();
    const old = await start(files, olderBuild([{ title: 'Only', categories: [1] }]));
    await loadAll(old.services);
    await old.store.close();

    // Three bytes are no zip, so only the story list fails; the index still reads and calls for a
    // refresh.
    const broken: Assets = {
      read: (path) =>
        path === LIST_ARCHIVE ? Promise.resolve(new Uint8Array([1, 2, 3])) : bundled.read(path),
    };
    const { store, services } = await start(files, broken);
    const stories = await services.getStoriesData();
    expect(stories.map((s) => s.title)).toEqual(['Only']);
    expect(
      lines().some((line) =>
        line.startsWith('[APP | HomeServices] The catalogue was not refreshed:'),
      ),
    ).toBe(true);
    // The version must stay unrecorded after a failure, as that is what makes the next start try
    // again.
    expect(await readCatalogueVersion(files, store.directory)).toBeUndefined();
    await store.close();

    // The held catalogue has a single story, so 150 or more can only come from the bundle.
    const fixed = await start(files, bundled);
    expect((await fixed.services.getStoriesData()).length).toBeGreaterThanOrEqual(150);
  });
});
