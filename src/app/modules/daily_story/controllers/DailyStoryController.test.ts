/*
 * Checks which story DailyStoryController picks for a date and what a tap opens. Before each test
 * the hooks fake the date and register a HomeController over stubbed services; a test then sets
 * the clock and `catalogueInStore`, and `startWith` fills a fresh in-memory store, fixes the feed
 * and builds the controller. Nothing is chosen until the test calls `onStart`. The stubs read
 * `catalogueInStore` and `storyTexts` when called, so a test changes the load by assigning them
 * before `startWith`.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { navigator, registry } from '@/framework';
import { initStore } from '@/initStore';
import { setBackendSettings } from '@/platform/backend/backendSettings';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { STORIES_DB } from '@/res/Consts';
import { Routes } from '@/routes/Routes';
import { appStore, setAppStore } from '@/app/appStore';
import { createAppDomain } from '@/app/domain/AppDomain';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { FcmController } from '@/app/modules/home/controllers/FcmController';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { HomeServices } from '@/app/modules/home/services/HomeServices';
import { DailyNotificationServices } from '../services/DailyNotificationServices';
import { DailyStoryController } from './DailyStoryController';

// A zone far from UTC, where the local date and the UTC date differ for half of each day; set
// before the dates below are made.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * One fixed instant for every story's dates, so no record depends on the faked clock.
 */
const at = DateTime.fromMicroseconds(1_000_000);
/**
 * The ids 1 to 3 are the ones `catalogue` deals out in turn: "Story 0" and "Story 3" fall in
 * category 1, "Story 5" in category 3.
 */
const categories = [1, 2, 3].map((id) => new CategoriesModel(id, 1, `c${id}`, `Category ${id}`));
/** Seven stories, "Story 0" to "Story 6", in catalogue order. */
const catalogue = (count = 7) =>
  Array.from(
    { length: count },
    (_, i) => new StoryModel([(i % 3) + 1], `Story ${i}`, 'i', false, false, at, at),
  );
/**
 * The position in the feed stands for the day of the month, less one. The controller takes only
 * the title from an entry, so the category given here has no influence on the result.
 */
const feedOf = (titles: string[]) =>
  titles.map((title) => new StoryModel([1], title, 'i', false, false, at, at));

let logSpy: MockInstance<typeof console.log>;
let storyTexts: () => Promise<string[]>;

/**
 * Prepares everything but does not start the controller. The app store must be set before
 * HomeController is looked up, because the factory registered below reads `appStore()`.
 */
async function startWith(stories: StoryModel[], feed: StoryModel[]): Promise<DailyStoryController> {
  const store = await initStore(new MemoryFileSystem());
  setAppStore(store);
  await store.store(STORIES_DB, StoryModel).addAll(stories);
  vi.spyOn(DailyNotificationServices, 'getDailyNotification').mockResolvedValue(feed);
  const home = registry.lookup(HomeController);
  return new DailyStoryController(home.catalogue, home);
}

beforeEach(() => {
  // Only Date is faked; `setTimeout` and `vi.waitFor` keep running in real time, which the tests
  // below need in order to wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setBackendSettings({ url: undefined, anonKey: undefined });
  // Put back for every test, since one of them replaces it with a failing read.
  storyTexts = () => Promise.resolve(['/documents/1.json']);
  registry.register(FcmController, () => ({}) as FcmController);
  registry.register(
    HomeServices,
    () =>
      ({
        getCategoriesData: () => Promise.resolve([...categories]),
        getStoriesData: () => Promise.resolve(catalogueInStore()),
        // Wrapped in a function rather than passed directly, so that a test's later assignment to
        // `storyTexts` is the one called.
        getStoryDetailsData: () => storyTexts(),
      }) as unknown as HomeServices,
  );
  registry.register(
    HomeController,
    () =>
      new HomeController(
        createAppDomain(appStore(), registry.lookup(HomeServices)),
        registry.lookup(FcmController),
      ),
  );
});
afterEach(() => {
  // Dropped after each test so that the next one cannot get a controller still tied to this test's
  // store.
  for (const type of [HomeController, HomeServices, FcmController]) registry.remove(type);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Not reset by the hooks, so every test assigns it. The stub above may refer to it before this
 * line because it runs only once the tests do.
 */
let catalogueInStore: () => StoryModel[] = () => [];
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));
/**
 * Only the local choice writes this line, so its absence shows that the feed's entry was used or
 * that nothing was chosen.
 */
const chosenLocally = () =>
  lines().filter((line) =>
    line.startsWith('[APP || DailyStoryController] Story of the day chosen locally: '),
  );

describe('DailyStoryController', () => {
  // 2026-12-20 is day 20807 after 1970-01-01; 20807 = 7 × 2972 + 3. Half past midnight in
  // Auckland is still the 19th in UTC (day 20806, which would give "Story 2").
  const thirtyOneDays = (title: string) => feedOf(Array.from({ length: 31 }, () => title));
  // Columns: name, local time, feed, expected title, and whether the choice was local. The 21st is
  // day 20808, and 20808 mod 7 is 4, hence "Story 4"; 1970-01-01 is day 0. The short feed has 2
  // entries while the 20th reads index 19, so it falls back to "Story 3". Months count from 0, so
  // 11 is December.
  it.each<[string, Date, StoryModel[], string, boolean]>([
    ['no feed, just after local midnight', new Date(2026, 11, 20, 0, 30), [], 'Story 3', true],
    ['no feed, just before local midnight', new Date(2026, 11, 20, 23, 59), [], 'Story 3', true],
    ['no feed, the next local day', new Date(2026, 11, 21, 0, 0), [], 'Story 4', true],
    ['no feed, on 1970-01-01', new Date(1970, 0, 1, 12, 0), [], 'Story 0', true],
    [
      'a feed entry that resolves wins',
      new Date(2026, 11, 20, 0, 30),
      thirtyOneDays('Story 6'),
      'Story 6',
      false,
    ],
    [
      'a feed entry naming no story of the catalogue',
      new Date(2026, 11, 20, 0, 30),
      thirtyOneDays('Not in the catalogue'),
      'Story 3',
      true,
    ],
    [
      'a feed too short for the day',
      new Date(2026, 11, 20, 0, 30),
      feedOf(['Story 6', 'Story 5']),
      'Story 3',
      true,
    ],
  ])('%s', async (_case, today, feed, title, local) => {
    // The clock is set before `onStart`, as the controller reads today's date while choosing.
    vi.setSystemTime(today);
    catalogueInStore = catalogue;
    const daily = await startWith(catalogue(), feed);
    await daily.onStart();
    const home = registry.lookup(HomeController);
    expect(daily.noData.value).toBe(false);
    expect(daily.dailyStory.value.title).toBe(title);
    // The catalogue's own record, with its marks, and its category.
    expect(home.storiesList.value).toContain(daily.dailyStory.value);
    // Compared by identity: the category must be the very object the home controller gives for
    // that story.
    expect(daily.dailyCategory.value).toBe(home.categoryOf(daily.dailyStory.value));
    expect(chosenLocally()).toEqual(
      local ? [`[APP || DailyStoryController] Story of the day chosen locally: ${title}`] : [],
    );
  });

  it('leaves no data for a catalogue without stories', async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    catalogueInStore = () => [];
    const daily = await startWith([], []);
    // Choosing does finish here, but an empty catalogue yields no story before the remainder by
    // its length is taken, so `noData` keeps its initial true.
    await daily.onStart();
    expect(daily.noData.value).toBe(true);
    expect(chosenLocally()).toEqual([]);
  });

  it('leaves no data while the catalogue cannot be loaded', async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    catalogueInStore = catalogue;
    // The stories are listed, then reading the story texts fails: the catalogue never loads.
    storyTexts = () => Promise.reject(new Error('descriptions.zip is damaged'));
    const daily = await startWith(catalogue(), []);
    // Not awaited: the choice waits for the home controller's `loaded`, which a failed load leaves
    // pending, so awaiting it would hang the test.
    void daily.onStart();
    await vi.waitFor(() =>
      expect(lines()).toContain(
        '[APP || HomeController] The stories could not be loaded: descriptions.zip is damaged',
      ),
    );
    // The failed load leaves no half-filled catalogue behind to choose from.
    expect(registry.lookup(HomeController).storiesList.length).toBe(0);
    // One turn of the event loop lets pending promise callbacks run, so a choice wrongly made
    // after the failure would show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(daily.noData.value).toBe(true);
    expect(chosenLocally()).toEqual([]);
    // A tap then tells of no story at once: it does not wait for a load that may never come.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // The failure is already recorded, so `open` gets past its race although the choice is still
    // pending. The no-story route is pushed without arguments, hence the single-element call.
    await daily.open();
    expect(push.mock.calls).toEqual([[Routes.dailyStory]]);
  });

  it("opens the day's story on a tap that came while it was still being looked up", async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    catalogueInStore = catalogue;
    const daily = await startWith(catalogue(), []);
    // Assigned at once, because a Promise runs its executor synchronously; the feed lookup then
    // stays pending until the test calls `answer`. The mock must follow `startWith`, which
    // installs an immediate answer.
    let answer!: (feed: StoryModel[]) => void;
    vi.mocked(DailyNotificationServices.getDailyNotification).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // `onStart` must be called before `open`: it replaces the already settled `chosen`
    // synchronously, and that is the promise the tap then waits for.
    void daily.onStart();
    const tapped = daily.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push).not.toHaveBeenCalled();
    // The 20th would give "Story 3" locally, so "Story 6" proves that the tap waited for the feed.
    answer(thirtyOneDays('Story 6'));
    await tapped;
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toBe(Routes.storiesDetails);
    expect((push.mock.calls[0]![1] as { story: StoryModel }).story.title).toBe('Story 6');
  });
});
