/*
 * Pins the line breaking with a measure that counts characters, so widths in the cases are
 * character counts, and checks the direction marks put around a text.
 */
import { describe, expect, it } from 'vitest';
import { isolated, wrapLines } from './wrapLines';

/** Every character one unit wide. */
const measure = (line: string) => line.length;

describe('wrapLines', () => {
  // A line exactly as wide as the limit fits: "Kindness costs" is 14 characters, so it stays whole
  // at 14 but breaks at 13.
  it.each<[string, number, string[]]>([
    ['', 10, []],
    ['Kindness costs nothing', 30, ['Kindness costs nothing']],
    ['Kindness costs nothing', 14, ['Kindness costs', 'nothing']],
    ['Kindness costs nothing', 13, ['Kindness', 'costs nothing']],
    ['  spaced   out  words ', 10, ['spaced out', 'words']],
    ['Unbreakablewordhere ok', 5, ['Unbreakablewordhere', 'ok']],
    ['First line.\nSecond line.', 40, ['First line.', 'Second line.']],
  ])('breaks "%s" at width %d', (text, width, lines) => {
    expect(wrapLines(text, width, measure)).toEqual(lines);
  });
});

describe('isolated', () => {
  it('wraps the text in a first-strong isolate and its pop', () => {
    expect(isolated('Fox')).toBe('\u2068Fox\u2069');
  });
});
