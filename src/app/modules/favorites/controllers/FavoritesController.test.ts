import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Controller, ObservableList, registry } from '../../../../framework';
import { CategoriesModel, DateTime, StoryModel } from '../../../models';
import { FinishedStoriesController } from '../../finished_stories/controllers/FinishedStoriesController';
import { HomeController } from '../../home/controllers/HomeController';
import { HomeServices } from '../../home/services/HomeServices';
import { FavoritesController } from './FavoritesController';

const minute = 60_000_000;
const ten = DateTime.fromMicroseconds(Date.UTC(2024, 4, 1, 10) * 1000);
const atMinute = (m: number) => DateTime.fromMicroseconds(ten.microsecondsSinceEpoch + m * minute);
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

class FakeHome extends Controller {
  readonly storiesList = new ObservableList<StoryModel>();
  readonly calls: string[] = [];
  updateFavorites(story: StoryModel): void {
    this.calls.push(`updateFavorites ${story.title}`);
    story.isFavorite = !story.isFavorite;
  }
  async deleteAllFavorites(): Promise<void> {
    this.calls.push('deleteAllFavorites');
  }
  async deleteAllFinishedStory(): Promise<void> {
    this.calls.push('deleteAllFinishedStory');
  }
}

let home: FakeHome;
let logSpy: MockInstance<typeof console.log>;
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  home = new FakeHome();
  registry.register(HomeController, () => home as unknown as HomeController);
  registry.register(
    HomeServices,
    () =>
      ({
        getCategoriesData: () => Promise.resolve([kindness, courage]),
      }) as unknown as HomeServices,
  );
});
afterEach(() => {
  for (const type of [
    FavoritesController,
    FinishedStoriesController,
    HomeController,
    HomeServices,
  ]) {
    registry.remove(type);
  }
  vi.restoreAllMocks();
});

const screens = [
  {
    name: 'FavoritesController',
    open: async () => {
      const controller = new FavoritesController();
      await controller.onStart();
      return {
        controller,
        count: () => controller.favoriteCount.value,
        deleteAll: () => controller.deleteAllFavorites(),
      };
    },
    countLine: ['3'],
    deleted: ['[APP] 3 Favorites Deleted!'],
    homeCall: 'deleteAllFavorites',
  },
  {
    name: 'FinishedStoriesController',
    open: async () => {
      const controller = new FinishedStoriesController();
      await controller.onStart();
      return {
        controller,
        count: () => controller.finishedStoryCount.value,
        deleteAll: () => controller.deleteAllFinishedStory(),
      };
    },
    countLine: [],
    deleted: ['[APP] 3 Finished Story Deleted!'],
    homeCall: 'deleteAllFinishedStory',
  },
];

describe.each(screens)('$name', ({ name, open, countLine, deleted, homeCall }) => {
  it('lists the marked stories newest first, each with its own category, and counts them', async () => {
    home.storiesList.addAll([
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
    expect(controller.storiesList.at(0)).toBe(home.storiesList.at(2));
    // The last story's category is not in the catalogue: it stays listed with an empty one.
    expect(controller.categoriesList).toEqual([kindness, courage, new CategoriesModel()]);
    expect([count(), controller.isLoading.value]).toEqual([3, false]);
    expect(lines()).toEqual([`[APP || ${name}] stories length: 3`, ...countLine]);
  });

  it('lists nothing while the catalogue is not loaded', async () => {
    const { controller, count } = await open();
    expect([controller.storiesList.length, controller.categoriesList.length, count()]).toEqual([
      0, 0, 0,
    ]);
  });

  it('deletes all: empties both lists, clears the marks through home and answers the number', async () => {
    home.storiesList.addAll([story('A', 1, 1), story('B', 6, 2), story('C', 1, 3)]);
    const { controller, count, deleteAll } = await open();
    logSpy.mockClear();

    expect(await deleteAll()).toBe(3);
    expect([controller.storiesList.length, controller.categoriesList.length, count()]).toEqual([
      0, 0, 0,
    ]);
    expect(home.calls).toEqual([homeCall]);
    expect(lines()).toEqual(deleted);
  });
});

describe('favourite toggles from the lists', () => {
  const three = () => [story('A', 1, 1), story('B', 6, 2), story('C', 1, 3)];

  it.each([
    {
      name: 'FavoritesController',
      make: () => new FavoritesController(),
      titles: ['C', 'A'],
      categories: [kindness, kindness],
      marks: [true, true],
    },
    {
      name: 'FinishedStoriesController',
      make: () => new FinishedStoriesController(),
      titles: ['C', 'B', 'A'],
      categories: [kindness, courage, kindness],
      marks: [true, false, true],
    },
  ])('$name: un-marking the second of three', async ({ make, titles, categories, marks }) => {
    home.storiesList.addAll(three());
    const controller = make();
    await controller.onStart();
    let redraws = 0;
    controller.storiesList.signal.subscribe(() => redraws++);

    controller.updateFavorites(controller.storiesList.at(1)!);

    expect(home.calls).toEqual(['updateFavorites B']);
    expect(controller.storiesList.value.map((each) => each.title)).toEqual(titles);
    expect(controller.categoriesList).toEqual(categories);
    expect(controller.storiesList.value.map((each) => each.isFavorite)).toEqual(marks);
    expect(redraws).toBe(1);
  });
});
