import type { Excerpt } from './storyTextMatch';

/**
 * The stories a text search found, packed to cross from the worker cheaply: a search that finds
 * thousands of stories sends two typed arrays and one string, not thousands of objects, and the
 * page unpacks only the excerpts of the cards it draws.
 */
export interface TextMatches {
  /** Catalogue positions of the stories found, in catalogue order. */
  readonly positions: Uint32Array;
  /** The stories found whose excerpts are sent: from the `first`th, as many as `starts` hold. */
  readonly first: number;
  /** Per excerpt: where its before, match and after parts start in `excerpts`. */
  readonly starts: Uint32Array;
  readonly excerpts: string;
}

/** Excerpts sent with an answer at first: a few pages of cards. */
export const EXCERPTS_PER_ANSWER = 36;

export function encodeMatches(
  positions: readonly number[],
  excerpts: readonly Excerpt[],
  first: number,
): TextMatches {
  const starts = new Uint32Array(excerpts.length * 3);
  const parts: string[] = [];
  let length = 0;
  excerpts.forEach((excerpt, index) => {
    for (const [part, text] of [excerpt.before, excerpt.match, excerpt.after].entries()) {
      starts[index * 3 + part] = length;
      parts.push(text);
      length += text.length;
    }
  });
  return { positions: Uint32Array.from(positions), first, starts, excerpts: parts.join('') };
}

/** How many excerpts the matches carry. */
export function excerptCount(matches: TextMatches): number {
  return matches.starts.length / 3;
}

/** The excerpt of the `index`th story found, or undefined when it was not sent. */
export function excerptOf(matches: TextMatches, found: number): Excerpt | undefined {
  const index = found - matches.first;
  if (index < 0 || index >= excerptCount(matches)) return undefined;
  const { starts, excerpts } = matches;
  const end = index + 1 < excerptCount(matches) ? starts[index * 3 + 3]! : excerpts.length;
  const [before, match, after] = [
    starts[index * 3]!,
    starts[index * 3 + 1]!,
    starts[index * 3 + 2]!,
  ];
  return {
    before: excerpts.slice(before, match),
    match: excerpts.slice(match, after),
    after: excerpts.slice(after, end),
  };
}
