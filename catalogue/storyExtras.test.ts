/*
 * Checks how age bands and questions travel from a story's source to the extras, and that they
 * stay out of the archived texts. Small sources are built as strings and run through the real
 * parser, then through validation, extras or archives. Parser problems collect in the catalogue
 * while validation returns its own list, so the two kinds are tested apart. The last test applies
 * the same rules to the real stories on disk.
 */
import { describe, expect, it } from 'vitest';
import { archiveFiles } from './archives';
import { parseCategoryFile, readCatalogue, type Catalogue } from './source';
import { parseAgeBand, storyExtras } from './storyExtras';
import { validateAgesAndQuestions, validateCatalogue } from './validate';

/**
 * The words are numbered, so finding `word199` later shows that the text reached the archive to
 * its end.
 */
const body = Array.from({ length: 200 }, (_, i) => `word${i}`).join(' ');

/** One story in `a.md`, its heading on line 6; `lines` come right after its `Moral:`. */
const source = (lines: string[]) =>
  `---\nid: 1\nname: One\n---\n\n## First\nMoral: Be kind.\n${lines.join('\n')}\n\n${body}\n`;

/**
 * Parses from memory into a fresh catalogue, so no problems or stories carry over between cases.
 */
function parse(text: string): Catalogue {
  const catalogue: Catalogue = { categories: [], stories: [], problems: [] };
  parseCategoryFile('a.md', text, catalogue);
  return catalogue;
}

const Q1 = 'Question: What did the fox find?';
const Q2 = 'Question: Why did she hide it?';
const Q3 = 'Question: What would you have done?';

describe('age bands', () => {
  it.each([
    ['3–5', '3–5'],
    ['6–8', '6–8'],
    ['9+', '9+'],
    ['3-5', '3–5'],
    ['6 - 8', '6–8'],
    ['5–7', undefined],
    ['9', undefined],
    ['', undefined],
  ])('"%s" reads as %s', (text, band) => {
    expect(parseAgeBand(text)).toBe(band);
  });
});

describe('age and question lines', () => {
  it.each<[string, string[], RegExp]>([
    ['no age line', [Q1, Q2], /^a\.md:6 "First": the story has no "Age:" line$/],
    ['an unknown age band', ['Age: 4–6', Q1, Q2], /^a\.md:8 "First": unknown age band "4–6"/],
    ['an empty age line', ['Age:', Q1, Q2], /^a\.md:8 "First": unknown age band ""/],
    ['no questions', ['Age: 3–5'], /^a\.md:6 "First": 0 "Question:" line\(s\), at least 2$/],
    ['one question', ['Age: 3–5', Q1], /^a\.md:6 "First": 1 "Question:" line\(s\), at least 2$/],
    [
      'four questions',
      ['Age: 3–5', Q1, Q2, Q3, 'Question: And then?'],
      /^a\.md:12 "First": 4 questions, at most 3$/,
    ],
    [
      'a question without its mark',
      ['Age: 9+', Q1, 'Question: Tell me why.'],
      /^a\.md:10 "First": the question "Tell me why\." does not end with "\?"$/,
    ],
  ])('report %s with its file and line', (_name, lines, message) => {
    const problems = validateAgesAndQuestions(parse(source(lines)));
    // Exactly one problem is expected, so a case also fails if its mistake sets off a second
    // message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each<[string, string, RegExp]>([
    ['a second age line', source(['Age: 3–5', 'Age: 9+', Q1, Q2]), /^a\.md:9: a second "Age:"/],
    [
      'a question inside the text',
      source(['Age: 3–5', Q1, Q2]).replace(`${body}\n`, `${body}\n${Q3}\n`),
      /^a\.md:13: "Question:" after the text began/,
    ],
  ])('report %s while reading', (_name, text, message) => {
    const problems = parse(text).problems;
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('accept two or three questions and keep them and the band out of the texts', () => {
    const catalogue = parse(source(['Also: 2', 'Age: 6-8', Q1, Q2, Q3]));
    expect(validateAgesAndQuestions(catalogue)).toEqual([]);
    expect(storyExtras(catalogue)).toEqual([
      {
        title: 'First',
        ageBand: '6–8',
        questions: ['What did the fox find?', 'Why did she hide it?', 'What would you have done?'],
      },
    ]);
    const texts = JSON.stringify([...archiveFiles(catalogue).descriptions.values()]);
    expect(texts).toContain('word199');
    // The label, a word from the first question and the band are all searched for. The dot in
    // `6.8` matches the hyphen as typed as well as the en dash it is turned into.
    expect(texts).not.toMatch(/Question|fox|6.8/);
  });
});

describe('our stories', () => {
  it('each have an age band and two or three questions', async () => {
    const catalogue = await readCatalogue(new URL('./stories', import.meta.url).pathname);
    // Validation comes first because storyExtras throws at the first story without a known band,
    // while the list compared here shows every problem found.
    expect(validateCatalogue(catalogue)).toEqual([]);
    const extras = storyExtras(catalogue);
    expect(extras).toHaveLength(catalogue.stories.length);
    // Every band is used: the bands are chosen per story, not one for all.
    expect(new Set(extras.map((extra) => extra.ageBand)).size).toBe(3);
  });
});
