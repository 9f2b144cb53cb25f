/*
 * Runs the favourites and the finished-stories controllers through shared cases, over an in-memory
 * catalogue and a real HomeController. The load helper replaces the shared catalogue and home
 * before a test, and again inside tests that need stories. Controllers must therefore be built
 * after it, which is why the tables hold functions instead of ready controllers. The console spy
 * is shared as well, and tests clear it where only later output counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Catalogue } from '@/app/domain/Catalogue';
import { RemoteConfig } from '@/app/domain/RemoteConfig';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { FinishedStoriesController } from '@/app/modules/finished_stories/controllers/FinishedStoriesController';
import type { FcmController } from '@/app/modules/home/controllers/FcmController';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { FavoritesController } from './FavoritesController';

/**
 * One minute in microseconds, the unit DateTime is built from here: 60 seconds of 1,000,000 each.
 */
const minute = 60_000_000;
/**
 * Date.UTC counts months from 0, so 4 is May. It answers milliseconds, hence the factor 1000.
 */
const ten = DateTime.fromMicroseconds(Date.UTC(2024, 4, 1, 10) * 1000);
/**
 * For example, atMinute(5) adds 300,000,000 microseconds and gives 10:05.
 */
const atMinute = (m: number) => DateTime.fromMicroseconds(ten.microsecondsSinceEpoch + m * minute);
/**
 * The first argument is the number by which stories refer to their category: 1 for kindness, 6 for
 * courage.
 */
const kindness = new CategoriesModel(1, 2, 'k.svg', 'Kindness');
const courage = new CategoriesModel(6, 1, 'c.svg', 'Courage');

/** A story marked at 10:mm (favourite and finished alike); unmarked when `mm` is undefined. */
const story = (title: string, categoryId: number, mm?: number) =>
  new StoryModel(
    [categoryId],
    title,
    'i',
    mm !== undefined,
    mm !== undefined,
    atMinute(mm ?? 0),
    atMinute(mm ?? 0),
  );

/**
 * Both are reassigned by load, and the closures in the tables below read them when called, so they
 * see the current test's objects.
 */
let home: HomeController;
let catalogue: Catalogue;
let logSpy: MockInstance<typeof console.log>;
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

/** The catalogue loaded with `stories` (and the two categories), with a home controller over it. */
async function load(stories: StoryModel[] = []) {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the outer variable.
  ({ catalogue } = await memoryCatalogue(stories, [kindness, courage]));
  // The stub store answers undefined and drops what is put into it, so no configuration carries
  // over between tests.
  const remoteConfig = new RemoteConfig({ get: () => undefined, put: () => Promise.resolve() });
  // The empty object satisfies the type only; the paths exercised here must not need anything from
  // it.
  home = new HomeController({ catalogue, remoteConfig }, {} as FcmController);
}

beforeEach(async () => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Starts from an empty catalogue, which the "not loaded" case relies on; tests that need stories
  // call load again.
  await load();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One entry for each controller. The functions count and deleteAll hide the differently named
 * members, and mark picks the flag that belongs to the list. Favourites also log their bare count,
 * so countLine is ['3'] there and empty for the finished stories.
 */
const screens = [
  {
    name: 'FavoritesController',
    open: async () => {
      const controller = new FavoritesController(catalogue, home);
      await controller.onStart();
      return {
        controller,
        count: () => controller.favoriteCount.value,
        deleteAll: () => controller.deleteAllFavorites(),
      };
    },
    countLine: ['3'],
    deleted: ['[APP] 3 Favorites Deleted!'],
    mark: (story: StoryModel) => story.isFavorite,
  },
  {
    name: 'FinishedStoriesController',
    open: async () => {
      const controller = new FinishedStoriesController(catalogue, home);
      await controller.onStart();
      return {
        controller,
        count: () => controller.finishedStoryCount.value,
        deleteAll: () => controller.deleteAllFinishedStory(),
      };
    },
    countLine: [],
    deleted: ['[APP] 3 Finished Story Deleted!'],
    mark: (story: StoryModel) => story.isRead,
  },
];

describe.each(screens)('$name', ({ name, open, countLine, deleted, mark }) => {
  it('lists the marked stories newest first, each with its own category, and counts them', async () => {
    // The loading order differs from the time order, so the case passes only if the list is
    // sorted: minutes 5, 10 and 0 must come out as 10, 5, 0. The unmarked story has to drop out.
    await load([
      story('At 10:05', 6, 5),
      story('Unmarked', 1),
      story('At 10:10', 1, 10),
      story('At 10:00', 9, 0),
    ]);
    const { controller, count } = await open();

    expect(controller.storiesList.value.map((each) => each.title)).toEqual([
      'At 10:10',
      'At 10:05',
      'At 10:00',
    ]);
    // toBe compares identity: the listed story is the very object at index 2 of the catalogue, not
    // an equal copy.
    expect(controller.storiesList.at(0)).toBe(catalogue.stories.at(2));
    // The last story's category is not in the catalogue: it stays listed with an empty one.
    expect(controller.categoriesList).toEqual([kindness, courage, new CategoriesModel()]);
    expect([count(), controller.isLoading.value]).toEqual([3, false]);
    // The order matters too: the length is logged while the lists are filled, and the count
    // follows from updateCount.
    expect(lines()).toEqual([`[APP || ${name}] stories length: 3`, ...countLine]);
  });

  it('lists nothing while the catalogue is not loaded', async () => {
    // With no stories in the catalogue, getStoriesByCategories skips the query for marked ones and
    // leaves both lists empty.
    const { controller, count } = await open();
    expect([controller.storiesList.length, controller.categoriesList.length, count()]).toEqual([
      0, 0, 0,
    ]);
  });

  it('deletes all: empties both lists, clears the marks of the catalogue and answers the number', async () => {
    await load([story('A', 1, 1), story('B', 6, 2), story('C', 1, 3)]);
    const { controller, count, deleteAll } = await open();
    // Drops the lines logged during onStart, so that the last check sees the deletion's line
    // alone.
    logSpy.mockClear();

    expect(await deleteAll()).toBe(3);
    expect([controller.storiesList.length, controller.categoriesList.length, count()]).toEqual([
      0, 0, 0,
    ]);
    // The empty lists above would not prove this: the marks must be gone from the catalogue as
    // well, or the stories would return on the next load.
    expect(catalogue.stories.value.filter(mark)).toEqual([]);
    expect(lines()).toEqual(deleted);
  });
});

describe('the lists follow marks changed on other screens', () => {
  // B starts unmarked while A and C carry minutes 1 and 3. Marking B now must put it ahead of
  // both, giving B, C, A.
  it.each([
    {
      name: 'FavoritesController',
      make: () => new FavoritesController(catalogue, home),
      // Goes straight to HomeController, as another screen would, and not through the controller's
      // own operation. ownChange therefore stays false and the subscription rebuilds the lists.
      change: (title: string) => home.updateFavorites(catalogue.storyTitled(title)!),
      count: (c: FavoritesController | FinishedStoriesController) =>
        (c as FavoritesController).favoriteCount.value,
      titles: ['B', 'C', 'A'],
      rebuilt: ['[APP || FavoritesController] stories length: 3', '3'],
    },
    {
      name: 'FinishedStoriesController',
      make: () => new FinishedStoriesController(catalogue, home),
      change: (title: string) => home.updateFinishedStories(catalogue.storyTitled(title)!),
      count: (c: FavoritesController | FinishedStoriesController) =>
        (c as FinishedStoriesController).finishedStoryCount.value,
      titles: ['B', 'C', 'A'],
      rebuilt: ['[APP || FinishedStoriesController] stories length: 3'],
    },
  ])('$name: a story marked in the reader joins the list, newest first', async (each) => {
    await load([story('A', 1, 1), story('B', 6), story('C', 1, 3)]);
    const controller = each.make();
    await controller.onStart();
    logSpy.mockClear();
    each.change('B');
    // The subscriber starts rebuild without awaiting it, so the list is polled until it matches.
    await vi.waitFor(() =>
      expect(controller.storiesList.value.map((s) => s.title)).toEqual(each.titles),
    );
    // The categories must be rebuilt in the new story order: courage belongs to B, the two
    // kindness entries to C and A.
    expect(controller.categoriesList).toEqual([courage, kindness, kindness]);
    expect(each.count(controller)).toBe(3);
    // HomeController may log lines of its own; they are left out, so only the rebuilding
    // controller's output is compared.
    expect(lines().filter((line) => !line.includes('HomeController'))).toEqual(each.rebuilt);
    // Closed, the screen no longer follows.
    controller.onDispose();
    // onDispose has ended the subscription, so this change must leave the three listed stories
    // alone.
    each.change('B');
    expect(controller.storiesList.length).toBe(3);
  });
});

describe('favourite toggles from the lists', () => {
  // A function, so that a run builds its own stories and a mark cleared in one run cannot reach
  // the next.
  const three = () => [story('A', 1, 1), story('B', 6, 2), story('C', 1, 3)];

  it.each([
    {
      name: 'FavoritesController',
      make: () => new FavoritesController(catalogue, home),
      titles: ['C', 'A'],
      categories: [kindness, kindness],
      marks: [true, true],
    },
    {
      name: 'FinishedStoriesController',
      make: () => new FinishedStoriesController(catalogue, home),
      titles: ['C', 'B', 'A'],
      categories: [kindness, courage, kindness],
      marks: [true, false, true],
    },
  ])('$name: un-marking the second of three', async ({ make, titles, categories, marks }) => {
    await load(three());
    const controller = make();
    await controller.onStart();
    let redraws = 0;
    // Subscribed after onStart, so the signals sent while loading are not counted.
    controller.storiesList.signal.subscribe(() => redraws++);

    // Newest first the list reads C, B, A, so index 1 is B.
    controller.updateFavorites(controller.storiesList.at(1)!);

    expect(catalogue.storyTitled('B')!.isFavorite).toBe(false);
    expect(controller.storiesList.value.map((each) => each.title)).toEqual(titles);
    expect(controller.categoriesList).toEqual(categories);
    expect(controller.storiesList.value.map((each) => each.isFavorite)).toEqual(marks);
    // Favourites signal once through assignAll, finished stories once through refresh. Without the
    // ownChange guard a rebuild would change the list again and raise this number.
    expect(redraws).toBe(1);
  });
});
