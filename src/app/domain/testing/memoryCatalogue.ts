/*
 * Builds a real Catalogue over in-memory arrays and maps, loads it, and returns it together with
 * those maps, so that a test can drive the catalogue and then inspect what it stored. The maps are
 * created anew on each call, so two catalogues share no stored state.
 */
import type { CategoriesModel, StoryModel } from '@/app/models';
import { Catalogue } from '../Catalogue';
import { StoryIndex } from '../storyIndex';

/**
 * A catalogue over maps standing in for STORIES_DB, CONTINUE_READING_DB, READING_POSITIONS_DB
 * and READING_DAYS_DB, for tests, loaded with `stories` and `categories`. `written` holds every record written, by position.
 */
export async function memoryCatalogue(
  stories: readonly StoryModel[],
  categories: readonly CategoriesModel[] = [],
  storyDetails: readonly string[] = [],
  index: StoryIndex = StoryIndex.EMPTY,
) {
  const written = new Map<number, StoryModel>();
  const continueReading = new Map<string, string>();
  const positions = new Map<string, string>();
  const readingDays = new Map<string, string>();
  const catalogue = new Catalogue(
    {
      // The array is copied for each call, but the records inside it are the caller's own objects.
      getCategoriesData: () => Promise.resolve([...categories]),
      getStoriesData: () => Promise.resolve([...stories]),
      getStoryDetailsData: () => Promise.resolve([...storyDetails]),
      getStoryIndex: () => Promise.resolve(index),
    },
    {
      stories: { putAt: (position, record) => Promise.resolve(void written.set(position, record)) },
      continueReading: {
        // Keys become text on both reading and writing, so 5 and '5' reach the same entry.
        get: (key) => continueReading.get(String(key)),
        put: (key, value) => Promise.resolve(void continueReading.set(String(key), value)),
      },
      positions: {
        get: (key) => positions.get(String(key)),
        put: (key, value) => Promise.resolve(void positions.set(String(key), value)),
      },
      readingDays: {
        get: (key) => readingDays.get(String(key)),
        put: (key, value) => Promise.resolve(void readingDays.set(String(key), value)),
        // A getter, so each access lists the keys present at that moment.
        get keys() {
          return [...readingDays.keys()];
        },
      },
    },
  );
  await catalogue.loadCategories();
  await catalogue.loadStories();
  return { catalogue, written, continueReading, positions, readingDays };
}
