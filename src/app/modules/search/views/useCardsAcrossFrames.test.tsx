// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_CARDS, useCardsAcrossFrames } from './useCardsAcrossFrames';

/**
 * Checks which cards the hook hands out in the same render and which it leaves undefined until
 * later frames. Items are numbered strings, so equal numbers in two lists count as the same card.
 * Each test renders the hook, reads the result at once, then waits for the animation frames to
 * fill the gaps.
 */
const list = (from: number, length: number) =>
  Array.from({ length }, (_, i) => `story ${from + i}`);
/** How many of the drawn items are drawn now, not waiting for a later frame. */
const drawnNow = (cards: readonly (string | undefined)[]) =>
  cards.filter((card) => card !== undefined).length;

/**
 * A rerender must pass both items and count, as its props replace the earlier ones.
 */
function draw(items: readonly string[], count: number) {
  return renderHook(({ items, count }) => useCardsAcrossFrames(items, count), {
    initialProps: { items, count },
  });
}

describe('cards drawn across frames', () => {
  it.each([
    ['a first list longer than a screenful', list(1, 30), 12, FIRST_FRAME_CARDS],
    ['a first list within a screenful', list(1, 5), 5, 5],
  ])('%s draws its first screenful at once and the rest later', async (_, items, count, first) => {
    const { result } = draw(items, count);
    expect(result.current.slice(0, first)).toEqual(items.slice(0, first));
    expect(drawnNow(result.current)).toBe(first);
    // Waiting places count too: 12 of 30 gives 8 cards and 4 undefined.
    expect(result.current).toHaveLength(count);
    await waitFor(() => expect(result.current).toEqual(items.slice(0, count)));
  });

  it('keeps at once the cards already drawn in their places under a new list', async () => {
    const before = list(1, 12);
    const { result, rerender } = draw(before, 12);
    await waitFor(() => expect(drawnNow(result.current)).toBe(12));
    // The last two places keep their stories; the others past the first screenful change.
    const after = [...list(100, 10), ...before.slice(10)];
    rerender({ items: after, count: 12 });
    // Places 0 to 7 are drawn at once, 8 and 9 hold new stories and wait, and 10 and 11 still hold
    // stories 11 and 12.
    expect(result.current).toEqual([
      ...after.slice(0, FIRST_FRAME_CARDS),
      undefined,
      undefined,
      ...before.slice(10),
    ]);
    await waitFor(() => expect(result.current).toEqual(after));
  });

  it('draws the next page of the same list at once', async () => {
    const items = list(1, 40);
    const { result, rerender } = draw(items, 12);
    await waitFor(() => expect(drawnNow(result.current)).toBe(12));
    // The very same array is passed again; a copy would count as a new list and leave places 12 to
    // 23 waiting.
    rerender({ items, count: 24 });
    expect(result.current).toEqual(items.slice(0, 24));
  });
});
