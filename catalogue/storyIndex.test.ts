import hyphen from 'hyphen/en';
import { describe, expect, it } from 'vitest';
import { StoryIndex } from '../src/app/domain/storyIndex';
import { archiveFiles, buildArchives } from './archives';
import { withSoftHyphens } from './softHyphens';
import { parseCategoryFile, type Catalogue } from './source';
import { catalogueVersion, encodeStoryIndex, readingMinutes, storyIndexFile } from './storyIndex';

const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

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
    expect(index.readingMinutes('the remarkable afternoon')).toBeUndefined();
  });

  it('has a version that changes with any archive byte and only then', () => {
    const again = buildArchives(archiveFiles(catalogue));
    expect(catalogueVersion(again)).toBe(catalogueVersion(archives));
    const list = archives['list.zip'].slice();
    list[40] = list[40]! ^ 1;
    const changed = { ...archives, 'list.zip': list };
    expect(catalogueVersion(changed)).not.toBe(catalogueVersion(archives));
  });

  it.each<[string, string]>([
    ['no version', '{"stories": {}}'],
    ['stories that are a list', '{"version": "a", "stories": []}'],
    ['no object', '[]'],
  ])('is refused with %s', (_name, text) => {
    expect(() => StoryIndex.parse(new TextEncoder().encode(text))).toThrow(TypeError);
  });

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

describe('soft hyphens in the archives', () => {
  const title = 'The Wonderful Remembering';
  const catalogue = catalogueOf([
    {
      title,
      body: `Everything remembered beautifully. ${words(150)}`,
      moral: 'Patience outlasts impatience.',
    },
  ]);
  const [text] = archiveFiles(catalogue).descriptions.get('1.json') as {
    title: string;
    description: string;
    moral: string;
  }[];

  it('break the long words of the text and the moral, never the title', () => {
    expect(text!.title).toBe(title);
    expect(text!.description).toMatch(/^Every\u00adthing re\u00admem\u00adbered beau\u00adti/);
    expect(text!.moral).toContain('Pa\u00adtience');
    // The words themselves are unchanged once the soft hyphens are taken out.
    expect(text!.description.replaceAll('\u00ad', '')).toBe(catalogue.stories[0]!.paragraphs[0]);
  });
});

describe('withSoftHyphens', () => {
  it.each([
    "Aldo's wife didn't know; Grandmother\u2019s well-known remembering.",
    '\u201cWonderful!\u201d \u2014 said 1200 beautiful\u2026 (extraordinary) [butterflies]',
    'Caf\u00e9 na\u00efvet\u00e9 \u00fcberall, Quickfeather\u2013Silverrun',
    'short words only here',
  ])('breaks %j as the library does when given the whole text', (text) => {
    expect(withSoftHyphens(text)).toBe(hyphen.hyphenateSync(text, { html: false }));
  });
});
