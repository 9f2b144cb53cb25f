/*
 * Runs StoryTextSearch over a three-story catalogue held in memory and checks the answers it
 * publishes. `setUp` hands back the catalogue and the file reader along with the search, so a test
 * can change the lists between two queries and count how often the file is read. `answered` types
 * a query, waits for its answer and reduces it to pairs of title and matched text. Some tests wrap
 * the index to delay a search or fail a build, and the last one makes its own catalogue of a
 * hundred stories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, StoryModel } from '@/app/models';
import { StoryTextSearch, type SearchedCatalogue } from './StoryTextSearch';
import { threadTextIndex } from './textIndex/threadTextIndex';
import type { TextIndex } from './textIndex/TextIndex';

const at = DateTime.fromMicroseconds(1_000_000);
const story = (title: string) => new StoryModel([1], title, 'i', false, false, at, at);
/**
 * The key order is the catalogue order. Each animal is named in its own title and text, so
 * searching for it exercises the rule that title matches are left out.
 */
const texts: Record<string, string> = {
  'The Old Fox': 'An old fox dozed.',
  'The Crow': 'A crow saw a fox.',
  'The Ant': 'An ant worked.',
};
const fileOf = (titles: string[]) =>
  new TextEncoder().encode(
    JSON.stringify(titles.map((title) => ({ category_id: 1, title, description: texts[title] }))),
  );

function setUp(index: TextIndex = threadTextIndex()) {
  // The search gets this same object at each call, so a test's change is seen by the next query,
  // while the built index keeps copies of the lists.
  const catalogue: SearchedCatalogue = {
    stories: Object.keys(texts).map(story),
    paths: ['/documents/1.json'],
  };
  const readFile = vi.fn((path: string) =>
    path === '/documents/1.json'
      ? Promise.resolve(fileOf(Object.keys(texts)))
      : Promise.reject(new Error('missing')),
  );
  const search = new StoryTextSearch(index, readFile, () => catalogue);
  // Failed searches resolve too, since they publish an empty answer under their query. An empty
  // query would time out here, because it leaves no answer at all.
  const answered = async (query: string) => {
    search.search(query);
    await vi.waitFor(() => expect(search.answer.value?.query).toBe(query));
    const answer = search.answer.value!;
    return answer.stories.map((found, i) => [found.title, answer.excerpt(i)?.match]);
  };
  return { search, readFile, catalogue, answered };
}

afterEach(() => vi.restoreAllMocks());

describe('the story text search', () => {
  it('answers the stories found in their texts, leaving out those whose title matches', async () => {
    const { answered } = setUp();
    expect(await answered('fox')).toEqual([['The Crow', 'fox']]);
    // "The Ant" matches by its title, so only the fox's text is left.
    expect(await answered('AN')).toEqual([['The Old Fox', 'An']]);
  });

  it('reads the files once, and again only when the catalogue changed', async () => {
    const { answered, readFile, catalogue } = setUp();
    await answered('fox');
    await answered('crow');
    expect(readFile).toHaveBeenCalledTimes(1);
    // The index answers with positions, so a new order alone calls for a new build. With one path
    // in the catalogue, the number of reads equals the number of builds.
    catalogue.stories = [...catalogue.stories].reverse();
    expect(await answered('dozed')).toEqual([['The Old Fox', 'dozed']]);
    expect(readFile).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the same lists at the same version are taken as unchanged', 0, false, 1],
    ['a list changed in place, its version moved, is read again', 1, true, 2],
    ['a version moved over unchanged lists reads nothing again', 1, false, 1],
  ])('%s', async (_, versionStep, changeInPlace, reads) => {
    const { answered, readFile, catalogue } = setUp();
    const stories = catalogue.stories as StoryModel[];
    catalogue.version = 1;
    await answered('fox');
    // Reversing keeps the same array, so identity cannot reveal the change; the moved version
    // leads to a comparison with the copied list.
    if (changeInPlace) stories.reverse();
    catalogue.version += versionStep;
    // The crow's text is found either way; only the reads tell the lists were compared.
    expect(await answered('crow saw')).toEqual([['The Crow', 'crow saw']]);
    expect(readFile).toHaveBeenCalledTimes(reads);
  });

  it('drops the answer of a query no longer typed', async () => {
    const index = threadTextIndex();
    const slow: TextIndex = {
      build: (titles, files) => index.build(titles, files),
      search: async (query) => {
        // Holding back "f" lets "ant", typed later, be answered first.
        if (query === 'f') await new Promise((resolve) => setTimeout(resolve, 20));
        return index.search(query);
      },
    };
    const { search, answered } = setUp(slow);
    search.search('f');
    expect(await answered('ant')).toEqual([]);
    // Outlasts the 20 ms delay, so the late result for "f" has come and been dropped by the time
    // the answer is checked.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(search.answer.value?.query).toBe('ant');
  });

  it('clears its answer for an empty query', async () => {
    const { search, answered } = setUp();
    await answered('fox');
    search.search('');
    expect(search.answer.value).toBeUndefined();
  });

  it('searches what it could read when a file cannot be read', async () => {
    const { answered, catalogue } = setUp();
    catalogue.paths = ['/documents/1.json', '/documents/2.json'];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await answered('worked')).toEqual([['The Ant', 'worked']]);
  });

  it('answers nothing, and tries again later, when the index cannot be built', async () => {
    const index = threadTextIndex();
    // The failed build is forgotten, so the next search starts another one, which reaches the real
    // index.
    const failing: TextIndex = {
      build: vi.fn().mockRejectedValueOnce(new Error('no worker')).mockImplementation(index.build),
      search: (query) => index.search(query),
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { answered } = setUp(failing);
    expect(await answered('fox')).toEqual([]);
    // Empty even with a working index, as the one text with "crow" belongs to "The Crow"; "dozed"
    // below shows that the index was built.
    expect(await answered('crow')).toEqual([]);
    expect(await answered('dozed')).toEqual([['The Old Fox', 'dozed']]);
  });

  it('brings the excerpts of the first pages with an answer, and the others when wanted', async () => {
    const many = Array.from({ length: 100 }, (_, i) => `Story ${i}`);
    const file = new TextEncoder().encode(
      JSON.stringify(many.map((title, i) => ({ title, description: `A fox, number ${i}.` }))),
    );
    const search = new StoryTextSearch(
      threadTextIndex(),
      () => Promise.resolve(file),
      () => ({ stories: many.map(story), paths: ['/documents/1.json'] }),
    );
    search.search('fox');
    await vi.waitFor(() => expect(search.answer.value?.stories).toHaveLength(100));
    const answer = search.answer.value!;
    expect([answer.excerpt(0)?.after, answer.excerpt(80)]).toEqual([', number 0.', undefined]);
    const refreshed = vi.fn();
    search.answer.signal.subscribe(refreshed);
    // Index 89 is the last one needed, so the request runs from the end of the first batch past 90
    // and covers index 80. Its arrival refreshes the observable without replacing the answer
    // object.
    answer.want(90);
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
    expect(answer.excerpt(80)?.after).toBe(', number 80.');
    expect(search.answer.value).toBe(answer);
  });
});
