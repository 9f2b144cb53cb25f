/*
 * Runs one scenario against two category controllers, one that shows everything and one that picks
 * a subset. The fake home service returns a promise that the test settles itself, so the loading
 * state can be checked before the loaded one. A controller looks the service up while it is being
 * constructed, so the service has to be registered first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '@/framework';
import { CategoriesModel } from '@/app/models';
import { HomeServices } from '@/app/modules/home/services/HomeServices';
import { IndianStoriesController } from '@/app/modules/indian_stories/controllers/IndianStoriesController';
import { CategoriesController } from './CategoriesController';
import type { CategoryCollectionController } from './CategoryCollectionController';

/**
 * Ids run from 1 to 12 in ascending order, so the expected id lists also show that filtering keeps
 * the order.
 */
const catalogue = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(
  (id) => new CategoriesModel(id, id * 2, `${id}.svg`, `Category ${id}`),
);

let logSpy: MockInstance<typeof console.log>;
/**
 * Resolves the latest pending request; it is set only once a controller has asked for the
 * categories.
 */
let answer: (categories: CategoriesModel[]) => void;

beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const services = {
    getCategoriesData: () => new Promise<CategoriesModel[]>((resolve) => (answer = resolve)),
  };
  registry.register(HomeServices, () => services as unknown as HomeServices);
});
afterEach(() => {
  registry.remove(CategoriesController);
  registry.remove(IndianStoriesController);
  registry.remove(HomeServices);
  vi.restoreAllMocks();
});

describe.each<
  [string, typeof CategoriesController | typeof IndianStoriesController, string, number[]]
>([
  [
    'all categories',
    CategoriesController,
    '[APP || CategoriesController] get All Categories data',
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  ],
  [
    'the fable collection',
    IndianStoriesController,
    '[APP || IndianStoriesController] get Indian Stories data',
    [2, 3, 5, 7, 10],
  ],
])('%s', (_, type, startLine, ids) => {
  it('loads on creation, keeps catalogue order, notifies, then logs the count', async () => {
    // The lookup creates the controller and starts its load, so the flag and the first log line
    // are already there when it returns.
    registry.register(type, () => new type());
    const controller: CategoryCollectionController =
      registry.lookup<CategoryCollectionController>(type);
    // Captures the flag at the moment of each notification, since it has changed by the time of
    // the assertions.
    const notified = vi.fn(() => controller.isLoading.value);
    controller.signal.subscribe(notified);
    expect(controller.isLoading.value).toBe(true);
    expect(logSpy.mock.calls.map((c) => c[0])).toEqual([startLine]);

    answer(catalogue);
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(controller.categoriesList.map((c) => c.id)).toEqual(ids);
    // The screens are told while the flag still says loading; the flag then redraws them.
    expect(notified.mock.results.map((r) => r.value)).toEqual([true]);
    // The second line is the count of shown categories: '5' for the subset, although 12 were
    // received.
    expect(logSpy.mock.calls.map((c) => c[0])).toEqual([startLine, String(ids.length)]);
  });
});
