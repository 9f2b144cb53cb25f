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
  return stories.filter((story) => foldedTitle(story).includes(wanted));
}

const folded = new WeakMap<StoryModel, { title: string; folded: string }>();

/**
 * The story's title in lower case, kept between keystrokes: each one searches every title, and
 * folding ten thousand of them again each time would cost the keystroke a millisecond or two.
 */
export function foldedTitle(story: StoryModel): string {
  const kept = folded.get(story);
  if (kept?.title === story.title) return kept.folded;
  const title = story.title;
  folded.set(story, { title, folded: title.toLowerCase() });
  return folded.get(story)!.folded;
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
