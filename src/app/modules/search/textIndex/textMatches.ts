import type { Excerpt } from './storyTextMatch';

/**
 * The stories a text search found, packed to cross from the worker cheaply: a search that finds
 * thousands of stories sends two typed arrays and one string, not thousands of objects, and the
 * page unpacks only the excerpts of the cards it draws.
 */
export interface TextMatches {
  /** Catalogue positions of the stories found, in catalogue order. */
  readonly positions: Uint32Array;
  /** Per story found: where its excerpt's before, match and after parts start in `excerpts`. */
  readonly starts: Uint32Array;
  readonly excerpts: string;
}

export function encodeMatches(
  matches: readonly { position: number; excerpt: Excerpt }[],
): TextMatches {
  const positions = new Uint32Array(matches.length);
  const starts = new Uint32Array(matches.length * 3);
  const parts: string[] = [];
  let length = 0;
  matches.forEach(({ position, excerpt }, index) => {
    positions[index] = position;
    for (const [part, text] of [excerpt.before, excerpt.match, excerpt.after].entries()) {
      starts[index * 3 + part] = length;
      parts.push(text);
      length += text.length;
    }
  });
  return { positions, starts, excerpts: parts.join('') };
}

/** The excerpt of the `index`th story found. */
export function excerptOf(matches: TextMatches, index: number): Excerpt {
  const { starts, excerpts } = matches;
  const end = index + 1 < matches.positions.length ? starts[index * 3 + 3]! : excerpts.length;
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
