import type { CategoriesModel, StoryModel } from '@/app/models';
import { Routes } from '@/routes/Routes';

/** The route whose search looks through story titles; every other route searches categories. */
export const STORY_SEARCH_ROUTE = Routes.home;

/**
 * Stories whose title contains the query, ignoring case, in catalogue order. The query is taken
 * as typed: spaces count. An empty query matches nothing.
 */
export function matchStories(stories: readonly StoryModel[], query: string): StoryModel[] {
  if (query === '') return [];
  const wanted = query.toLowerCase();
  return stories.filter((story) => story.title.toLowerCase().includes(wanted));
}

/** Categories whose name starts with the query, ignoring case, in catalogue order. */
export function matchCategories(
  categories: readonly CategoriesModel[],
  query: string,
): CategoriesModel[] {
  if (query === '') return [];
  const wanted = query.toLowerCase();
  return categories.filter((category) =>
    (category.categoryName ?? '').toLowerCase().startsWith(wanted),
  );
}
