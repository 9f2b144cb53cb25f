import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '../../../../framework';
import { initStore } from '../../../../initStore';
import { MemoryFileSystem } from '../../../../platform/files/MemoryFileSystem';
import { setClock } from '../../../../platform/clock';
import { setRandom } from '../../../../platform/random';
import { CONTINUE_READING_DB, STORIES_DB, SUPABASE_DB } from '../../../../res/Consts';
import type { LocalStore } from '../../../../store';
import { setAppStore } from '../../../appStore';
import { CategoriesModel, DateTime, StoryModel } from '../../../models';
import { Utils } from '../../../utils/Utils';
import { HomeServices } from '../services/HomeServices';
import { FcmController } from './FcmController';
import { CONTINUE_READING_DB_KEY, HomeController } from './HomeController';

let store: LocalStore;
let logSpy: MockInstance<typeof console.log>;
let restoreRandom: (() => void) | undefined;
const at = DateTime.fromMicroseconds(1_000_000);
const categories = [1, 2, 3, 4, 5, 6, 7].map(
  (id) => new CategoriesModel(id, 1, `c${id}`, `Category ${id}`),
);
const makeStories = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new StoryModel([(i % 7) + 1], `Story ${i}`, 'i', false, false, at, at),
  );

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = await initStore(new MemoryFileSystem());
  setAppStore(store);
  await store.store(STORIES_DB, StoryModel).addAll(makeStories(10));
  registry.register(FcmController, () => ({}) as FcmController);
  registry.register(
    HomeServices,
    () =>
      ({
        getCategoriesData: () => Promise.resolve([...categoriesInUse]),
        getStoriesData: () => Promise.resolve(store.store(STORIES_DB, StoryModel).values),
        getStoryDetailsData: () => Promise.resolve(['/documents/1.json']),
      }) as unknown as HomeServices,
  );
});
afterEach(() => {
  for (const type of [HomeController, HomeServices, FcmController]) registry.remove(type);
  logSpy.mockRestore();
  restoreRandom?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let categoriesInUse = categories;
const lines = () => logSpy.mock.calls.map((call) => String(call[0]));

/** A controller with its catalogue loaded, built without running its whole start-up. */
async function loaded(): Promise<HomeController> {
  const home = new HomeController();
  await home.getRandomCategories();
  await home.getStories();
  await home.getContinueReading();
  return home;
}

describe('HomeController start-up checks', () => {
  it('asks for a rating on the second start, again on the sixth after a decline, never from the seventh', async () => {
    const rating = vi.spyOn(Utils, 'ratingDialog').mockResolvedValue();
    const supabase = store.store<string>(SUPABASE_DB, 'text');
    const prompted: boolean[] = [];
    for (let start = 1; start <= 8; start++) {
      rating.mockClear();
      const home = await loaded();
      const check = home.checkAppUpdate();
      await vi.advanceTimersByTimeAsync(800);
      await check;
      await supabase.flush();
      prompted.push(rating.mock.calls.length > 0);
      if (start === 2) await supabase.put('NOT_RATE', '5');
    }
    expect(prompted).toEqual([false, true, false, false, false, true, false, false]);
    expect(supabase.get('APP_RATING')).toBe('6');
    expect(lines()).toContain('[APP || HomeController] Rating Counter: 0');
  });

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
    const updateDialog = vi.spyOn(Utils, 'updateDialog').mockResolvedValue();
    vi.spyOn(Utils, 'ratingDialog').mockResolvedValue();
    const supabase = store.store<string>(SUPABASE_DB, 'text');
    await supabase.putAll(stored);
    const home = await loaded();
    const check = home.checkAppUpdate();
    await vi.advanceTimersByTimeAsync(599);
    expect(updateDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    await check;
    expect(updateDialog).toHaveBeenCalledTimes(update ? 1 : 0);
    expect(lines().some((l) => l.startsWith('[APP || HomeController] Rating Counter:'))).toBe(
      counted,
    );
    expect(supabase.get('APP_RATING')).toBe(rating);
  });
});

describe('HomeController marks', () => {
  it('clears the continue-reading entry when a story is finished, whichever it named, and restores it on un-marking', async () => {
    await store.store<string>(CONTINUE_READING_DB, 'text').put(CONTINUE_READING_DB_KEY, 'Story 3');
    const home = await loaded();
    expect(home.continueReadingStory.value.title).toBe('Story 3');
    const story = home.storiesList.at(5)!;
    home.updateFinishedStories(story);
    expect(story.isRead).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(home.continueReadingStory.value.categoryId).toEqual([]);
    expect(store.store<string>(CONTINUE_READING_DB, 'text').get(CONTINUE_READING_DB_KEY)).toBe('');
    home.updateFinishedStories(story);
    await vi.advanceTimersByTimeAsync(300);
    expect(story.isRead).toBe(false);
    expect(home.continueReadingStory.value).toBe(story);
    expect(home.continueReadingCategory.value.id).toBe(6);
  });

  it('sets the favourite timestamp on marking, keeps it on un-marking, and stores fresh records', async () => {
    const home = await loaded();
    const stories = store.store(STORIES_DB, StoryModel);
    const story = home.storiesList.at(2)!;
    const restoreClock = setClock(() => 1_800_000_000_000_000);
    home.updateFavorites(story);
    restoreClock();
    const markedAt = story.fevTimestamp;
    expect(story.isFavorite).toBe(true);
    expect(markedAt.microsecondsSinceEpoch).toBe(1_800_000_000_000_000);
    await stories.flush();
    const stored = stories.get(2)!;
    expect(stored).not.toBe(story);
    expect(stored.isFavorite).toBe(true);
    expect(stored.fevTimestamp.equals(markedAt)).toBe(true);
    home.updateFavorites(story);
    expect(story.isFavorite).toBe(false);
    expect(story.fevTimestamp).toBe(markedAt);
    await stories.flush();
    expect(stories.get(2)!.isFavorite).toBe(false);
  });

  it('clears every favourite and finished mark, keeping the timestamps', async () => {
    const home = await loaded();
    for (const i of [1, 4]) home.updateFavorites(home.storiesList.at(i)!);
    home.updateFinishedStories(home.storiesList.at(4)!);
    await home.deleteAllFavorites();
    expect(home.storiesList.value.filter((s) => s.isFavorite)).toHaveLength(0);
    expect(home.storiesList.at(4)!.isRead).toBe(true);
    await home.deleteAllFinishedStory();
    await store.store(STORIES_DB, StoryModel).flush();
    expect(store.store(STORIES_DB, StoryModel).values.some((s) => s.isFavorite || s.isRead)).toBe(
      false,
    );
  });
});

describe('HomeController random content', () => {
  it('puts every category, shuffled, among the random ones when there are fewer than five', async () => {
    categoriesInUse = categories.slice(0, 3);
    try {
      const home = await loaded();
      expect(home.randomCategories.map((c) => c.id).sort()).toEqual([1, 2, 3]);
      expect(home.categoriesList).toHaveLength(3);
    } finally {
      categoriesInUse = categories;
    }
  });

  it.each([
    ['the first story', 0, 'Story 0'],
    ['the last story', 0.9999, 'Story 9'],
  ])('can draw %s', async (_name, draw, title) => {
    restoreRandom = setRandom(() => draw);
    const home = await loaded();
    await home.getRandomStory();
    expect(home.randomStory.value.title).toBe(title);
    expect(home.randomStoryCategory.value.id).toBe(home.randomStory.value.categoryId[0]);
  });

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
