/*
 * Builds a TextCorpus from catalogue titles and encoded story files, then checks which stories a
 * query finds and which excerpts come with them. Matches carry positions in `titles`, while
 * excerpts are looked up by place among the matches, and `found` joins the two into readable
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { TextCorpus } from './TextCorpus';
import { excerptOf, type TextMatches } from './textMatches';

const file = (entries: [string, string][]) =>
  new TextEncoder().encode(
    JSON.stringify(
      entries.map(([title, description]) => ({ category_id: 1, title, description, moral: 'm' })),
    ),
  );

const titles = ['The Crow', 'The Old Fox', 'Brave Ant', 'No Text Here', 'The Heron'];
/**
 * Covers the ways files and catalogue can disagree: a title in another case, a file that is not
 * JSON, entries out of catalogue order, and a story the catalogue lacks.
 */
const files = [
  file([
    ['the crow', 'A crow found a fox asleep.'],
    ['Brave Ant', 'The ant carried a leaf. No fox.'],
  ]),
  new TextEncoder().encode('{ not json'),
  file([
    ['The Heron', 'A heron stood still. Foxes passed by.'],
    ['The Old Fox', 'An old fox dozed in the sun.'],
    ['Not In The Catalogue', 'A fox nobody lists.'],
  ]),
];

const found = (matches: TextMatches) =>
  [...matches.positions].map((position, index) => {
    // Fails if an excerpt was not sent, so this helper suits searches whose matches all bring
    // theirs.
    const { before, match, after } = excerptOf(matches, index)!;
    return [titles[position], `${before}[${match}]${after}`];
  });

describe('the text corpus', () => {
  it('finds the stories in catalogue order, joined by title in any case, with excerpts', () => {
    const corpus = new TextCorpus(titles, files);
    // Five titles less "No Text Here"; the unlisted story adds nothing.
    expect(corpus.size).toBe(4);
    expect(found(corpus.search('FOX'))).toEqual([
      ['The Crow', 'A crow found a [fox] asleep.'],
      ['The Old Fox', 'An old [fox] dozed in the sun.'],
      ['Brave Ant', 'The ant carried a leaf. No [fox].'],
      ['The Heron', 'A heron stood still. [Fox]es passed by.'],
    ]);
  });

  it('narrows as the query grows, and widens again when it changes', () => {
    const corpus = new TextCorpus(titles, files);
    // One corpus takes these in turn. Going from "foxe" back to "fox" must bring back the three
    // stories that the longer query ruled out.
    const sequence = ['f', 'fo', 'fox', 'foxe', 'fox', 'crow', 'zebra', ''];
    expect(sequence.map((query) => found(corpus.search(query)).map(([title]) => title))).toEqual([
      ['The Crow', 'The Old Fox', 'Brave Ant', 'The Heron'],
      ['The Crow', 'The Old Fox', 'Brave Ant', 'The Heron'],
      ['The Crow', 'The Old Fox', 'Brave Ant', 'The Heron'],
      ['The Heron'],
      ['The Crow', 'The Old Fox', 'Brave Ant', 'The Heron'],
      ['The Crow'],
      [],
      [],
    ]);
  });

  it('sends the excerpts asked for only, and finds the same stories each time', () => {
    const corpus = new TextCorpus(titles, files);
    // Asks for one excerpt from match 2 on. All four positions still come, so later batches can be
    // matched up by the same numbering.
    const matches = corpus.search('fox', 2, 1);
    expect([...matches.positions]).toEqual([0, 1, 2, 4]);
    expect([0, 1, 2, 3].map((index) => excerptOf(matches, index)?.match)).toEqual([
      undefined,
      undefined,
      'fox',
      undefined,
    ]);
  });
});
