/*
 * Exercises the home controller over an in-memory store with faked timers: the start-up prompts,
 * the favourite and finished marks, the random picks and the whole load with its retry. Most
 * groups build a controller through `loaded`, which fills the lists without `onStart`, over a stub
 * loader fed from ten made-up stories. The last group swaps in an empty store and the real loader,
 * and holds the daily feed back so that the state between load and feed can be seen. Log lines are
 * captured from `console.log` and serve as evidence of which branch ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '@/framework';
import { initStore } from '@/initStore';
import { folderAssets } from '@/platform/assets/nodeAssets';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { inlineStoryParser } from '@/platform/worker/StoryParser';
import { setClock } from '@/platform/clock';
import { setRandom } from '@/platform/random';
import { CONTINUE_READING_DB, STORIES_DB, SUPABASE_DB } from '@/res/Consts';
import type { LocalStore } from '@/store';
import { setAppStore } from '@/app/appStore';
import { createAppDomain } from '@/app/domain/AppDomain';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { Utils } from '@/app/utils/Utils';
import { SupabaseAdServices } from '@/app/modules/admob/services/SupabaseAdServices';
import { DailyNotificationServices } from '@/app/modules/daily_story/services/DailyNotificationServices';
import { HomeServices, LIST_ARCHIVE } from '../services/HomeServices';
import { FcmController } from './FcmController';
import { CONTINUE_READING_DB_KEY, HomeController } from './HomeController';

/**
 * Replaced before each test; the helpers read it when called, so they must not run outside a test.
 */
let store: LocalStore;
let logSpy: MockInstance<typeof console.log>;
let restoreRandom: (() => void) | undefined;
/**
 * One second after the epoch, far from any stamp a test sets through the clock, so a changed
 * timestamp stands out.
 */
const at = DateTime.fromMicroseconds(1_000_000);
const categories = [1, 2, 3, 4, 5, 6, 7].map(
  (id) => new CategoriesModel(id, 1, `c${id}`, `Category ${id}`),
);
/**
 * Category ids cycle through 1 to 7: Story 5 gets (5 % 7) + 1 = 6, and Story 7 starts again at 1.
 */
const makeStories = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new StoryModel([(i % 7) + 1], `Story ${i}`, 'i', false, false, at, at),
  );

beforeEach(async () => {
  // Only these are faked, so the prompt delays pass when a test advances the clock, while other
  // schedulers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = await initStore(new MemoryFileSystem());
  setAppStore(store);
  // The tests rely on a story's key in this store being its index in the list: record 2 is Story
  // 2.
  await store.store(STORIES_DB, StoryModel).addAll(makeStories(10));
  // An empty object is enough here, because the home controller's constructor merely keeps the
  // reference.
  registry.register(FcmController, () => ({}) as FcmController);
  registry.register(
    HomeServices,
    () =>
      ({
        // A fresh copy on each call keeps the shared array intact whatever the caller does to its
        // list, such as shuffling or emptying it. The variable is read at call time, so a test can
        // swap it after registration.
        getCategoriesData: () => Promise.resolve([...categoriesInUse]),
        getStoriesData: () => Promise.resolve(store.store(STORIES_DB, StoryModel).values),
        getStoryDetailsData: () => Promise.resolve(['/documents/1.json']),
      }) as unknown as HomeServices,
  );
});
// The registry is shared by all tests in this file, so the registrations go, or the next test
// would start with this one's.
afterEach(() => {
  for (const type of [HomeController, HomeServices, FcmController]) registry.remove(type);
  logSpy.mockRestore();
  // Set only by the test that fixes the random draw; the optional call covers tests run before it.
  restoreRandom?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Declared below the hook that uses it, which works because the hook's body runs only once the
 * tests start.
 */
let categoriesInUse = categories;

/** A home controller over a domain of the test store, loaded through the registered loader. */
const homeOverStore = () =>
  new HomeController(
    createAppDomain(store, registry.lookup(HomeServices)),
    registry.lookup(FcmController),
  );
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

/** A controller with its catalogue loaded, built without running its whole start-up. */
async function loaded(): Promise<HomeController> {
  // The order matters: the entry to continue is looked up among the stories and then given its
  // category, so both lists must be in memory first. The random story is left out, and a test that
  // needs it draws it itself.
  const home = homeOverStore();
  await home.getRandomCategories();
  await home.getStories();
  await home.getContinueReading();
  return home;
}

describe('HomeController start-up checks', () => {
  // The counter in APP_RATING is compared with NOT_RATE, which counts as 1 when absent. Start 1
  // reads 0 and stores 1; start 2 reads 1, prompts and stores 2. With NOT_RATE at 5, starts 3 to 5
  // only count up, start 6 reads 5 and prompts, and start 7 reads 6, which is past the limit of 5.
  it('asks for a rating on the second start, again on the sixth after a decline, never from the seventh', async () => {
    const rating = vi.spyOn(Utils, 'ratingDialog').mockResolvedValue();
    const supabase = store.store<string>(SUPABASE_DB, 'text');
    const prompted: boolean[] = [];
    for (let start = 1; start <= 8; start++) {
      rating.mockClear();
      const home = await loaded();
      // Not awaited yet: the check may be sleeping on a faked timer, and awaiting it before the
      // clock moves would hang.
      const check = home.checkAppUpdate();
      await vi.advanceTimersByTimeAsync(800);
      await check;
      // The check does not wait for its counter write, so pending writes are finished here before
      // the next start reads the count.
      await supabase.flush();
      prompted.push(rating.mock.calls.length > 0);
      // Plays the part of a declined prompt: the next one becomes due when the counter reaches 5.
      if (start === 2) await supabase.put('NOT_RATE', '5');
    }
    // Position 0 is start 1, so the two true values are starts 2 and 6.
    expect(prompted).toEqual([false, true, false, false, false, true, false, false]);
    expect(supabase.get('APP_RATING')).toBe('6');
    // The line shows the count as read, before the increment: the first start logs 0 and stores 1.
    expect(lines()).toContain('[APP || HomeController] Rating Counter: 0');
  });

  // The columns are the name, the stored settings, whether the update prompt opens, whether the
  // rating counter line is logged, and APP_RATING afterwards. The build's own count is 2 and only
  // a greater one prompts, so "2" goes on to the rating check and "3" does not. Unreadable numbers
  // make the check return early, leaving the stored counter as it was.
  it.each<[string, Record<string, string>, boolean, boolean, string | undefined]>([
    ['count "2": no update, a rating check', { CURRENT_APP_VERSION_COUNT: '2' }, false, true, '1'],
    [
      'count "3": the update prompt after 600 ms, no rating count',
      { CURRENT_APP_VERSION_COUNT: '3' },
      true,
      false,
      undefined,
    ],
    ['APP_RATING "6": no rating check, no count', { APP_RATING: '6' }, false, false, '6'],
    [
      'count "null" reads as "0": a rating check',
      { CURRENT_APP_VERSION_COUNT: 'null' },
      false,
      true,
      '1',
    ],
    [
      'counters "null" read as absent: counting starts at 0',
      { APP_RATING: 'null', NOT_RATE: 'null', CURRENT_APP_VERSION_COUNT: '2' },
      false,
      true,
      '1',
    ],
    [
      'a count that is not a number ends the check',
      { CURRENT_APP_VERSION_COUNT: 'x' },
      false,
      false,
      undefined,
    ],
    ['a counter that is not a number ends the check', { APP_RATING: 'two' }, false, false, 'two'],
  ])('%s', async (_name, stored, update, counted, rating) => {
    // Both dialogs are stubbed to resolve at once, so the check runs on past them without a user's
    // answer.
    const updateDialog = vi.spyOn(Utils, 'updateDialog').mockResolvedValue();
    vi.spyOn(Utils, 'ratingDialog').mockResolvedValue();
    const supabase = store.store<string>(SUPABASE_DB, 'text');
    await supabase.putAll(stored);
    const home = await loaded();
    const check = home.checkAppUpdate();
    // One millisecond short of the update delay of 600, which proves that the prompt waits; the
    // 300 added below carry the clock to 899.
    await vi.advanceTimersByTimeAsync(599);
    expect(updateDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    await check;
    expect(updateDialog).toHaveBeenCalledTimes(update ? 1 : 0);
    // The counter line is logged at the very end of the rating check, so its presence shows that
    // the check ran through rather than returning early.
    expect(lines().some((l) => l.startsWith('[APP || HomeController] Rating Counter:'))).toBe(
      counted,
    );
    expect(supabase.get('APP_RATING')).toBe(rating);
  });
});

describe('HomeController prompts while a story is read aloud', () => {
  // Each prompt due at this start, with the reading aloud (or its sleep timer) running or not.
  it.each<
    [
      string,
      Record<string, string>,
      boolean,
      { update: number; rating: number; count: string | undefined },
    ]
  >([
    [
      'the update prompt, reading aloud',
      { CURRENT_APP_VERSION_COUNT: '3' },
      true,
      { update: 0, rating: 0, count: undefined },
    ],
    [
      'the update prompt, not reading aloud',
      { CURRENT_APP_VERSION_COUNT: '3' },
      false,
      { update: 1, rating: 0, count: undefined },
    ],
    [
      'the rating prompt, reading aloud: the count stays',
      { APP_RATING: '1' },
      true,
      { update: 0, rating: 0, count: '1' },
    ],
    [
      'the rating prompt, not reading aloud: the count goes on',
      { APP_RATING: '1' },
      false,
      { update: 0, rating: 1, count: '2' },
    ],
    [
      'no prompt due, reading aloud: the count goes on',
      { APP_RATING: '3' },
      true,
      { update: 0, rating: 0, count: '4' },
    ],
  ])('%s', async (_name, stored, reading, expected) => {
    // The flag is read after the delay, just before a dialog opens. With APP_RATING at 1 and a
    // reading under way, the check returns before the write and 1 stays; at 3 no prompt is due, so
    // the flag is not consulted and 4 is stored.
    const updateDialog = vi.spyOn(Utils, 'updateDialog').mockResolvedValue();
    const ratingDialog = vi.spyOn(Utils, 'ratingDialog').mockResolvedValue();
    const supabase = store.store<string>(SUPABASE_DB, 'text');
    await supabase.putAll(stored);
    const home = await loaded();
    // Runs synchronously up to its delay when a prompt is due, so the flag set next changes while
    // the check sleeps.
    const check = home.checkAppUpdate();
    // The reading starts while the prompt waits for its moment.
    home.readAloud.busy.value = reading;
    // Longer than both delays, 600 for the update and 800 for the rating, so one advance serves
    // every row.
    await vi.advanceTimersByTimeAsync(900);
    await check;
    expect(updateDialog).toHaveBeenCalledTimes(expected.update);
    expect(ratingDialog).toHaveBeenCalledTimes(expected.rating);
    expect(supabase.get('APP_RATING')).toBe(expected.count);
  });

  // Two controllers over the same store act as two successive starts. The skipped prompt leaves
  // APP_RATING at 1, which still equals the default trigger, so the second start finds the prompt
  // due again.
  it('asks at the next start once the reading that skipped the prompt is over', async () => {
    const ratingDialog = vi.spyOn(Utils, 'ratingDialog').mockResolvedValue();
    await store.store<string>(SUPABASE_DB, 'text').put('APP_RATING', '1');
    const reading = await loaded();
    reading.readAloud.busy.value = true;
    const skipped = reading.checkAppUpdate();
    await vi.advanceTimersByTimeAsync(900);
    await skipped;
    // Built over a new domain whose reading flag is not set, although the first controller's flag
    // still is.
    const next = await loaded();
    const asked = next.checkAppUpdate();
    await vi.advanceTimersByTimeAsync(900);
    await asked;
    // One call over both starts: the first contributed none.
    expect(ratingDialog).toHaveBeenCalledTimes(1);
    expect(lines()).toContain(
      '[APP || HomeController] The rating prompt is skipped: a story is being read aloud',
    );
  });
});

describe('HomeController marks', () => {
  it('clears the continue-reading entry when a story is finished, whichever it named, and restores it on un-marking', async () => {
    await store.store<string>(CONTINUE_READING_DB, 'text').put(CONTINUE_READING_DB_KEY, 'Story 3');
    const home = await loaded();
    expect(home.continueReadingStory.value.title).toBe('Story 3');
    // Story 5, deliberately not the Story 3 that the entry names: finishing one story clears the
    // entry even when it points at another.
    const story = home.storiesList.at(5)!;
    home.updateFinishedStories(story);
    expect(story.isRead).toBe(true);
    // The controller refreshes its entry 300 ms after the catalogue reports a change, so the
    // observable is checked only after that.
    await vi.advanceTimersByTimeAsync(300);
    // A story without category ids is how the controller represents "no story".
    expect(home.continueReadingStory.value.categoryId).toEqual([]);
    expect(store.store<string>(CONTINUE_READING_DB, 'text').get(CONTINUE_READING_DB_KEY)).toBe('');
    // The second call flips the mark back, and the entry then names the un-marked Story 5, not the
    // earlier Story 3.
    home.updateFinishedStories(story);
    await vi.advanceTimersByTimeAsync(300);
    expect(story.isRead).toBe(false);
    // Identity, not equality: the entry must hold the list's own object, so that later marks on it
    // show in both places.
    expect(home.continueReadingStory.value).toBe(story);
    expect(home.continueReadingCategory.value.id).toBe(6);
  });

  it('sets the favourite timestamp on marking, keeps it on un-marking, and stores fresh records', async () => {
    const home = await loaded();
    const stories = store.store(STORIES_DB, StoryModel);
    const story = home.storiesList.at(2)!;
    // The clock is fixed only around the marking. It is released before the un-marking, so a stamp
    // taken again there would differ from the one kept.
    const restoreClock = setClock(() => 1_800_000_000_000_000);
    home.updateFavorites(story);
    restoreClock();
    const markedAt = story.fevTimestamp;
    expect(story.isFavorite).toBe(true);
    expect(markedAt.microsecondsSinceEpoch).toBe(1_800_000_000_000_000);
    // The mark changes the story in memory at once, while the stored record is read only after
    // pending writes are done.
    await stories.flush();
    const stored = stories.get(2)!;
    // The store holds a separate object from the one in the list, so the fields are compared one
    // by one and the timestamp by value.
    expect(stored).not.toBe(story);
    expect(stored.isFavorite).toBe(true);
    expect(stored.fevTimestamp.equals(markedAt)).toBe(true);
    home.updateFavorites(story);
    expect(story.isFavorite).toBe(false);
    // The very same timestamp object must remain, which rules out even an equal replacement.
    expect(story.fevTimestamp).toBe(markedAt);
    await stories.flush();
    expect(stories.get(2)!.isFavorite).toBe(false);
  });

  it('clears every favourite and finished mark, keeping the timestamps', async () => {
    const home = await loaded();
    // Story 4 gets both marks and Story 1 only the favourite, so clearing one kind can be seen to
    // leave the other alone.
    for (const i of [1, 4]) home.updateFavorites(home.storiesList.at(i)!);
    home.updateFinishedStories(home.storiesList.at(4)!);
    await home.deleteAllFavorites();
    expect(home.storiesList.value.filter((s) => s.isFavorite)).toHaveLength(0);
    // Clearing favourites must not touch the finished mark.
    expect(home.storiesList.at(4)!.isRead).toBe(true);
    await home.deleteAllFinishedStory();
    await store.store(STORIES_DB, StoryModel).flush();
    // Read from the store after the flush, since a list cleared only in memory would bring its
    // marks back at the next start.
    expect(store.store(STORIES_DB, StoryModel).values.some((s) => s.isFavorite || s.isRead)).toBe(
      false,
    );
  });
});

describe('HomeController random content', () => {
  it('puts every category, shuffled, among the random ones when there are fewer than five', async () => {
    // Swapped before the controller loads, because the stub loader reads the variable when called.
    categoriesInUse = categories.slice(0, 3);
    try {
      const home = await loaded();
      // Sorted because the shuffle leaves the order open; the default text sort is fine for single
      // digits.
      expect(home.randomCategories.map((c) => c.id).sort()).toEqual([1, 2, 3]);
      expect(home.categoriesList).toHaveLength(3);
    } finally {
      // Restored even when an expectation fails, or the later tests would run with three
      // categories.
      categoriesInUse = categories;
    }
  });

  // The two ends of the range over ten stories: a draw of 0 gives index 0, and 0.9999 × 10 = 9.999
  // rounds down to index 9.
  it.each([
    ['the first story', 0, 'Story 0'],
    ['the last story', 0.9999, 'Story 9'],
  ])('can draw %s', async (_name, draw, title) => {
    // Set before the load, so the category shuffle uses the fixed draw too; the shared clean-up
    // restores the generator.
    restoreRandom = setRandom(() => draw);
    const home = await loaded();
    await home.getRandomStory();
    expect(home.randomStory.value.title).toBe(title);
    expect(home.randomStoryCategory.value.id).toBe(home.randomStory.value.categoryId[0]);
  });

  // The title matches none of Story 0 to Story 9, and id 99 lies outside the categories 1 to 7.
  // Both lookups must yield blank models rather than throw.
  it('leaves an unknown continue-reading title and an unknown category empty', async () => {
    await store.store<string>(CONTINUE_READING_DB, 'text').put(CONTINUE_READING_DB_KEY, 'Gone');
    const home = await loaded();
    expect(home.continueReadingStory.value.categoryId).toEqual([]);
    expect(
      home
        .categoryOf(new StoryModel([99], 'x', 'i', false, false, at, at))
        .equals(new CategoriesModel()),
    ).toBe(true);
  });
});

describe('HomeController start-up', () => {
  // Five levels up from this folder is the project root, whose `public` folder holds the archives.
  const realAssets = folderAssets(new URL('../../../../../public', import.meta.url).pathname);
  let files: MemoryFileSystem;
  let feed: { release: () => void };
  let updateChecks: MockInstance<HomeController['checkAppUpdate']>;

  /** A first start on an empty store, with the real loader and the packaged archives. */
  beforeEach(async () => {
    // Runs after the outer hook and replaces its filled store with an empty one; the stub loader
    // is removed so that each test registers the real one through `useLoader`.
    files = new MemoryFileSystem();
    store = await initStore(files);
    setAppStore(store);
    registry.remove(HomeServices);
    // `onStart` calls these two without awaiting them; stubbing them keeps remote requests out of
    // the tests.
    vi.spyOn(SupabaseAdServices, 'adConfigs').mockResolvedValue();
    vi.spyOn(DailyNotificationServices, 'getSupaBaseData').mockResolvedValue();
    // The promise's executor runs synchronously, so `release` is assigned before it is stored in
    // `feed`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    feed = { release };
    // The feed stays pending until a test calls `feed.release()`, which opens a window between the
    // loaded catalogue and the start-up checks.
    vi.spyOn(DailyNotificationServices, 'getDailyNotification').mockImplementation(async () => {
      await held;
      return [];
    });
    // Patched on the prototype because the registry builds the instance. The checks themselves are
    // covered above; here only their timing counts.
    updateChecks = vi.spyOn(HomeController.prototype, 'checkAppUpdate').mockResolvedValue();
  });

  /** Registers the loader over the packaged archives; `failing` answers fail while it is set. */
  function useLoader(failing: { list: boolean } = { list: false }) {
    // `failing` is read at each asset request, so a test can flip its flag between the first load
    // and the retry without registering the loader again.
    registry.register(
      HomeServices,
      () =>
        new HomeServices({
          store,
          files,
          parser: inlineStoryParser,
          assets: {
            read: (path) =>
              path === LIST_ARCHIVE && failing.list
                ? Promise.reject(new Error(`The asset "${path}" is missing (500)`))
                : realAssets.read(path),
          },
        }),
    );
    registry.register(HomeController, homeOverStore);
  }

  // Reports whether a promise has resolved without awaiting it, since a pending one would hang the
  // test. Advancing by 0 ms lets the queued callbacks run first.
  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('draws the home body when the catalogue is in memory, and checks for updates only after the feed', async () => {
    useLoader();
    // The lookup also starts the controller, and `isLoading` turns true before the first await, so
    // the wait below really sees the load end.
    const home = registry.lookup(HomeController);
    await vi.waitFor(() => expect(home.isLoading.value).toBe(false));
    const drawnAtLoad = home.signal.version;
    expect(drawnAtLoad).toBeGreaterThan(0);
    // Resolved although the feed is still held: the loading view depends on the catalogue alone.
    expect(await settled(home.loaded)).toBe(true);
    expect(updateChecks).not.toHaveBeenCalled();

    feed.release();
    await vi.waitFor(() => expect(updateChecks).toHaveBeenCalledTimes(1));
    // The redraw that follows the feed still comes, before the checks.
    expect(home.signal.version).toBe(drawnAtLoad + 1);
  });

  it('draws a catalogue loaded before it was built at once, with the lines of a load, and loads nothing again', async () => {
    useLoader();
    const services = registry.lookup(HomeServices);
    // Spied on before the load, so the single call expected at the end is the domain's own and the
    // controller adds none.
    const loads = vi.spyOn(services, 'getCategoriesData');
    const domain = createAppDomain(store, services);
    await domain.catalogue.load();
    // Drops the lines of the domain's load, leaving those of the controller for the exact
    // comparison below.
    logSpy.mockClear();

    const home = new HomeController(domain, registry.lookup(FcmController));
    // Kept as a promise, because it cannot complete until the feed is released.
    const starting = home.onStart();
    // Before any await: the first frame of the screen that built it is its content.
    expect(home.isLoading.value).toBe(false);
    expect(home.signal.version).toBeGreaterThan(0);
    const stored = store.store(STORIES_DB, StoryModel).values;
    expect(home.totalStories).toBe(stored.length);
    expect(new Set(home.randomCategories.map((c) => c.id)).size).toBe(5);
    expect(stored.map((s) => s.title)).toContain(home.randomStory.value.title);
    // An exact, ordered match: a warm start logs the same steps as a cold one.
    expect(lines()).toEqual([
      '[APP || HomeController] get random categories data',
      '[APP || HomeController] get stories data',
      `[APP || HomeController] length Stories List:: ${stored.length}`,
      `[APP || HomeController] length Story Details List:: ${home.storyDetailsList.length}`,
      `[APP || HomeController] Random Story title:: ${home.randomStory.value.title}`,
    ]);
    expect(await settled(home.loaded)).toBe(true);
    expect(loads).toHaveBeenCalledTimes(1);
    // Picking the random categories empties the array it is given, so the controller must pass a
    // copy; a shorter list here would mean that the catalogue's own was drained.
    expect(home.categoriesList).toHaveLength(domain.catalogue.categories.length);
    const drawnAtOnce = home.signal.version;
    feed.release();
    await starting;
    expect(updateChecks).toHaveBeenCalledTimes(1);
    // The feed changes nothing the screen drew: no second drawing of the whole home body.
    expect(home.signal.version).toBe(drawnAtOnce);
  });

  it('shows why a failed load failed, and "Try again" loads from empty lists without duplicates', async () => {
    const failing = { list: true };
    useLoader(failing);
    const home = registry.lookup(HomeController);
    await vi.waitFor(() => expect(home.loadFailure.value).toBeDefined());
    expect(home.loadFailure.value!.message).toBe(
      'The asset "assets/data/list.zip" is missing (500)',
    );
    expect(lines()).toContain(
      '[APP || HomeController] The stories could not be loaded: ' +
        'The asset "assets/data/list.zip" is missing (500)',
    );
    // The flag stays true after a failure, so the home body is not drawn from empty lists and the
    // wait after the retry cannot pass too early.
    expect(home.isLoading.value).toBe(true);
    // The categories loaded before the failure are not kept for the retry to add again.
    expect(home.categoriesList).toHaveLength(0);
    expect(home.randomCategories).toHaveLength(0);
    // The promise neither resolves nor rejects on a failure; the same one completes after the
    // retry.
    expect(await settled(home.loaded)).toBe(false);
    expect(updateChecks).not.toHaveBeenCalled();

    failing.list = false;
    // The failure is cleared before the first await inside, so it can be checked at once without
    // waiting.
    const retry = home.retryLoad();
    expect(home.loadFailure.value).toBeUndefined();
    await vi.waitFor(() => expect(home.isLoading.value).toBe(false));
    expect(lines()).toContain('[APP | HomeServices] category from catch');
    const stored = store.store(STORIES_DB, StoryModel).values;
    // Comparing titles in order catches a missing, moved or doubled story; the set sizes below
    // catch repeats within the list itself.
    expect(home.storiesList.value.map((s) => s.title)).toEqual(stored.map((s) => s.title));
    expect(new Set(home.storiesList.value.map((s) => s.title)).size).toBe(stored.length);
    const ids = home.categoriesList.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(12);
    expect(new Set(home.randomCategories.map((c) => c.id)).size).toBe(5);
    expect(home.totalStories).toBe(stored.length);
    expect(home.storyDetailsList.length).toBeGreaterThan(0);
    expect(await settled(home.loaded)).toBe(true);
    // The retry runs on through the feed to the checks, so the feed must be released before it is
    // awaited.
    feed.release();
    await retry;
    expect(updateChecks).toHaveBeenCalledTimes(1);
    // A second tap after the retry succeeded changes nothing.
    await home.retryLoad();
    // With no failure recorded the second call returns at once, so the list keeps its length.
    expect(home.storiesList.length).toBe(stored.length);
  });
});
