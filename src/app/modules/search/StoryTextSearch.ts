import { Observable } from '@/framework';
import { log } from '@/platform/log';
import type { StoryModel } from '@/app/models';
import { foldedTitles } from './searchMatches';
import type { Excerpt } from './textIndex/storyTextMatch';
import type { TextIndex } from './textIndex/TextIndex';
import {
  EXCERPTS_PER_ANSWER,
  encodeMatches,
  excerptOf,
  type TextMatches,
} from './textIndex/textMatches';

const TAG = '[APP | StoryTextSearch]';

/** The longest the hand-over waits for an idle moment, on a page that never is. */
const IDLE_WAIT_MS = 500;

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });

/** What the story texts gave for one query. */
export interface TextSearchAnswer {
  readonly query: string;
  /** Stories whose text holds the query and whose title does not, in catalogue order. */
  readonly stories: readonly StoryModel[];
  /**
   * The excerpt around the first match in the text of `stories[index]`; undefined until it has
   * come (an answer brings the first few, `want` the others).
   */
  excerpt(index: number): Excerpt | undefined;
  /** Asks for the excerpts of the stories before `end`, the cards about to be drawn. */
  want(end: number): void;
}

/** The catalogue as the text search reads it: the stories in order and the story-text files. */
export interface SearchedCatalogue {
  stories: readonly StoryModel[];
  paths: readonly string[];
  /** Changes whenever the lists change in place; without it they are compared item by item. */
  version?: number;
}

interface Built {
  stories: readonly StoryModel[];
  paths: readonly string[];
  ready: Promise<void>;
  /** The catalogue's own lists and version when last found to hold what was built. */
  seen: SearchedCatalogue;
}

/** Whether `catalogue` holds what `built` was built from. */
function holds(built: Built, catalogue: SearchedCatalogue): boolean {
  const { seen } = built;
  // The same lists at the same version: nothing to compare, as at almost every keystroke.
  if (
    catalogue.version !== undefined &&
    catalogue.version === seen.version &&
    catalogue.stories === seen.stories &&
    catalogue.paths === seen.paths &&
    catalogue.stories.length === built.stories.length &&
    catalogue.paths.length === built.paths.length
  ) {
    return true;
  }
  if (!sameItems(built.stories, catalogue.stories) || !sameItems(built.paths, catalogue.paths)) {
    return false;
  }
  built.seen = { ...catalogue };
  return true;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

function answerFor(
  query: string,
  stories: readonly StoryModel[],
  titles: readonly string[],
  matches: TextMatches,
  more: (from: number, count: number) => Promise<TextMatches>,
  arrived: () => void,
): TextSearchAnswer {
  const found: StoryModel[] = [];
  const slots: number[] = [];
  // The titles' own search finds these: they are listed before the text matches already.
  const wanted = query.toLowerCase();
  const { positions } = matches;
  for (let slot = 0; slot < positions.length; slot++) {
    const position = positions[slot]!;
    const story = stories[position];
    if (story === undefined || titles[position]!.includes(wanted)) continue;
    found.push(story);
    slots.push(slot);
  }
  const batches = [matches];
  const excerpts: (Excerpt | undefined)[] = [];
  let asking = false;
  const covered = () => Math.max(...batches.map((batch) => batch.first + batch.starts.length / 3));
  return {
    query,
    stories: found,
    excerpt(index) {
      const slot = slots[index];
      if (slot === undefined) return undefined;
      for (const batch of batches) excerpts[index] ??= excerptOf(batch, slot);
      return excerpts[index];
    },
    want(end) {
      const last = slots[Math.min(end, slots.length) - 1];
      if (last === undefined || last < covered() || asking) return;
      asking = true;
      const from = covered();
      more(from, last + 1 - from + EXCERPTS_PER_ANSWER)
        .then((batch) => {
          batches.push(batch);
          arrived();
        })
        .catch((error: unknown) => log(`${TAG} excerpts not read: ${String(error)}`))
        .finally(() => (asking = false));
    },
  };
}

/**
 * The search inside the story texts, kept for the whole run. The index is built on the first
 * search (never at start), from the story-text files, and again only when the catalogue changed;
 * each query's answer replaces the last one, and an answer for a query no longer typed is
 * dropped.
 */
export class StoryTextSearch {
  readonly answer = new Observable<TextSearchAnswer | undefined>(undefined);
  /** Set while the index is being built: the first search waits for it. */
  readonly indexing = new Observable(false);
  private built: Built | undefined;
  private latest = '';

  constructor(
    private readonly index: TextIndex,
    private readonly readFile: (path: string) => Promise<Uint8Array>,
    private readonly catalogue: () => SearchedCatalogue,
    /** Resolves once the catalogue is loaded (a search can be opened while it still loads). */
    private readonly loaded: () => Promise<void> = () => Promise.resolve(),
    /** Resolves when the page is idle: the texts are handed to the index then, between keys. */
    private readonly idle: () => Promise<void> = whenIdle,
  ) {}

  /**
   * Builds the index for the catalogue as it is once loaded, unless it was built for it
   * already.
   */
  async prepare(): Promise<Built> {
    await this.loaded();
    const catalogue = this.catalogue();
    const built = this.built;
    if (built && holds(built, catalogue)) return built.ready.then(() => built);
    const { stories, paths } = catalogue;
    const next: Built = {
      stories: [...stories],
      paths: [...paths],
      ready: Promise.resolve(),
      seen: { ...catalogue },
    };
    next.ready = this.build(next);
    this.built = next;
    return next.ready.then(() => next);
  }

  /** Searches the texts for `query`; the answer arrives in `answer`. */
  search(query: string): void {
    this.latest = query;
    if (query === '') {
      this.answer.value = undefined;
      return;
    }
    void this.prepare()
      .then(async (built) => ({ built, matches: await this.index.search(query) }))
      .then(({ built, matches }) => {
        if (this.latest !== query) return;
        const answer: TextSearchAnswer = answerFor(
          query,
          built.stories,
          builtTitles(built),
          matches,
          (from, count) => this.index.search(query, from, count),
          () => {
            if (this.answer.value === answer) this.answer.refresh();
          },
        );
        this.answer.value = answer;
      })
      .catch((error: unknown) => {
        log(`${TAG} search failed: ${String(error)}`);
        if (this.latest !== query) return;
        this.answer.value = answerFor(
          query,
          [],
          [],
          noMatches,
          () => Promise.resolve(noMatches),
          () => {},
        );
      });
  }

  private async build(built: Built): Promise<void> {
    const started = performance.now();
    this.indexing.value = true;
    try {
      const files = await Promise.all(
        built.paths.map((path) =>
          this.readFile(path).catch((error: unknown) => {
            log(`${TAG} ${path} not read: ${String(error)}`);
            return new Uint8Array(0);
          }),
        ),
      );
      // Handing ten thousand files over takes milliseconds: not inside a keystroke's frame.
      await this.idle();
      await this.index.build(
        built.stories.map((story) => story.title),
        files,
      );
      log(
        `${TAG} indexed ${built.paths.length} story-text files in ` +
          `${(performance.now() - started).toFixed(0)} ms`,
      );
    } catch (error) {
      // A later search tries again.
      if (this.built === built) this.built = undefined;
      throw error;
    } finally {
      this.indexing.value = false;
    }
  }
}

/**
 * The folded titles of the stories the index was built from: those of the catalogue's own list
 * while it holds them (folded with it once, as the title search keeps them), else of the copy.
 */
function builtTitles(built: Built): readonly string[] {
  const live = built.seen.stories;
  return live.length === built.stories.length && sameItems(live, built.stories)
    ? foldedTitles(live)
    : foldedTitles(built.stories);
}

const noMatches: TextMatches = encodeMatches([], [], 0);
