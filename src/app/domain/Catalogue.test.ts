/*
 * Exercises Catalogue over the app's record store on an in-memory file system, with a loader that
 * answers two fixed categories and the stories found in the store. Four stories are stored before
 * each test; a test then changes marks, the continue-reading entry, places or days, and checks
 * them in memory, by follower counts or after a reopen from the files. The files and the open
 * store are shared variables, and a reopen replaces the store that later lines and the closing
 * hook use. Tests that depend on time set the clock just before the call that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initStore } from '@/initStore';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { setClock } from '@/platform/clock';
import {
  CONTINUE_READING_DB,
  READING_DAYS_DB,
  READING_POSITIONS_DB,
  STORIES_DB,
} from '@/res/Consts';
import type { LocalStore } from '@/store';
import { CategoriesModel, DateTime, StoryModel } from '../models';
import { Catalogue, CONTINUE_READING_DB_KEY, type CatalogueList } from './Catalogue';

/**
 * One second after the epoch, used for both mark times of every story made here, so a time that
 * was not touched can be recognised.
 */
const at = DateTime.fromMicroseconds(1_000_000);
/**
 * The ids 1 and 6 differ from the positions 0 and 1 in the loader's list, so a lookup by position
 * would not pass for one by id.
 */
const kindness = new CategoriesModel(1, 2, 'k.svg', 'Kindness');
const courage = new CategoriesModel(6, 1, 'c.svg', 'Courage');
const story = (title: string, ...ids: number[]) =>
  new StoryModel(ids, title, 'i', false, false, at, at);

let files: MemoryFileSystem;
let store: LocalStore;
let restoreClock: (() => void) | undefined;

/** A catalogue over the app's stores, as a start after the loader's first fill finds it. */
async function catalogueOver(local: LocalStore): Promise<Catalogue> {
  const stories = local.store(STORIES_DB, StoryModel);
  const catalogue = new Catalogue(
    {
      getCategoriesData: () => Promise.resolve([kindness, courage]),
      // The stories come from the same store that marks are written to. Catalogue writes a record
      // at its index in memory, so both must hold the stories in the same order.
      getStoriesData: () => Promise.resolve(stories.values),
      getStoryDetailsData: () => Promise.resolve(['/documents/1.json']),
    },
    {
      stories,
      continueReading: local.store<string>(CONTINUE_READING_DB, 'text'),
      positions: local.store<string>(READING_POSITIONS_DB, 'text'),
      readingDays: local.store<string>(READING_DAYS_DB, 'text'),
    },
  );
  // Loads in parts instead of through load(), so isLoaded is still false on the catalogue
  // returned.
  await catalogue.loadCategories();
  await catalogue.loadStories();
  return catalogue;
}

/** Closes the store and opens it again from its files, with a new catalogue over it. */
async function reopened(): Promise<Catalogue> {
  // Marks are written without being waited for, so the tests rely on close to finish pending
  // writes; the new store then knows only what reached the files. Assigning it to the shared
  // variable lets afterEach close the right one.
  await store.close();
  store = await initStore(files);
  return catalogueOver(store);
}

/** Counts what each follower was told. */
function follow(catalogue: Catalogue, stories: string[], lists: CatalogueList[]) {
  // The caller gets the live object, so the counts go on rising after the return. Titles and list
  // names share its keys, so a followed title must not equal a list name.
  const told: Record<string, number> = {};
  for (const title of stories) {
    told[title] = 0;
    catalogue.subscribeToStory(title, () => told[title]!++);
  }
  for (const list of lists) {
    told[list] = 0;
    catalogue.subscribeToList(list, () => told[list]!++);
  }
  return told;
}

beforeEach(async () => {
  files = new MemoryFileSystem();
  store = await initStore(files);
  // This order fixes the positions: Ant 0, Owl 1, Dove 2, Bee 3. Dove carries both category ids, 6
  // first.
  await store
    .store(STORIES_DB, StoryModel)
    .addAll([story('Ant', 1), story('Owl', 6), story('Dove', 6, 1), story('Bee', 1)]);
});
afterEach(async () => {
  // Covers a test that fails before restoring the clock itself. After one that did restore it,
  // this calls the same function a second time.
  restoreClock?.();
  restoreClock = undefined;
  vi.useRealTimers();
  await store.close();
});

describe('Catalogue marks', () => {
  it.each<['favorite' | 'finished', (s: StoryModel) => boolean]>([
    ['favorite', (s) => s.isFavorite],
    ['finished', (s) => s.isRead],
  ])(
    'a %s mark is seen by the followers of the story and of both lists, and by a reopen of the store',
    async (mark, marked) => {
      const catalogue = await catalogueOver(store);
      const told = follow(catalogue, ['Owl', 'Ant'], ['favorite', 'finished', 'all']);
      // A copy equal to the record stands for it, as a route argument may.
      catalogue.setMark(mark, catalogue.storyTitled('Owl')!.copyWith(), true);
      // Either mark tells both lists once, since a card shows both marks, and refreshing the
      // stories tells "all". Ant's follower hears nothing because only the changed title is
      // signalled.
      expect(told).toEqual({ Owl: 1, Ant: 0, favorite: 1, finished: 1, all: 1 });
      expect(marked(catalogue.storyTitled('Owl')!)).toBe(true);
      expect(catalogue.marked(mark).stories.map((s) => s.title)).toEqual(['Owl']);

      const again = await reopened();
      expect(again.stories.value.filter(marked).map((s) => s.title)).toEqual(['Owl']);
      // A second reopen after un-marking shows that taking a mark off is stored too, not just
      // setting it.
      again.setMark(mark, again.storyTitled('Owl')!, false);
      expect((await reopened()).stories.value.filter(marked)).toEqual([]);
    },
  );

  it('sets the time of a mark when marking and keeps it when un-marking', async () => {
    const catalogue = await catalogueOver(store);
    restoreClock = setClock(() => 1_800_000_000_000_000);
    const owl = catalogue.storyTitled('Owl')!;
    catalogue.setMark('favorite', owl, true);
    // From here the clock gives another time, so un-marking would visibly change the mark's time
    // if it wrote one.
    restoreClock();
    catalogue.setMark('favorite', owl, false);
    // setMark changes the catalogue's record in place, so the reference taken before marking shows
    // the new time. The read time stays as it was, as each mark sets only its own.
    expect(owl.fevTimestamp.microsecondsSinceEpoch).toBe(1_800_000_000_000_000);
    expect(owl.readTimestamp.equals(at)).toBe(true);
  });

  it('lists the marked stories newest first, each with its category', async () => {
    const catalogue = await catalogueOver(store);
    for (const [title, time] of [
      ['Dove', 5],
      ['Ant', 9],
      ['Owl', 7],
    ] as const) {
      // Marked in the order Dove, Ant, Owl at 5, 9 and 7 seconds: neither that order nor the
      // catalogue's gives the expected Ant 9, Owl 7, Dove 5.
      restoreClock = setClock(() => time * 1_000_000);
      catalogue.setMark('finished', catalogue.storyTitled(title)!, true);
      restoreClock();
    }
    const { stories, categories } = catalogue.marked('finished');
    expect(stories.map((s) => s.title)).toEqual(['Ant', 'Owl', 'Dove']);
    // Matches the stories position by position: Ant has id 1, Owl 6, and Dove's first id is 6, so
    // courage appears twice.
    expect(categories).toEqual([kindness, courage, courage]);
    expect(catalogue.marked('favorite').stories).toEqual([]);
  });

  it('clears all of one kind, in memory and in the store, and tells each story cleared', async () => {
    const catalogue = await catalogueOver(store);
    for (const title of ['Ant', 'Dove'])
      catalogue.setMark('favorite', catalogue.storyTitled(title)!, true);
    // Dove carries both marks, to show that clearing favourites leaves its finished mark alone.
    catalogue.setMark('finished', catalogue.storyTitled('Dove')!, true);
    const told = follow(catalogue, ['Ant', 'Dove', 'Owl'], ['favorite']);
    catalogue.clearMarks('favorite');
    // Two stories are cleared but the list is told once, because clearMarks collects the titles
    // and signals after the loop.
    expect(told).toEqual({ Ant: 1, Dove: 1, Owl: 0, favorite: 1 });
    expect(catalogue.stories.value.some((s) => s.isFavorite)).toBe(false);
    const again = await reopened();
    expect(again.stories.value.map((s) => [s.title, s.isFavorite, s.isRead])).toEqual([
      ['Ant', false, false],
      ['Owl', false, false],
      ['Dove', false, true],
      ['Bee', false, false],
    ]);
  });

  it('stops telling a follower that has unsubscribed', async () => {
    const catalogue = await catalogueOver(store);
    let told = 0;
    const stop = catalogue.subscribeToStory('Ant', () => told++);
    stop();
    catalogue.setMark('favorite', catalogue.storyTitled('Ant')!, true);
    expect(told).toBe(0);
  });
});

describe('Catalogue continue reading', () => {
  it('is set, cleared by finishing the story and restored by un-marking it, across reopens', async () => {
    const catalogue = await catalogueOver(store);
    let told = 0;
    catalogue.subscribeToContinueReading(() => told++);
    await catalogue.setContinueReading('Owl');
    expect([catalogue.continueReadingStory?.title, told]).toEqual(['Owl', 1]);

    // Finishing any story empties the entry, even though it named Owl and not Bee.
    catalogue.setMark('finished', catalogue.storyTitled('Bee')!, true);
    expect([catalogue.continueReadingTitle, told]).toEqual(['', 2]);
    expect(catalogue.continueReadingStory).toBeUndefined();

    const again = await reopened();
    expect(again.continueReadingTitle).toBe('');
    // Un-marking puts the story itself into the entry: Bee is now the one to continue, and Owl
    // does not come back.
    again.setMark('finished', again.storyTitled('Bee')!, false);
    expect(again.continueReadingStory).toBe(again.storyTitled('Bee'));
    // setMark starts this write without waiting for it, so it is flushed before the stored entry
    // is read.
    await store.store<string>(CONTINUE_READING_DB, 'text').flush();
    expect(store.store<string>(CONTINUE_READING_DB, 'text').get(CONTINUE_READING_DB_KEY)).toBe(
      'Bee',
    );
  });

  it('names no story when its title is not in the catalogue', async () => {
    const catalogue = await catalogueOver(store);
    // The title is stored without a check against the catalogue; only the lookup on reading finds
    // no story.
    await catalogue.setContinueReading('Gone');
    expect(catalogue.continueReadingStory).toBeUndefined();
  });
});

describe('Catalogue lists', () => {
  it.each<[string, CategoriesModel, string[]]>([
    ['a category with one-category and shared stories', kindness, ['Ant', 'Dove', 'Bee']],
    ['a category named second by a shared story', courage, ['Owl', 'Dove']],
    ['a category with no story', new CategoriesModel(9), []],
  ])('the stories of %s, in catalogue order', async (_name, category, titles) => {
    const catalogue = await catalogueOver(store);
    expect(catalogue.storiesInCategory(category).map((s) => s.title)).toEqual(titles);
  });

  it('lists a story naming a category twice twice, and one without a category nowhere', async () => {
    const catalogue = await catalogueOver(store);
    // Added in memory only. The ids 6, 6 give two matches and so two entries, while a story with
    // no ids is skipped.
    catalogue.stories.addAll([story('Twice', 6, 6), story('Nowhere')]);
    expect(catalogue.storiesInCategory(courage).map((s) => s.title)).toEqual([
      'Owl',
      'Dove',
      'Twice',
      'Twice',
    ]);
  });

  it('finds the category of a story by its first id, or an empty one', async () => {
    const catalogue = await catalogueOver(store);
    expect(catalogue.categoryOf(catalogue.storyTitled('Dove')!)).toBe(courage);
    // The story need not be in the catalogue, as only its first id is used. The empty category is
    // made anew on each miss, hence equals and not toBe.
    expect(catalogue.categoryOf(story('x', 9)).equals(new CategoriesModel())).toBe(true);
  });

  it('empties itself so that a new load adds nothing twice', async () => {
    const catalogue = await catalogueOver(store);
    catalogue.empty();
    expect([catalogue.stories.length, catalogue.categories.length]).toEqual([0, 0]);
    expect(catalogue.storyDetailsList).toEqual([]);
    await catalogue.loadCategories();
    await catalogue.loadStories();
    expect([catalogue.stories.length, catalogue.categories.length]).toEqual([4, 2]);
    // The paths are fetched only while none are held, so this also shows that emptying dropped
    // them.
    expect(catalogue.storyDetailsList).toEqual(['/documents/1.json']);
  });

  it('loads the whole catalogue once for every caller, and again only after emptying', async () => {
    const catalogue = await catalogueOver(store);
    // The helper has already filled the catalogue, and loading appends, so without this the counts
    // below would double.
    catalogue.empty();
    const asked = vi.spyOn(catalogue.loader, 'getStoriesData');
    // Both calls are made before either finishes, so the second must get the promise the first one
    // started.
    const [first, second] = [catalogue.load(), catalogue.load()];
    expect(catalogue.isLoaded).toBe(false);
    await Promise.all([first, second]);
    await catalogue.load();
    expect(catalogue.isLoaded).toBe(true);
    // One request for three calls, and four stories instead of eight.
    expect([
      asked.mock.calls.length,
      catalogue.stories.length,
      catalogue.categories.length,
    ]).toEqual([1, 4, 2]);
    // Drops the kept promise as well as the records, so the next load asks the loader again: two
    // requests, still four stories.
    catalogue.empty();
    expect(catalogue.isLoaded).toBe(false);
    await catalogue.load();
    expect([asked.mock.calls.length, catalogue.stories.length]).toEqual([2, 4]);
  });
});

describe('Catalogue reading positions', () => {
  const halfWay = { paragraph: 12, offset: 140, fraction: 0.43 };

  it('keeps the place in each story across a reopen of the store, and tells its followers', async () => {
    const catalogue = await catalogueOver(store);
    let told = 0;
    catalogue.subscribeToPositions(() => told++);
    await catalogue.setReadingPosition('Owl', halfWay);
    await catalogue.setReadingPosition('Ant', { paragraph: 0, offset: 0, fraction: 0 });
    // The same place again writes nothing and tells no one.
    await catalogue.setReadingPosition('Owl', halfWay);
    // Three calls but two changes: the last encodes to the text already stored and returns before
    // writing or signalling.
    expect(told).toBe(2);

    const again = await reopened();
    expect(again.readingPosition('Owl')).toEqual(halfWay);
    expect(again.progressOf('Owl')).toBe(0.43);
    // A story opened but not scrolled has a place and no progress to show.
    expect(again.readingPosition('Ant')).toEqual({ paragraph: 0, offset: 0, fraction: 0 });
    expect(again.progressOf('Ant')).toBeUndefined();
    expect([again.readingPosition('Bee'), again.progressOf('Bee')]).toEqual([undefined, undefined]);
    // Stored as paragraph, offset and the fraction in thousandths: 0.43 becomes 430.
    expect(store.store<string>(READING_POSITIONS_DB, 'text').get('Owl')).toBe('12:140:430');
  });

  it('finishing a story stores an empty place, which a reopen reads as the top', async () => {
    const catalogue = await catalogueOver(store);
    await catalogue.setReadingPosition('Owl', halfWay);
    let told = 0;
    // Subscribed after the place was set, so the count covers only what finishing does.
    catalogue.subscribeToPositions(() => told++);
    catalogue.setMark('finished', catalogue.storyTitled('Owl')!, true);
    expect([catalogue.readingPosition('Owl'), told]).toEqual([undefined, 1]);
    // Finishing one never begun writes nothing.
    catalogue.setMark('finished', catalogue.storyTitled('Bee')!, true);
    expect(told).toBe(1);

    const again = await reopened();
    const positions = store.store<string>(READING_POSITIONS_DB, 'text');
    // Owl keeps an entry with empty text, while Bee never had one; both read as no place.
    expect([positions.get('Owl'), positions.get('Bee')]).toEqual(['', undefined]);
    expect(again.readingPosition('Owl')).toBeUndefined();
    expect(again.progressOf('Owl')).toBeUndefined();
  });

  it('reads a stored text it cannot understand as no place', async () => {
    const positions = store.store<string>(READING_POSITIONS_DB, 'text');
    // Put straight into the store, past the encoder. Dove's text has the right shape, but its last
    // part, 1001 thousandths, is more than a whole story.
    await positions.put('Owl', 'twelve');
    await positions.put('Dove', '1:2:1001');
    const catalogue = await catalogueOver(store);
    expect([catalogue.readingPosition('Owl'), catalogue.readingPosition('Dove')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('Catalogue reading days', () => {
  /** Microseconds of a local date-time. */
  const local = (year: number, month: number, day: number, hours = 12) =>
    new Date(year, month - 1, day, hours).getTime() * 1000;

  it('stores the local day of each finish, keeps it when un-marked and clears, across a reopen', async () => {
    const catalogue = await catalogueOver(store);
    // setMark reads the clock before it returns, so the clock can be restored right after the
    // call.
    const finishOn = (title: string, microseconds: number, on = true) => {
      restoreClock = setClock(() => microseconds);
      catalogue.setMark('finished', catalogue.storyTitled(title)!, on);
      restoreClock();
    };
    // Midnight and, below, 23:00 are the edges of a local day: a day taken from UTC would be wrong
    // for one of them in zones an hour or more away from it.
    finishOn('Owl', local(2026, 12, 14, 0));
    finishOn('Ant', local(2026, 12, 15, 23));
    // Un-marking on the 16th must neither add that day nor remove the 14th.
    finishOn('Owl', local(2026, 12, 16), false);
    // A favourite is no reading day.
    restoreClock = setClock(() => local(2026, 12, 17));
    catalogue.setMark('favorite', catalogue.storyTitled('Bee')!, true);
    restoreClock();
    catalogue.clearMarks('finished');
    // The days come in no promised order, so they are sorted to compare; the getter builds a new
    // array, and sorting it leaves the store alone.
    expect(catalogue.readingDays.sort()).toEqual(['2026-12-14', '2026-12-15']);

    const again = await reopened();
    expect(again.readingDays.sort()).toEqual(['2026-12-14', '2026-12-15']);
    // The day is the key and the finished title its value, so a later finish on the same day would
    // replace Ant.
    expect(store.store<string>(READING_DAYS_DB, 'text').get('2026-12-15')).toBe('Ant');
  });
});
