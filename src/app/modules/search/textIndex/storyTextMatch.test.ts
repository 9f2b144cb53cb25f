/*
 * Checks how a query is found in a story text and how the excerpt around it is cut. The first
 * group sends raw text and query through the same preparation the index uses and compares one
 * bracketed line per case. The second builds one long text and checks where its excerpt is cut,
 * how long each side is and that no word is split.
 */
import { describe, expect, it } from 'vitest';
import {
  EXCERPT_AFTER,
  EXCERPT_BEFORE,
  excerptOfMatch,
  searchableText,
  textQuery,
} from './storyTextMatch';

const SHY = '\u00AD';

/** The excerpt as one line, the match in brackets. */
function shown(text: string, query: string): string | undefined {
  // The query must go through textQuery first, since excerptOfMatch expects it already folded and
  // compares it as it stands.
  const excerpt = excerptOfMatch(searchableText(text), textQuery(query));
  // With no match the undefined passes straight through, which is what the rows expecting
  // undefined compare against.
  return excerpt && `${excerpt.before}[${excerpt.match}]${excerpt.after}`;
}

describe('finding a query in a story text', () => {
  // Each row is name, text, query and expected line. For 'fox  r' in 'a fox  ran' the match starts
  // at 2 and is 6 long; its two spaces become one only after the cut, giving 'a [fox r]an'.
  it.each([
    ['any case in the query', 'The fox ran.', 'FOX', 'The [fox] ran.'],
    ['any case in the text, shown as written', 'The Fox ran.', 'fox', 'The [Fox] ran.'],
    ['a match at the very start', 'Fox at dawn.', 'fox', '[Fox] at dawn.'],
    ['a match at the very end', 'At dawn, a fox', 'fox', 'At dawn, a [fox]'],
    ['the first of several matches', 'A fox, a fox, a fox.', 'fox', 'A [fox], a fox, a fox.'],
    ['inside a word', 'The foxglove bloomed.', 'oxg', 'The f[oxg]love bloomed.'],
    ['spaces count, as typed (and show as one)', 'a fox  ran', 'fox  r', 'a [fox r]an'],
    ['so two spaces miss one', 'a fox ran', 'fox  r', undefined],
    ['soft hyphens in the text are ignored', `The fo${SHY}x ran.`, 'fox', 'The [fox] ran.'],
    ['and never shown', `Cle${SHY}ver fo${SHY}xes`, 'ever', `Cl[ever] foxes`],
    ['a soft hyphen in the query is ignored', 'The fox ran.', `f${SHY}ox`, 'The [fox] ran.'],
    [
      'accented letters match their capitals',
      'Une FÊTE au village',
      'fête',
      'Une [FÊTE] au village',
    ],
    ['letters keep their accents, as in titles', 'Une fête', 'fete', undefined],
    ['a dotted capital I keeps the offsets right', 'İstanbul fox', 'fox', 'İstanbul [fox]'],
    [
      'paragraph breaks show as spaces',
      'The end.\n\nA fox came.',
      'a fox',
      'The end. [A fox] came.',
    ],
    ['no match', 'The crow sang.', 'fox', undefined],
    ['an empty query', 'The fox ran.', '', undefined],
    ['a query of soft hyphens alone', 'The fox ran.', SHY, undefined],
  ])('%s', (_, text, query, expected) => {
    expect(shown(text, query)).toBe(expected);
  });
});

describe('the excerpt around a match in a long text', () => {
  const words = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `word${from + i}`).join(' ');
  // The match starts at 200, far enough from both ends that each side is cut. The 40 characters
  // before it begin inside word24, so the excerpt starts at word25; the 80 after it end with
  // word109, which is dropped because the cut falls at the last space.
  const text = `${words(0, 30)} fox ${words(100, 30)}`;
  const excerpt = excerptOfMatch(searchableText(text), 'fox')!;

  it('keeps whole words either side, with an ellipsis where the text goes on', () => {
    expect(excerpt.before).toMatch(/^\u2026word\d+ .* word29 $/);
    expect(excerpt.after).toMatch(/^ word100 .* word\d+\u2026$/);
  });

  it('keeps at most the context it allows', () => {
    // The extra 1 is the ellipsis, added after the context has been cut to its limit.
    expect(excerpt.before.length).toBeLessThanOrEqual(EXCERPT_BEFORE + 1);
    expect(excerpt.after.length).toBeLessThanOrEqual(EXCERPT_AFTER + 1);
  });

  it('cuts at words that are in the text', () => {
    // The ellipsis touches the outermost word, so it has to go before the words are compared
    // whole.
    const inner = (part: string) => part.replace('\u2026', '').trim().split(' ');
    for (const word of [...inner(excerpt.before), ...inner(excerpt.after)]) {
      expect(text.split(' ')).toContain(word);
    }
  });
});
