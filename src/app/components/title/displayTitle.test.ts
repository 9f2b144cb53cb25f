/*
 * Runs displayTitle over a table that pairs a raw title with the text to be drawn: embedding and
 * override controls vanish wherever they stand, while plain text, isolates and direction marks
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { displayTitle } from './displayTitle';

describe('displayTitle', () => {
  it.each([
    ['a plain title', 'The Fox at the Lantern Fair', 'The Fox at the Lantern Fair'],
    ['a right-to-left override', 'abc\u202Edef', 'abcdef'],
    ['a left-to-right override', '\u202Dabc', 'abc'],
    ['embeddings and their ends', '\u202Aab\u202C \u202Bcd\u202C', 'ab cd'],
    ['several overrides', '\u202E\u202Ea\u202Eb', 'ab'],
    ['right-to-left words', 'שועל והענבים', 'שועל והענבים'],
    ['an isolate, which reverses nothing', 'a \u2067שועל\u2069 b', 'a \u2067שועל\u2069 b'],
    ['direction marks', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
    ['an empty title', '', ''],
  ])('%s', (_case, title, shown) => {
    expect(displayTitle(title)).toBe(shown);
  });
});
