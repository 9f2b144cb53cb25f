import { describe, expect, it } from 'vitest';
import { CategoriesModel, DateTime, StoryModel } from '../models';
import { StoryIndex } from './storyIndex';
import { memoryCatalogue } from './testing/memoryCatalogue';

const at = DateTime.fromMicroseconds(1_000_000);
const kindness = new CategoriesModel(1, 4, 'k.svg', 'Kindness');
const courage = new CategoriesModel(6, 3, 'c.svg', 'Courage');
const empty = new CategoriesModel(9, 0, 'e.svg', 'Empty');

/** Catalogue order: A, B, C, D in Kindness; E, F in Courage; B is also in Courage. */
const catalogueStories = (read: readonly string[]) =>
  (
    [
      ['A', [1]],
      ['B', [1, 6]],
      ['E', [6]],
      ['C', [1]],
      ['F', [6]],
      ['D', [1]],
    ] as const
  ).map(
    ([title, ids]) => new StoryModel([...ids], title, 'i', false, read.includes(title), at, at),
  );

describe('the next unread story', () => {
  it.each<[string, string, CategoriesModel, string[], string | undefined]>([
    ['the next one in the category', 'A', kindness, [], 'B'],
    ['skipping finished ones', 'A', kindness, ['B', 'C'], 'D'],
    ['the first again after the last of a category', 'D', kindness, [], 'A'],
    ['round past the start', 'C', kindness, ['D', 'A'], 'B'],
    ['nothing when every other story there is finished', 'C', kindness, ['A', 'B', 'D'], undefined],
    ['nothing when all are finished, this one too', 'C', kindness, ['A', 'B', 'C', 'D'], undefined],
    ['in the order of the header category for a story in two', 'B', courage, ['E'], 'F'],
    ['the same story in its other category', 'B', kindness, [], 'C'],
    ['round in the other category', 'F', courage, [], 'B'],
    ['the first of the category for a story not filed there', 'E', kindness, ['A'], 'B'],
    ['nothing in an empty category', 'A', empty, [], undefined],
  ])('is %s', async (_name, title, category, read, expected) => {
    const { catalogue } = await memoryCatalogue(catalogueStories([...read, title]), [
      kindness,
      courage,
    ]);
    const story = catalogue.storyTitled(title)!;
    expect(catalogue.nextUnread(story, category)?.title).toBe(expected);
  });

  it('follows marks changed since the catalogue was loaded', async () => {
    const { catalogue } = await memoryCatalogue(catalogueStories([]), [kindness, courage]);
    catalogue.setMark('finished', catalogue.storyTitled('B')!, true);
    expect(catalogue.nextUnread(catalogue.storyTitled('A')!, kindness)?.title).toBe('C');
  });
});

describe('reading times', () => {
  it('come from the index by exact title, and are unknown without one', async () => {
    const index = StoryIndex.of('v1', { A: { readingMinutes: 3 }, B: { readingMinutes: 1 } });
    const { catalogue } = await memoryCatalogue(catalogueStories([]), [], [], index);
    expect(['A', 'B', 'C', 'a'].map(catalogue.readingMinutes)).toEqual([
      3,
      1,
      undefined,
      undefined,
    ]);
    const without = await memoryCatalogue(catalogueStories([]));
    expect(without.catalogue.readingMinutes('A')).toBeUndefined();
  });
});
