/**
 * The bundled index of the catalogue (`assets/data/index.json`, written by `npm run catalogue`):
 * the version of the packaged archives and, by story title, what a story carries beside its
 * stored record. The stored StoryModel keeps its seven fields, so stores stay readable by older
 * builds; anything a story gains goes here instead.
 */

/** The age bands a story can be set for, youngest first, as written on the cards. */
export const AGE_BANDS = ['3–5', '6–8', '9+'] as const;
export type AgeBand = (typeof AGE_BANDS)[number];

/** What the index knows of one story; each fact may be missing (an older or generated index). */
export interface StoryFacts {
  /** Minutes a child takes to read the text and the moral. */
  readingMinutes?: number;
  /** The story's own picture, as an address relative to the page. */
  picture?: string;
  /** The ages the story suits. */
  ageBand?: AgeBand;
  /** Questions to talk over after the moral. */
  questions?: string[];
}

/** The index file as written. */
export interface StoryIndexFile {
  /** Changes whenever the bytes of any packaged archive change. */
  version: string;
  stories: Record<string, StoryFacts>;
}

/** Pictures are files of our own image folder; anything else in the index is not drawn. */
const PICTURE_PATH = /^assets\/images\/[a-z0-9/-]+\.(svg|png|webp)$/;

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

  /** From the index file's bytes; facts that are not well formed are left out one by one. */
  static parse(bytes: Uint8Array): StoryIndex {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!isObject(value) || typeof value.version !== 'string' || !isObject(value.stories)) {
      throw new TypeError('The catalogue index needs a "version" text and a "stories" object');
    }
    const facts = new Map<string, StoryFacts>();
    for (const [title, entry] of Object.entries(value.stories)) {
      if (!isObject(entry)) continue;
      const story = parseFacts(entry);
      if (Object.keys(story).length > 0) facts.set(title, story);
    }
    return new StoryIndex(value.version, facts);
  }

  /** The reading time of the story titled so, in whole minutes; undefined when not known. */
  readingMinutes(title: string): number | undefined {
    return this.facts.get(title)?.readingMinutes;
  }

  /** The address of the story's own picture; undefined when it has none. */
  picture(title: string): string | undefined {
    return this.facts.get(title)?.picture;
  }

  /** The ages the story suits; undefined when not known. */
  ageBand(title: string): AgeBand | undefined {
    return this.facts.get(title)?.ageBand;
  }

  /** The questions to talk over after the story; empty when it has none. */
  questions(title: string): readonly string[] {
    return this.facts.get(title)?.questions ?? [];
  }
}

function parseFacts(entry: Record<string, unknown>): StoryFacts {
  const facts: StoryFacts = {};
  const { readingMinutes, picture, ageBand, questions } = entry;
  if (
    typeof readingMinutes === 'number' &&
    Number.isInteger(readingMinutes) &&
    readingMinutes > 0
  ) {
    facts.readingMinutes = readingMinutes;
  }
  if (typeof picture === 'string' && PICTURE_PATH.test(picture) && !picture.includes('..')) {
    facts.picture = picture;
  }
  const band = AGE_BANDS.find((known) => known === ageBand);
  if (band !== undefined) facts.ageBand = band;
  if (Array.isArray(questions)) {
    const texts = questions.filter(
      (question): question is string => typeof question === 'string' && question.trim() !== '',
    );
    if (texts.length > 0) facts.questions = texts;
  }
  return facts;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
