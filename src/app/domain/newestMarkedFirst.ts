import { CategoriesModel, type DateTime, type StoryModel } from '../models';

/**
 * The marked stories of `catalogue`, newest mark first (stories marked at the same time keep no
 * particular order), each with its category from `categories`: the first one whose id is the
 * story's first category id, or an empty category when none matches.
 */
export function newestMarkedFirst(
  catalogue: readonly StoryModel[],
  categories: readonly CategoriesModel[],
  marked: (story: StoryModel) => boolean,
  markedAt: (story: StoryModel) => DateTime,
): { stories: StoryModel[]; categories: CategoriesModel[] } {
  const stories = catalogue
    .filter(marked)
    .sort((a, b) => markedAt(a).microsecondsSinceEpoch - markedAt(b).microsecondsSinceEpoch)
    .reverse();
  return {
    stories,
    categories: stories.map(
      (story) =>
        categories.find((category) => category.id === story.categoryId[0]) ?? new CategoriesModel(),
    ),
  };
}
