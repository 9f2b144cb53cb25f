import type { Catalogue } from './source';
import { parsePictureLine } from './pictureLine';
import type { PartNames } from './pictureParts';
import { AGE_BANDS, MAX_QUESTIONS, MIN_QUESTIONS, parseAgeBand } from './storyExtras';

export const MIN_WORDS = 150;
export const MAX_WORDS = 450;

export function wordCount(paragraphs: readonly string[]): number {
  return paragraphs.join(' ').split(/\s+/).filter(Boolean).length;
}

/**
 * Everything that would make the built catalogue wrong for the app, as readable messages:
 * duplicate ids or titles, unknown category ids, missing morals or texts, lengths, age bands
 * and questions.
 */
export function validateCatalogue(catalogue: Catalogue): string[] {
  const problems = [...catalogue.problems];
  const ids = new Map<number, string>();
  for (const category of catalogue.categories) {
    const taken = ids.get(category.id);
    if (taken !== undefined) {
      problems.push(`${category.file}: category id ${category.id} is also used by ${taken}`);
    }
    ids.set(category.id, category.file);
    if (category.id === 3000) problems.push(`${category.file}: id 3000 names the shared text file`);
  }
  const titles = new Map<string, string>();
  for (const story of catalogue.stories) {
    const where = `${story.file}:${story.line} "${story.title}"`;
    const key = story.title.toLowerCase();
    const taken = titles.get(key);
    if (taken !== undefined) problems.push(`${where}: the title is also used at ${taken}`);
    titles.set(key, `${story.file}:${story.line}`);
    if (story.moral === '') problems.push(`${where}: the story has no moral`);
    if (story.paragraphs.length === 0) problems.push(`${where}: the story has no text`);
    const words = wordCount(story.paragraphs);
    if (story.paragraphs.length > 0 && (words < MIN_WORDS || words > MAX_WORDS)) {
      problems.push(`${where}: ${words} words, outside ${MIN_WORDS}..${MAX_WORDS}`);
    }
    const seen = new Set<number>();
    for (const id of story.categoryIds) {
      if (!ids.has(id)) problems.push(`${where}: category id ${id} is not a category`);
      if (seen.has(id)) problems.push(`${where}: category id ${id} is listed twice`);
      seen.add(id);
    }
    if (story.categoryIds.length > 3) problems.push(`${where}: more than three categories`);
  }
  return [...problems, ...validateAgesAndQuestions(catalogue)];
}

/**
 * Problems with the stories' `Age:` and `Question:` lines: a missing or unknown age band, fewer
 * than two or more than three questions, a question without its question mark.
 */
export function validateAgesAndQuestions(catalogue: Catalogue): string[] {
  const problems: string[] = [];
  for (const story of catalogue.stories) {
    const at = (line: number) => `${story.file}:${line} "${story.title}"`;
    if (story.age === undefined) {
      problems.push(`${at(story.line)}: the story has no "Age:" line`);
    } else if (parseAgeBand(story.age.text) === undefined) {
      problems.push(
        `${at(story.age.line)}: unknown age band "${story.age.text}" (${AGE_BANDS.join(', ')})`,
      );
    }
    const questions = story.questions ?? [];
    if (questions.length < MIN_QUESTIONS) {
      problems.push(
        `${at(story.line)}: ${questions.length} "Question:" line(s), at least ${MIN_QUESTIONS}`,
      );
    }
    const extra = questions[MAX_QUESTIONS];
    if (extra !== undefined) {
      problems.push(`${at(extra.line)}: ${questions.length} questions, at most ${MAX_QUESTIONS}`);
    }
    for (const question of questions) {
      if (!question.text.endsWith('?')) {
        problems.push(
          `${at(question.line)}: the question "${question.text}" does not end with "?"`,
        );
      }
    }
  }
  return problems;
}

/**
 * Problems with the stories' `Picture:` lines: a story without one, a line that does not
 * follow the grammar, or a part the library does not have. Each names the file and line.
 */
export function validatePictureLines(catalogue: Catalogue, parts: PartNames): string[] {
  const problems: string[] = [];
  for (const story of catalogue.stories) {
    if (story.picture === undefined) {
      problems.push(
        `${story.file}:${story.line} "${story.title}": the story has no "Picture:" line`,
      );
      continue;
    }
    const where = `${story.file}:${story.picture.line} "${story.title}"`;
    const scene = parsePictureLine(story.picture.text);
    if ('error' in scene) {
      problems.push(`${where}: ${scene.error}`);
      continue;
    }
    const check = (name: string, kind: string, known: ReadonlySet<string>) => {
      if (!known.has(name)) problems.push(`${where}: unknown picture ${kind} "${name}"`);
    };
    for (const name of scene.characters) check(name, 'character', parts.characters);
    check(scene.place, 'place', parts.places);
    check(scene.time, 'time', parts.times);
  }
  return problems;
}
