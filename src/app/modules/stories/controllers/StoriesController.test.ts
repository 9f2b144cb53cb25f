/*
 * Runs StoriesController against a real HomeController over an in-memory catalogue, with timers
 * faked so that the loading delay can be stepped through. A test adds its stories to
 * `home.storiesList` first and calls `opened` afterwards, because the controller picks its stories
 * once, while starting. The log spy and `home` are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '@/framework';
import { RemoteConfig } from '@/app/domain/RemoteConfig';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import type { FcmController } from '@/app/modules/home/controllers/FcmController';

import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { StoriesController } from './StoriesController';

const at = DateTime.fromMicroseconds(1_000_000);
/**
 * `ids` are the categories the story is filed under; none at all is allowed, as is the same id
 * twice.
 */
const story = (title: string, ...ids: number[]) =>
  new StoryModel(ids, title, 'i', false, false, at, at);

/** A home controller over an empty catalogue; stories are added to its list. */
async function homeOverCatalogue(): Promise<HomeController> {
  const { catalogue } = await memoryCatalogue([]);
  const remoteConfig = new RemoteConfig({ get: () => undefined, put: () => Promise.resolve() });
  return new HomeController({ catalogue, remoteConfig }, {} as FcmController);
}

let home: HomeController;
let logSpy: MockInstance<typeof console.log>;
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  // Only the timeout functions are faked, enough to hold the controller's wait; promises still
  // settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  home = await homeOverCatalogue();
});
afterEach(() => {
  registry.remove(StoriesController);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the list for `category` as its route would, and waits for the build. */
async function opened(category: CategoriesModel): Promise<StoriesController> {
  registry.register(
    StoriesController,
    () => new StoriesController(home.catalogue, home, { category }),
  );
  const controller = registry.lookup(StoriesController);
  // Starting runs synchronously up to the wait, so the category and the loading flag are already
  // set here.
  expect([controller.categories, controller.isLoading.value]).toEqual([category, true]);
  // 299 ms and then 1 ms make up the 300 of STORIES_LOADING_MS, pinning the exact end. The async
  // variant also lets the code after the awaited timer run.
  await vi.advanceTimersByTimeAsync(299);
  expect(controller.isLoading.value).toBe(true);
  await vi.advanceTimersByTimeAsync(1);
  expect(controller.isLoading.value).toBe(false);
  return controller;
}

describe('StoriesController', () => {
  // For id 4, D (9, 4, 4) is listed twice, once per matching entry, and E, without ids, not at
  // all. A category without an id matches stories filed under 0.
  it.each([
    {
      name: 'a category with id 4',
      category: new CategoriesModel(4, 3, 'f.svg', 'Friendship'),
      catalogue: [story('A', 4), story('B', 4, 9), story('C', 9), story('D', 9, 4, 4), story('E')],
      listed: ['A', 'B', 'D', 'D'],
    },
    {
      name: 'a category without an id',
      category: new CategoriesModel(),
      catalogue: [story('F', 0), story('G', 3, 0), story('H', 3), story('I', 3, 4)],
      listed: ['F', 'G'],
    },
    {
      name: 'a catalogue not loaded yet',
      category: new CategoriesModel(4),
      catalogue: [],
      listed: [],
    },
  ])('lists the stories of $name in catalogue order', async ({ category, catalogue, listed }) => {
    home.storiesList.addAll(catalogue);
    const controller = await opened(category);

    expect(controller.storiesList.value.map((each) => each.title)).toEqual(listed);
    expect(controller.storyList).toBe(controller.storiesList);
    // `toContain` compares by identity, so copies of the records would fail.
    for (const each of controller.storiesList.value) expect(catalogue).toContain(each);
    expect(lines()).toEqual([
      '[APP || StoriesController] get Stories By Categories',
      `[APP || StoriesController] stories length: ${listed.length}`,
    ]);
  });

  it('flips a favourite on the catalogue record and redraws, keeping the story listed', async () => {
    home.storiesList.addAll([story('A', 4), story('B', 4)]);
    const controller = await opened(new CategoriesModel(4));
    const seen: string[] = [];
    // Subscribing after the load keeps its notifications out of `seen`. The list comes first,
    // since the catalogue's change refreshes it before the controller notifies.
    controller.storiesList.signal.subscribe(() => seen.push('list'));
    controller.signal.subscribe(() => seen.push('controller'));

    controller.updateFavorites(controller.storiesList.at(1)!);

    expect(home.storiesList.value.map((each) => each.isFavorite)).toEqual([false, true]);
    expect(controller.storiesList.value.map((each) => each.title)).toEqual(['A', 'B']);
    expect(seen).toEqual(['list', 'controller']);
  });
});
