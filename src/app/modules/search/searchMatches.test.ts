/*
 * Checks the matching of story titles and category names against small fixed lists. Story queries
 * may match anywhere in a title and are looked up in one joined, lower-case string, so several
 * cases aim at the borders between titles and at changes made after the titles were folded.
 * Category queries match at the start of a name only. Expected stories are mostly given as indexes
 * into `stories`, so reordering that list changes what the cases mean.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { ObservableList } from '@/framework';
import { foldedTitles, matchCategories, matchStories } from './searchMatches';

const at = DateTime.fromMicroseconds(1_000_000);
const stories = [
  'The Fox and the Grapes',
  'A Foxglove Morning',
  'The  Lazy  Crow',
  'Brave Little Ant',
  'The Old Fox',
].map((title) => new StoryModel([1], title, 'i', false, false, at, at));
const categories = ['Kindness', 'Courage', 'Honesty', 'kinship'].map(
  (name, id) => new CategoriesModel(id, 3, 'p.svg', name),
);

const titles = (found: StoryModel[]) => found.map((story) => story.title);
const names = (found: CategoriesModel[]) => found.map((category) => category.categoryName);

describe('story search', () => {
  // The "grapes" query does occur in the joined text, at 16, but it would end at 28 while the
  // first title ends at 22, so it is rejected. The title with two double spaces is still listed
  // once, because the scan jumps to the next title after a match.
  it.each([
    ['capitals match any case anywhere in a title', 'FOX', [0, 1, 4]],
    ['a word inside a title', 'old', [4]],
    ['a run of two spaces only where the title has one', '  ', [2]],
    ['spaces around a word are kept, not trimmed', ' fox ', [0]],
    ['three spaces match nothing', '   ', []],
    ['the end of one title and the start of the next match neither', 'grapes\na fox', []],
    ['the last title matches to its end', 'old fox', [4]],
    ['an empty query matches nothing', '', []],
  ])('%s', (_, query, expected) => {
    expect(titles(matchStories(stories, query))).toEqual(expected.map((i) => stories[i]!.title));
  });
});

describe('story search, again after a change', () => {
  it('searches a title by its new words once it changed', () => {
    const story = new StoryModel([1], 'The Old Fox', 'i', false, false, at, at);
    expect(matchStories([story], 'fox')).toEqual([story]);
    story.title = 'The Old Crow';
    expect([matchStories([story], 'fox'), matchStories([story], 'crow')]).toEqual([[], [story]]);
  });

  it('searches a list that grew in place, and its own list apart from others', () => {
    const list = new ObservableList(stories.slice(0, 2));
    const other = stories.slice(3);
    expect(titles(matchStories(list.value, 'fox'))).toEqual([stories[0]!.title, stories[1]!.title]);
    // The folding kept for a list is checked against its current length and titles, so the joined
    // text of two titles is not scanned for three.
    list.addAll([stories[4]!]);
    expect(titles(matchStories(list.value, 'fox'))).toEqual(
      [0, 1, 4].map((i) => stories[i]!.title),
    );
    expect(titles(matchStories(other, 'fox'))).toEqual([stories[4]!.title]);
  });

  // Position matters: the text search looks up a story's folded title by the index of the story.
  it('folds the titles of a list by position', () => {
    expect(foldedTitles(stories)).toEqual(stories.map((story) => story.title.toLowerCase()));
  });
});

describe('category search', () => {
  it.each([
    ['a prefix in any case, in catalogue order', 'KIN', ['Kindness', 'kinship']],
    ['letters inside a name match nothing', 'ou', []],
    ['the whole name', 'honesty', ['Honesty']],
    ['an empty query matches nothing', '', []],
  ])('%s', (_, query, expected) => {
    expect(names(matchCategories(categories, query))).toEqual(expected);
  });

  // The missing name is read as an empty string, which starts with no non-empty query, so the
  // category is passed over without an error.
  it('treats a category without a name as an empty name', () => {
    const unnamed = new CategoriesModel(9, 0, undefined, undefined);
    expect(matchCategories([unnamed, ...categories], 'c')).toEqual([categories[1]]);
  });
});
