/*
 * Pins how a story text is split at blank lines, including runs of several breaks, a single line
 * break kept inside a verse, and empty text.
 */
import { describe, expect, it } from 'vitest';
import { paragraphs } from './paragraphs';

describe('paragraphs', () => {
  it.each([
    { text: 'One.', want: ['One.'] },
    { text: 'One.\n\nTwo.', want: ['One.', 'Two.'] },
    { text: 'One.\n \n\n\nTwo.\n\n', want: ['One.', 'Two.'] },
    { text: 'A verse,\nits next line.\n\nProse.', want: ['A verse,\nits next line.', 'Prose.'] },
    { text: '', want: [] },
  ])('splits $text into $want', ({ text, want }) => {
    expect(paragraphs(text)).toEqual(want);
  });
});
