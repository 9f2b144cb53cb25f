/*
 * Checks how category files become a catalogue, a list of problems and the packed archives. The
 * rule tests feed small invented files through parse() into the validators or archiveFiles, so a
 * failure there points to the code. The tests that call buildCatalogue or readCatalogue use the
 * stories on disk, and can also fail because a story was edited or the archives were not rebuilt.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { readZip } from '../src/platform/zip/readZip';
import { archiveFiles, buildArchives, textFileId } from './archives';
import { ARCHIVE_DIRECTORY, buildCatalogue } from './build';
import { partNames, readPartLibrary } from './pictureParts';
import { parseCategoryFile, readCatalogue, type Catalogue } from './source';
import { validateCatalogue, validatePictureLines } from './validate';

const body = (words: number) => Array.from({ length: words }, (_, i) => `word${i}`).join(' ');

/**
 * parseCategoryFile adds to the catalogue it is given, so the files fill one catalogue in key
 * order and their problems collect in its list.
 */
function parse(files: Record<string, string>): Catalogue {
  const catalogue: Catalogue = { categories: [], stories: [], problems: [] };
  for (const [name, text] of Object.entries(files)) parseCategoryFile(name, text, catalogue);
  return catalogue;
}

const talk = 'Age: 6–8\nQuestion: What happened?\nQuestion: Why?\n';
/**
 * A file that passes validation as it stands; failing cases spoil it at one point. An extra such
 * as "Also: 2" lands directly under the moral, and an empty one leaves a blank line there.
 */
const good = (id: number, title: string, extra = '') =>
  `---\nid: ${id}\nname: Category ${id}\n---\n\n## ${title}\nMoral: Be kind.\n${extra}\n${talk}\n${body(200)}\n`;

describe('catalogue validation', () => {
  // The two title files have different ids, so only their titles clash; "Same" against "same"
  // shows that case is ignored.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a title used twice',
      { 'a.md': good(1, 'Same'), 'b.md': good(2, 'same') },
      /title is also used/,
    ],
    [
      'an unknown category id',
      { 'a.md': good(1, 'A', 'Also: 9') },
      /category id 9 is not a category/,
    ],
    [
      'an empty moral',
      { 'a.md': good(1, 'A').replace('Moral: Be kind.', 'Moral:') },
      /has no moral/,
    ],
    ['a story too short', { 'a.md': good(1, 'A').replace(body(200), body(20)) }, /20 words/],
    [
      'a category id used twice',
      { 'a.md': good(1, 'A'), 'b.md': good(1, 'B') },
      /id 1 is also used/,
    ],
    ['a header without an id', { 'a.md': '---\nname: X\n---\n' }, /needs a whole-number "id"/],
    [
      'text before the first story',
      { 'a.md': '---\nid: 1\nname: X\n---\nstray\n' },
      /before the first/,
    ],
  ])('reports %s', (_name, files, message) => {
    // Joined into one text, so a case passes when its message is among the problems, whatever else
    // is reported.
    const problems = validateCatalogue(parse(files));
    expect(problems.join('\n')).toMatch(message);
  });

  // "Also: 2" is valid here because b.md defines category 2.
  it('accepts a well-formed catalogue', () => {
    expect(
      validateCatalogue(parse({ 'a.md': good(1, 'A', 'Also: 2'), 'b.md': good(2, 'B') })),
    ).toEqual([]);
  });
});

describe('picture lines', () => {
  const parts = partNames(readPartLibrary());
  const story = (picture: string | undefined) =>
    `---\nid: 1\nname: One\n---\n\n## First\nMoral: Be kind.\nAlso: 2\n` +
    `${picture === undefined ? '' : `Picture: ${picture}\n`}\n${body(200)}\n`;

  it.each<[string, string | undefined, RegExp]>([
    ['no picture line', undefined, /^a\.md:6 "First": the story has no "Picture:" line$/],
    [
      'an unknown character',
      'fox, griffin; silverrun; day',
      /^a\.md:9 .*unknown picture character "griffin"$/,
    ],
    ['an unknown place', 'fox; atlantis; day', /^a\.md:9 .*unknown picture place "atlantis"$/],
    ['an unknown time', 'fox; silverrun; teatime', /^a\.md:9 .*unknown picture time "teatime"$/],
    ['a missing time', 'fox; silverrun', /^a\.md:9 .*two semicolons/],
    ['no character', '; silverrun; day', /^a\.md:9 .*names no character/],
    [
      'four characters',
      'fox, hare, owl, wren; silverrun; day',
      /^a\.md:9 .*4 characters, at most 3/,
    ],
    ['a name in capitals', 'Fox; silverrun; day', /^a\.md:9 .*"Fox" is not a part name/],
  ])('reports %s with its file and line', (_name, picture, message) => {
    const problems = validatePictureLines(parse({ 'a.md': story(picture) }), parts);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('accept a good line, which stays out of the story text', () => {
    const catalogue = parse({ 'a.md': story('fox, hare; whispering-wood; dusk') });
    expect(validatePictureLines(catalogue, parts)).toEqual([]);
    // The body is word0 to word199, so "fox" could only have come from the picture line.
    expect(catalogue.stories[0]!.paragraphs.join(' ')).not.toMatch(/Picture|fox/);
    expect(catalogue.stories[0]!.categoryIds).toEqual([1, 2]);
  });

  it('report a second picture line', () => {
    const text = story('fox; silverrun; day').replace('Also: 2\n', 'Picture: owl; sky; night\n');
    expect(parse({ 'a.md': text }).problems.join('\n')).toMatch(
      /a\.md:9: a second "Picture:" line/,
    );
  });
});

describe('archives', () => {
  it('put every story text in the file the reader reads it from, and count right', () => {
    // Shared gets the ids [2, 1], its own file's id first. It counts in both categories, giving 2
    // for category 1 and 1 for category 2, but is listed under its own file's category. With two
    // ids, its text goes to 3000.json instead of 2.json.
    const catalogue = parse({
      'a.md': good(1, 'Alone'),
      'b.md': good(2, 'Shared', 'Also: 1'),
    });
    const files = archiveFiles(catalogue);
    expect(files.category.get('categories.json')).toEqual([
      { id: 1, count: 2, image: 'assets/images/categories/1.svg', category_name: 'Category 1' },
      { id: 2, count: 1, image: 'assets/images/categories/2.svg', category_name: 'Category 2' },
    ]);
    // toMatchObject also compares array lengths, so Shared must not turn up in 1.json as well.
    expect(files.descriptions.get('1.json')).toMatchObject([{ title: 'Alone', category_id: 1 }]);
    expect(files.descriptions.get('3000.json')).toMatchObject([
      { title: 'Shared', category_id: 2 },
    ]);
    expect(files.list.get('stories-2.json')).toEqual([
      expect.objectContaining({ category_id: [2, 1], title: 'Shared', is_favorite: false }),
    ]);
  });

  it('are the same bytes on every build', async () => {
    const first = await buildCatalogue();
    const second = await buildCatalogue();
    expect(Buffer.from(first['list.zip']).equals(Buffer.from(second['list.zip']))).toBe(true);
  });

  it('committed in public/assets/data match a fresh build of the sources', async () => {
    const fresh = await buildCatalogue();
    // This covers index.json as well as the zips. A missing file makes readFile reject, which
    // fails the test too.
    for (const [name, bytes] of Object.entries(fresh)) {
      const committed = await readFile(`${ARCHIVE_DIRECTORY}/${name}`);
      expect(Buffer.from(bytes).equals(committed), `${name}: run npm run catalogue`).toBe(true);
    }
  });
});

describe('our catalogue', () => {
  it('has at least 12 categories with the five fable ids, 150 stories, 8 per category, 12 shared', async () => {
    const catalogue = await readCatalogue(new URL('./stories', import.meta.url).pathname);
    expect(validateCatalogue(catalogue)).toEqual([]);
    expect(validatePictureLines(catalogue, partNames(readPartLibrary()))).toEqual([]);
    const ids = catalogue.categories.map((c) => c.id);
    expect(ids.length).toBeGreaterThanOrEqual(12);
    expect(ids).toEqual(expect.arrayContaining([2, 3, 5, 7, 10]));
    expect(catalogue.stories.length).toBeGreaterThanOrEqual(150);
    // Counted by first id, so a shared story helps only its home category reach 8.
    for (const id of ids) {
      expect(
        catalogue.stories.filter((s) => s.categoryIds[0] === id).length,
      ).toBeGreaterThanOrEqual(8);
    }
    expect(catalogue.stories.filter((s) => s.categoryIds.length > 1).length).toBeGreaterThanOrEqual(
      12,
    );
    // Every story's text is in the file its reader opens, under its exact title.
    const archives = buildArchives(archiveFiles(catalogue));
    // Unpacked with the app's own readZip, not with fflate, which wrote the zip, so the two have
    // to agree on the format.
    const texts = new Map(
      readZip(archives['descriptions.zip']).map((e) => [
        e.name,
        JSON.parse(new TextDecoder().decode(e.data)) as { title: string }[],
      ]),
    );
    // A text file absent from the zip counts as an empty list, so the failure names the story
    // instead of being a TypeError.
    for (const story of catalogue.stories) {
      const file = texts.get(`${textFileId(story.categoryIds)}.json`) ?? [];
      expect(
        file.some((entry) => entry.title === story.title),
        story.title,
      ).toBe(true);
    }
  });
});
