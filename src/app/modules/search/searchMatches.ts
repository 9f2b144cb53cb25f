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
  const { joined, starts } = foldedTitleSearch(stories);
  const found: StoryModel[] = [];
  // One scan of the joined titles in native code: a keystroke reads no title on its own, and a
  // query that matches few titles costs a few calls, not one per story.
  let position = 0;
  for (let at = joined.indexOf(wanted); at >= 0; at = joined.indexOf(wanted, at)) {
    while (starts[position + 1]! <= at) position++;
    const end = starts[position + 1]! - SEPARATOR.length;
    if (at + wanted.length <= end) {
      found.push(stories[position]!);
      // The rest of this title cannot add it again.
      at = starts[++position]!;
    } else {
      // Across the end of this title (a query holding the separator): not a match of it.
      at++;
    }
    if (position >= stories.length) break;
  }
  return found;
}

/** Between two titles in the joined text; a query ending one title cannot run into the next. */
const SEPARATOR = '\n';

interface FoldedTitles {
  titles: string[];
  folded: string[];
  /** The folded titles in order, each followed by the separator, as one flat string. */
  joined?: string;
  /** Where each title begins in `joined`, and one past the last title's end at the end. */
  starts?: Int32Array;
}

const foldedLists = new WeakMap<readonly StoryModel[], FoldedTitles>();

function keptFolding(stories: readonly StoryModel[]): FoldedTitles {
  let kept = foldedLists.get(stories);
  if (kept === undefined) foldedLists.set(stories, (kept = { titles: [], folded: [] }));
  const { titles, folded } = kept;
  let changed = titles.length !== stories.length;
  for (let position = 0; position < stories.length; position++) {
    const title = stories[position]!.title;
    if (titles[position] === title) continue;
    titles[position] = title;
    folded[position] = title.toLowerCase();
    changed = true;
  }
  titles.length = folded.length = stories.length;
  if (changed) kept.joined = kept.starts = undefined;
  return kept;
}

/**
 * The titles of `stories` in lower case, by position, kept with the list between keystrokes:
 * each keystroke searches every title, and folding ten thousand again (or looking each story
 * up on its own) would cost it milliseconds. A list that grew in place, or a story whose title
 * changed, has those titles folded again.
 */
export function foldedTitles(stories: readonly StoryModel[]): readonly string[] {
  return keptFolding(stories).folded;
}

/**
 * The folded titles of `stories` joined into one string, with where each begins: made once per
 * list (and again after a title changed), when the search page opens, so that a keystroke only
 * scans it.
 */
export function foldedTitleSearch(stories: readonly StoryModel[]): {
  joined: string;
  starts: Int32Array;
} {
  const kept = keptFolding(stories);
  if (kept.joined === undefined || kept.starts === undefined) {
    const starts = new Int32Array(kept.folded.length + 1);
    let length = 0;
    kept.folded.forEach((title, position) => {
      starts[position] = length;
      length += title.length + SEPARATOR.length;
    });
    starts[kept.folded.length] = length;
    kept.starts = starts;
    kept.joined = kept.folded.join(SEPARATOR) + (kept.folded.length > 0 ? SEPARATOR : '');
  }
  return { joined: kept.joined, starts: kept.starts };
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
