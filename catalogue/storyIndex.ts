import { createHash } from 'node:crypto';
import type { StoryIndexFile } from '../src/app/domain/storyIndex';
import type { Archives } from './archives';
import type { Catalogue, SourceStory } from './source';
import type { StoryExtras } from './storyExtras';
import { storyPicturePath, type StoryPicture } from './storyPictures';
import { wordCount } from './validate';

/**
 * Words a minute of a child of about eight reading on their own: the pace the reading times on
 * the cards are given at.
 */
export const CHILD_READING_PACE = 120;

/** Whole minutes for `words` at the child's pace; never less than one. */
export function readingMinutes(words: number): number {
  return Math.max(1, Math.round(words / CHILD_READING_PACE));
}

/** The minutes of a story's text and moral, counted on the source text (no soft hyphens). */
export function storyReadingMinutes(story: SourceStory): number {
  return readingMinutes(wordCount([...story.paragraphs, story.moral]));
}

/**
 * The version of the packaged catalogue: a digest of every archive's name and bytes, so that any
 * change of a story, a category or their order gives a new one.
 */
export function catalogueVersion(archives: Archives): string {
  const digest = createHash('sha256');
  for (const [name, bytes] of Object.entries(archives)) {
    digest.update(`${name}\0${bytes.length}\0`);
    digest.update(bytes);
  }
  return digest.digest('hex').slice(0, 16);
}

/** What the sources say of each story besides its text, in catalogue order. */
export interface StoryAdditions {
  pictures: readonly StoryPicture[];
  extras: readonly StoryExtras[];
}

/**
 * The bundled index: the archives' version and, by title, what each story carries. A catalogue
 * without additions (a generated one) gets the reading times alone.
 */
export function storyIndexFile(
  catalogue: Catalogue,
  archives: Archives,
  additions?: StoryAdditions,
): StoryIndexFile {
  const pictures = new Map(additions?.pictures.map((picture) => [picture.title, picture.slug]));
  const extras = new Map(additions?.extras.map((extra) => [extra.title, extra]));
  const stories: StoryIndexFile['stories'] = {};
  for (const story of catalogue.stories) {
    const slug = pictures.get(story.title);
    const extra = extras.get(story.title);
    stories[story.title] = {
      readingMinutes: storyReadingMinutes(story),
      ...(slug !== undefined && { picture: storyPicturePath(slug) }),
      ...(extra !== undefined && { ageBand: extra.ageBand, questions: extra.questions }),
    };
  }
  return { version: catalogueVersion(archives), stories };
}

/** The index file's bytes, the same on every build of the same catalogue. */
export function encodeStoryIndex(index: StoryIndexFile): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(index, null, 1) + '\n');
}
