/*
 * Tests the story index from building to reading: reading times, the version taken from the
 * archives, and the pictures, ages and questions that can be added. Most cases parse a small
 * source, build its archives, encode the index and read it back with the app's own StoryIndex, so
 * writer and reader are held to one format. Others give the reader hand-written JSON to see what
 * it refuses or drops. The committed index is checked against the picture files on disk, and the
 * last groups cover soft hyphens.
 */
import { existsSync, readFileSync } from 'node:fs';
import hyphen from 'hyphen/en';
import { describe, expect, it } from 'vitest';
import { StoryIndex } from '../src/app/domain/storyIndex';
import { archiveFiles, buildArchives } from './archives';
import { withSoftHyphens } from './softHyphens';
import { parseCategoryFile, type Catalogue } from './source';
import {
  catalogueVersion,
  encodeStoryIndex,
  readingMinutes,
  storyIndexFile,
  type StoryAdditions,
} from './storyIndex';

/**
 * Gives exactly `count` distinct words, so expected reading times can be worked out by hand; 0
 * gives an empty string.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

/**
 * Builds a one-category source and runs it through the real parser. A body may hold blank lines to
 * make several paragraphs. The default moral adds two words to a story's count.
 */
function catalogueOf(stories: { title: string; body: string; moral?: string }[]): Catalogue {
  const catalogue: Catalogue = { categories: [], stories: [], problems: [] };
  const text =
    '---\nid: 1\nname: One\n---\n' +
    stories
      .map(({ title, body, moral }) => `\n## ${title}\nMoral: ${moral ?? 'Be kind.'}\n\n${body}\n`)
      .join('');
  parseCategoryFile('01-one.md', text, catalogue);
  return catalogue;
}

describe('reading times at a child pace', () => {
  // The rows fit 120 words a minute, rounded half up, with a minimum of one: 179 / 120 is 1.49 and
  // gives 1, while 180 / 120 is 1.5 and gives 2.
  it.each<[number, number]>([
    [0, 1],
    [40, 1],
    [179, 1],
    [180, 2],
    [300, 3],
    [359, 3],
    [360, 3],
    [420, 4],
    [450, 4],
    [1200, 10],
  ])('%i words read in %i min', (count, minutes) => {
    expect(readingMinutes(count)).toBe(minutes);
  });

  it('count the words of the text and of the moral, by title', () => {
    // Short has 150 + 28 = 178 words, just under the step to two minutes. Long has 200 + 220 + 10
    // = 430 over two paragraphs, which is 3.58 and rounds to 4.
    const catalogue = catalogueOf([
      { title: 'Short', body: words(150), moral: words(28) },
      { title: 'Long', body: `${words(200)}\n\n${words(220)}`, moral: words(10) },
    ]);
    const index = storyIndexFile(catalogue, buildArchives(archiveFiles(catalogue)));
    expect(index.stories).toEqual({
      Short: { readingMinutes: 1 },
      Long: { readingMinutes: 4 },
    });
  });
});

describe('the catalogue index', () => {
  const catalogue = catalogueOf([{ title: 'The Remarkable Afternoon', body: words(160) }]);
  const archives = buildArchives(archiveFiles(catalogue));

  it('reads back in the app, by exact title', () => {
    const index = StoryIndex.parse(encodeStoryIndex(storyIndexFile(catalogue, archives)));
    expect(index.version).toBe(catalogueVersion(archives));
    expect(index.readingMinutes('The Remarkable Afternoon')).toBe(1);
    // Lookup is case-sensitive, so the app must ask with the title exactly as the source writes
    // it.
    expect(index.readingMinutes('the remarkable afternoon')).toBeUndefined();
  });

  it('has a version that changes with any archive byte and only then', () => {
    // A second build from the same catalogue must give the same version, which fails if anything
    // that varies between builds gets into it.
    const again = buildArchives(archiveFiles(catalogue));
    expect(catalogueVersion(again)).toBe(catalogueVersion(archives));
    const list = archives['list.zip'].slice();
    // XOR with 1 flips the lowest bit, so the byte differs whatever it held before. A single
    // changed bit in one archive has to be enough for a new version.
    list[40] = list[40]! ^ 1;
    const changed = { ...archives, 'list.zip': list };
    expect(catalogueVersion(changed)).not.toBe(catalogueVersion(archives));
  });

  // A fault in the outer shape rejects the whole index with a TypeError, unlike a fault in a
  // single story's entry, which the next test covers.
  it.each<[string, string]>([
    ['no version', '{"stories": {}}'],
    ['stories that are a list', '{"version": "a", "stories": []}'],
    ['no object', '[]'],
  ])('is refused with %s', (_name, text) => {
    expect(() => StoryIndex.parse(new TextEncoder().encode(text))).toThrow(TypeError);
  });

  // The number as a string, an entry that is no object and an empty entry each read as undefined,
  // and A keeps its value beside them.
  it('leaves out entries without a whole number of minutes', () => {
    const index = StoryIndex.parse(
      new TextEncoder().encode(
        JSON.stringify({
          version: 'v',
          stories: { A: { readingMinutes: 2 }, B: { readingMinutes: '2' }, C: 3, D: {} },
        }),
      ),
    );
    expect(['A', 'B', 'C', 'D'].map((title) => index.readingMinutes(title))).toEqual([
      2,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the index's pictures, ages and questions", () => {
  const catalogue = catalogueOf([
    { title: 'The Wooden Bowl', body: words(160) },
    { title: 'The Little Owl', body: words(60) },
  ]);
  const archives = buildArchives(archiveFiles(catalogue));
  // Pictures and extras are matched to stories by title. The index does not store the slug as
  // such: it comes back as the path of an SVG under assets/images/stories.
  const additions: StoryAdditions = {
    pictures: [
      { title: 'The Wooden Bowl', slug: 'the-wooden-bowl', svg: '<svg/>' },
      { title: 'The Little Owl', slug: 'the-little-owl', svg: '<svg></svg>' },
    ],
    extras: [
      { title: 'The Wooden Bowl', ageBand: '6–8', questions: ['What was Jonah making?', 'Why?'] },
      { title: 'The Little Owl', ageBand: '3–5', questions: ['Who?', 'Where?', 'What then?'] },
    ],
  };

  it('read back in the app by title', () => {
    const index = StoryIndex.parse(
      encodeStoryIndex(storyIndexFile(catalogue, archives, additions)),
    );
    // The unknown title shows the reader's defaults: undefined for picture and band, but an empty
    // list for questions, so callers can loop without a check.
    expect(
      ['The Wooden Bowl', 'The Little Owl', 'Elsewhere'].map((title) => [
        index.picture(title),
        index.ageBand(title),
        index.questions(title),
      ]),
    ).toEqual([
      ['assets/images/stories/the-wooden-bowl.svg', '6–8', ['What was Jonah making?', 'Why?']],
      ['assets/images/stories/the-little-owl.svg', '3–5', ['Who?', 'Where?', 'What then?']],
      [undefined, undefined, []],
    ]);
  });

  // The version depends on the archives alone, so adding pictures or questions does not change it.
  // Without additions an entry holds just its reading time, with no empty fields.
  it('leave the archives and their version as they are', () => {
    const plain = storyIndexFile(catalogue, archives);
    const full = storyIndexFile(catalogue, archives, additions);
    expect(full.version).toBe(plain.version);
    expect(plain.stories['The Wooden Bowl']).toEqual({ readingMinutes: 1 });
  });

  it('are each left out when not well formed, the other facts kept', () => {
    // Each fact is judged by itself. Hyphen keeps its minutes but loses a band written with a
    // plain hyphen, which parseAgeBand would accept in a source, and a picture from another site.
    // Climbing loses a path with `..` in it and questions that are not a list. Mixed loses its
    // numeric band but keeps the two usable questions.
    const index = StoryIndex.parse(
      new TextEncoder().encode(
        JSON.stringify({
          version: 'v',
          stories: {
            Good: { picture: 'assets/images/stories/good.svg', ageBand: '9+', questions: ['Why?'] },
            Hyphen: { readingMinutes: 2, ageBand: '6-8', picture: 'https://example.org/x.svg' },
            Climbing: { picture: 'assets/images/../../secret.svg', questions: 'Why?' },
            Mixed: { ageBand: 7, questions: ['Who?', 3, '', 'Where?'] },
          },
        }),
      ),
    );
    expect(
      ['Good', 'Hyphen', 'Climbing', 'Mixed'].map((title) => [
        index.readingMinutes(title),
        index.picture(title),
        index.ageBand(title),
        index.questions(title),
      ]),
    ).toEqual([
      [undefined, 'assets/images/stories/good.svg', '9+', ['Why?']],
      [2, undefined, undefined, []],
      [undefined, undefined, undefined, []],
      [undefined, undefined, undefined, ['Who?', 'Where?']],
    ]);
  });
});

describe('the committed index', () => {
  it('names a picture file of its own for every story, and its ages and questions', () => {
    const bytes = readFileSync(new URL('../public/assets/data/index.json', import.meta.url));
    // The file is also parsed as plain JSON, because the titles to look up are taken from its
    // keys.
    const file = JSON.parse(bytes.toString('utf8')) as { stories: Record<string, unknown> };
    const index = StoryIndex.parse(bytes);
    const titles = Object.keys(file.stories);
    const pictures = titles.map((title) => index.picture(title));
    // The set is as large as the list only if no two stories share a picture. One missing picture
    // could still pass here, so the loop below checks each file.
    expect(new Set(pictures).size).toBe(titles.length);
    for (const title of titles) {
      // The title is passed as the assertion message, so a failure names the story concerned.
      const picture = index.picture(title);
      expect(picture && existsSync(new URL(`../public/${picture}`, import.meta.url)), title).toBe(
        true,
      );
      expect(index.ageBand(title), title).toBeDefined();
      expect(index.questions(title).length, title).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('soft hyphens in the archives', () => {
  const title = 'The Wonderful Remembering';
  const catalogue = catalogueOf([
    {
      title,
      body: `Everything remembered beautifully. ${words(150)}`,
      moral: 'Patience outlasts impatience.',
    },
  ]);
  // The archive file is named after the category id, 1 in catalogueOf, and holds a list of
  // stories; the one story here is its first item.
  const [text] = archiveFiles(catalogue).descriptions.get('1.json') as {
    title: string;
    description: string;
    moral: string;
  }[];

  it('break the long words of the text and the moral, never the title', () => {
    expect(text!.title).toBe(title);
    // The soft hyphens are spelled out as escapes because they are invisible in an editor. The
    // pattern is anchored at the start, so it checks the exact breaks of the first words.
    expect(text!.description).toMatch(/^Every\u00adthing re\u00admem\u00adbered beau\u00adti/);
    expect(text!.moral).toContain('Pa\u00adtience');
    // The words themselves are unchanged once the soft hyphens are taken out.
    expect(text!.description.replaceAll('\u00ad', '')).toBe(catalogue.stories[0]!.paragraphs[0]);
  });
});

describe('withSoftHyphens', () => {
  // The samples cover straight and curly apostrophes, quotes, dashes, digits and brackets,
  // accented letters, and words too short to break. They test the edges of the word pattern, where
  // splitting the text differently from the library would change the breaks.
  it.each([
    "Aldo's wife didn't know; Grandmother\u2019s well-known remembering.",
    '\u201cWonderful!\u201d \u2014 said 1200 beautiful\u2026 (extraordinary) [butterflies]',
    'Caf\u00e9 na\u00efvet\u00e9 \u00fcberall, Quickfeather\u2013Silverrun',
    'short words only here',
  ])('breaks %j as the library does when given the whole text', (text) => {
    // The library run on the whole text is the reference, so this also guards the word-by-word
    // shortcut when the library is updated.
    expect(withSoftHyphens(text)).toBe(hyphen.hyphenateSync(text, { html: false }));
  });
});
