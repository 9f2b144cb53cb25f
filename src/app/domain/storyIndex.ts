/**
 * The bundled index of the catalogue (`assets/data/index.json`, written by `npm run catalogue`):
 * the version of the packaged archives and, by story title, what a story carries beside its
 * stored record. The stored StoryModel keeps its seven fields, so stores stay readable by older
 * builds; anything a story gains goes here instead.
 */

/** What the index knows of one story. */
export interface StoryFacts {
  /** Minutes a child takes to read the text and the moral. */
  readingMinutes: number;
}

/** The index file as written. */
export interface StoryIndexFile {
  /** Changes whenever the bytes of any packaged archive change. */
  version: string;
  stories: Record<string, StoryFacts>;
}

export class StoryIndex {
  /** No index: no version to compare and nothing known of any story. */
  static readonly EMPTY = new StoryIndex(undefined, new Map());

  private constructor(
    /** The packaged catalogue's version; undefined when the index could not be read. */
    readonly version: string | undefined,
    private readonly facts: ReadonlyMap<string, StoryFacts>,
  ) {}

  static of(version: string, stories: Readonly<Record<string, StoryFacts>>): StoryIndex {
    return new StoryIndex(version, new Map(Object.entries(stories)));
  }

  /** From the index file's bytes; entries that are not well formed are left out. */
  static parse(bytes: Uint8Array): StoryIndex {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!isObject(value) || typeof value.version !== 'string' || !isObject(value.stories)) {
      throw new TypeError('The catalogue index needs a "version" text and a "stories" object');
    }
    const facts = new Map<string, StoryFacts>();
    for (const [title, entry] of Object.entries(value.stories)) {
      if (!isObject(entry)) continue;
      const minutes = entry.readingMinutes;
      if (typeof minutes === 'number' && Number.isInteger(minutes) && minutes > 0) {
        facts.set(title, { readingMinutes: minutes });
      }
    }
    return new StoryIndex(value.version, facts);
  }

  /** The reading time of the story titled so, in whole minutes; undefined when not known. */
  readingMinutes(title: string): number | undefined {
    return this.facts.get(title)?.readingMinutes;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
