import { CategoriesModel, StoryModel } from '@/app/models';
import { DateTime, type NamedStore } from '@/store';

/**
 * The stories of a new catalogue, each carrying the favourite and finished marks (and their
 * times) of the held story of the same title; a story new to the catalogue comes unmarked.
 * `kept` counts the stories found among the held ones.
 */
export function keepMarksByTitle(
  held: readonly StoryModel[],
  fresh: readonly StoryModel[],
): { stories: StoryModel[]; kept: number } {
  const byTitle = new Map(held.map((story) => [story.title, story]));
  let kept = 0;
  const stories = fresh.map((story) => {
    const earlier = byTitle.get(story.title);
    if (earlier === undefined) return story;
    kept += 1;
    return new StoryModel(
      story.categoryId,
      story.title,
      story.image,
      earlier.isFavorite,
      earlier.isRead,
      earlier.fevTimestamp,
      earlier.readTimestamp,
    );
  });
  return { stories, kept };
}

/**
 * Writes `values` at keys 0, 1, 2, ... in one batch. The store never deletes, so keys past the
 * new values (a catalogue that lost stories) each take a fresh `none()`, which the loader leaves
 * out.
 */
export function replaceRecords<T>(
  store: NamedStore<T>,
  values: readonly T[],
  none: () => T,
): Promise<void> {
  const records = new Map<number, T>(values.map((value, key) => [key, value]));
  for (const key of store.keys) {
    if (typeof key === 'number' && key >= values.length) records.set(key, none());
  }
  return store.putAll(records);
}

/** What stands for "no story": no category. */
export function noStory(): StoryModel {
  const never = DateTime.fromMilliseconds(0);
  return new StoryModel([], '', '', false, false, never, never);
}

/** What stands for "no category": every field absent. */
export function noCategory(): CategoriesModel {
  return new CategoriesModel();
}

/** What stands for no story-text file. */
export function noPath(): string {
  return '';
}

/** Leaves out the "none" records of the keys a refresh left behind. */
export const listed = {
  stories: (stories: StoryModel[]) => stories.filter((story) => story.categoryId.length > 0),
  categories: (categories: CategoriesModel[]) =>
    categories.filter((category) => !category.equals(noCategory())),
  paths: (paths: string[]) => paths.filter((path) => path !== noPath()),
};
