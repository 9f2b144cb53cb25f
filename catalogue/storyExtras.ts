/*
 * What a story's source says about it besides its text: the age band it suits and the
 * questions to talk over after reading. Neither goes into the archives' story texts; this is
 * what the bundled per-story data reads them from.
 */
import { AGE_BANDS, type AgeBand } from '../src/app/domain/storyIndex';
import type { Catalogue } from './source';

// One list of age bands for the sources and the app that shows them.
export { AGE_BANDS, type AgeBand };

export const MIN_QUESTIONS = 2;
export const MAX_QUESTIONS = 3;

/**
 * The band an `Age:` line names. The en dash is how bands are written, but a plain hyphen
 * (`3-5`), which is what most keyboards type, means the same band.
 */
export function parseAgeBand(text: string): AgeBand | undefined {
  const normalised = text.trim().replace(/\s*[-‐‑–—]\s*/, '–');
  return AGE_BANDS.find((band) => band === normalised);
}

export interface StoryExtras {
  title: string;
  ageBand: AgeBand;
  questions: string[];
}

/**
 * The age band and questions of every story, in catalogue order. The catalogue must have
 * passed validation; a story without a known band throws, naming it.
 */
export function storyExtras(catalogue: Catalogue): StoryExtras[] {
  return catalogue.stories.map((story) => {
    const ageBand = parseAgeBand(story.age?.text ?? '');
    if (ageBand === undefined) {
      throw new Error(`${story.file}:${story.line} "${story.title}": no known age band`);
    }
    return {
      title: story.title,
      ageBand,
      questions: (story.questions ?? []).map((question) => question.text),
    };
  });
}
