import {
  excerptAt,
  findInText,
  searchableText,
  textQuery,
  type SearchableText,
} from './storyTextMatch';
import { EXCERPTS_PER_ANSWER, encodeMatches, type TextMatches } from './textMatches';

interface StoryTextEntry {
  title: string;
  description: string;
}

function isStoryText(item: unknown): item is StoryTextEntry {
  const entry = item as Partial<StoryTextEntry> | null;
  return typeof entry?.title === 'string' && typeof entry.description === 'string';
}

/**
 * The story texts of the catalogue, in catalogue order, ready to be searched. Built from the
 * story-text files (JSON arrays of `{ title, description, ... }`) and joined to the stories by
 * title without regard to case, as titles are unique that way. A query that extends the last
 * one looks only through the stories the last one found.
 */
export class TextCorpus {
  private readonly texts: (SearchableText | undefined)[];
  private last: { query: string; found: number[]; places: number[] } | undefined;

  constructor(titles: readonly string[], files: readonly Uint8Array[]) {
    const byTitle = new Map<string, string>();
    const decoder = new TextDecoder();
    for (const bytes of files) {
      let items: unknown;
      try {
        items = JSON.parse(decoder.decode(bytes));
      } catch {
        continue; // A damaged file only hides its stories from the text search.
      }
      if (!Array.isArray(items)) continue;
      for (const item of items) {
        if (isStoryText(item)) byTitle.set(item.title.toLowerCase(), item.description);
      }
    }
    this.texts = titles.map((title) => {
      const text = byTitle.get(title.toLowerCase());
      return text === undefined ? undefined : searchableText(text);
    });
  }

  /** How many stories have a text to search. */
  get size(): number {
    return this.texts.reduce((count, text) => count + (text === undefined ? 0 : 1), 0);
  }

  /**
   * The stories whose text holds the query, in catalogue order, with the excerpts of `count` of
   * them from the `from`th on (the cards about to be drawn: excerpts cost more than finding).
   */
  search(query: string, from = 0, count = EXCERPTS_PER_ANSWER): TextMatches {
    const wanted = textQuery(query);
    if (wanted === '') return encodeMatches([], [], 0);
    const last = this.last;
    let found: number[];
    let places: number[];
    if (last?.query === wanted) {
      ({ found, places } = last);
    } else {
      const narrowing = last !== undefined && wanted.startsWith(last.query);
      found = [];
      places = [];
      for (const position of narrowing ? last.found : this.texts.keys()) {
        const text = this.texts[position];
        const at = text === undefined ? -1 : findInText(text, wanted);
        if (at < 0) continue;
        found.push(position);
        places.push(at);
      }
      this.last = { query: wanted, found, places };
    }
    const excerpts = found
      .slice(from, from + count)
      .map((position, i) =>
        excerptAt(this.texts[position]!.text, places[from + i]!, wanted.length),
      );
    return encodeMatches(found, excerpts, from);
  }
}
