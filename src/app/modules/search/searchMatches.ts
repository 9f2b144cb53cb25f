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
  const folded = foldedTitles(stories);
  const found: StoryModel[] = [];
  for (let position = 0; position < folded.length; position++) {
    if (folded[position]!.includes(wanted)) found.push(stories[position]!);
  }
  return found;
}

interface FoldedTitles {
  titles: string[];
  folded: string[];
}

const foldedLists = new WeakMap<readonly StoryModel[], FoldedTitles>();

/**
 * The titles of `stories` in lower case, by position, kept with the list between keystrokes:
 * each keystroke searches every title, and folding ten thousand again (or looking each story
 * up on its own) would cost it milliseconds. A list that grew in place, or a story whose title
 * changed, has those titles folded again.
 */
export function foldedTitles(stories: readonly StoryModel[]): readonly string[] {
  let kept = foldedLists.get(stories);
  if (kept === undefined) foldedLists.set(stories, (kept = { titles: [], folded: [] }));
  const { titles, folded } = kept;
  for (let position = 0; position < stories.length; position++) {
    const title = stories[position]!.title;
    if (titles[position] === title) continue;
    titles[position] = title;
    folded[position] = title.toLowerCase();
  }
  titles.length = folded.length = stories.length;
  return folded;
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
