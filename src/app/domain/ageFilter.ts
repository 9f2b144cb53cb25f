import { AGE_BANDS, type AgeBand } from './storyIndex';

/** The ages the story lists are narrowed to: every story, or those of one band. */
export type AgeFilter = 'all' | AgeBand;

/** The filter's choices in the order they are offered. */
export const AGE_FILTERS: readonly AgeFilter[] = ['all', ...AGE_BANDS];

/**
 * Whether the story titled so is for the chosen ages: under a band, only a story set for it
 * is; one whose ages are not known is not, since nothing says it suits them.
 */
export function suitsAges(
  title: string,
  filter: AgeFilter,
  ageBandOf: (title: string) => AgeBand | undefined,
): boolean {
  return filter === 'all' || ageBandOf(title) === filter;
}

/**
 * The stories for the chosen ages, in their order. All ages gives back the same list, so that a
 * grid keeps its drawn cards.
 */
export function storiesForAges<T extends { title: string }>(
  stories: readonly T[],
  filter: AgeFilter,
  ageBandOf: (title: string) => AgeBand | undefined,
): readonly T[] {
  if (filter === 'all') return stories;
  return stories.filter((story) => suitsAges(story.title, filter, ageBandOf));
}
