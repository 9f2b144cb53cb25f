// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { followDistance, rangeOverText, textOffsetOf } from './readAloudRanges';

/** A paragraph whose text is split over several nodes, as another renderer might draw it. */
function paragraph(): HTMLElement {
  // The three nodes hold 12, 9 and 8 characters, so they start at offsets 0, 12 and 21 and the
  // text ends at 29. The numbers in the cases below count on these lengths.
  const element = document.createElement('p');
  element.append(
    'The old fox ',
    Object.assign(document.createElement('span'), { textContent: 'ran home.' }),
    ' It hid.',
  );
  return element;
}

describe('the shown text as offsets', () => {
  it.each<[string, number, number, string | null]>([
    ['a word inside the first node', 4, 7, 'old'],
    ['a word in a nested node', 12, 15, 'ran'],
    ['a stretch across nodes', 8, 15, 'fox ran'],
    ['the last word', 25, 28, 'hid'],
    ['a stretch past the end', 25, 40, null],
  ])('a range over %s', (_name, start, end, text) => {
    // Offset 12 is both the end of the first node and the start of the span. The range for "ran"
    // starts at the former, yet reads the same as text. An end of 40 lies past 29, so no node can
    // close the range and the answer is null.
    expect(rangeOverText(paragraph(), start, end)?.toString() ?? null).toBe(text);
  });

  it('reads a point in any node back as the offset it came from', () => {
    const element = paragraph();
    const [first, span, last] = [...element.childNodes];
    expect(textOffsetOf(element, first!, 4)).toBe(4);
    expect(textOffsetOf(element, span!.firstChild!, 2)).toBe(14);
    expect(textOffsetOf(element, last!, 4)).toBe(25);
    expect(textOffsetOf(element, document.createTextNode('elsewhere'), 1)).toBeNull();
  });
});

describe('followDistance', () => {
  const view = { top: 0, bottom: 800 };
  // With a view of 800 the band runs from 200 to 600 and a word is brought back to 280: a top of
  // 100 gives 100 - 280 = -180.
  it.each<[string, { top: number; bottom: number }, number]>([
    ['inside the band: the page stays', { top: 400, bottom: 430 }, 0],
    ['at the band top', { top: 200, bottom: 230 }, 0],
    ['above the band: back to a third of the view', { top: 100, bottom: 130 }, -180],
    ['below the band', { top: 700, bottom: 730 }, 420],
    ['off the screen below', { top: 2000, bottom: 2030 }, 1720],
  ])('%s', (_name, word, distance) => {
    expect(followDistance(word, view)).toBe(distance);
  });
});
