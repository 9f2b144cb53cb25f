import { describe, expect, it } from 'vitest';
import { AGE_FILTERS, storiesForAges, type AgeFilter } from './ageFilter';
import type { AgeBand } from './storyIndex';

const bands: Record<string, AgeBand> = {
  'The Wooden Bowl': '6–8',
  'The Little Owl': '3–5',
  'The Long Winter': '9+',
  'The Sleepy Hare': '3–5',
};
const ageBandOf = (title: string) => bands[title];
const stories = [
  'The Wooden Bowl',
  'The Little Owl',
  'A Story Without Ages',
  'The Long Winter',
  'The Sleepy Hare',
].map((title) => ({ title }));

describe('the age filter', () => {
  it('offers all ages first, then the bands youngest first', () => {
    expect(AGE_FILTERS).toEqual(['all', '3–5', '6–8', '9+']);
  });

  it.each<[AgeFilter, string[]]>([
    ['3–5', ['The Little Owl', 'The Sleepy Hare']],
    ['6–8', ['The Wooden Bowl']],
    ['9+', ['The Long Winter']],
  ])('keeps only the stories set for %s, in their order', (filter, titles) => {
    expect(storiesForAges(stories, filter, ageBandOf).map((story) => story.title)).toEqual(titles);
  });

  it('gives back the very same list for all ages, the story without ages too', () => {
    expect(storiesForAges(stories, 'all', ageBandOf)).toBe(stories);
  });

  it('leaves a story of unknown ages out of every band', () => {
    const none = AGE_FILTERS.filter((filter) => filter !== 'all').flatMap((filter) =>
      storiesForAges(stories, filter, ageBandOf),
    );
    expect(none.map((story) => story.title)).not.toContain('A Story Without Ages');
    expect(none).toHaveLength(stories.length - 1);
  });
});
