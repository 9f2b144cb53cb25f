/*
 * Checks the pure geometry behind the collapsing headers with tables of inputs and results,
 * without drawing anything. Scroll offset gives a height, height gives a fraction, and the
 * fraction gives the title's size and inset, which the last function may reduce to fit the text.
 */
import { describe, expect, it } from 'vitest';
import { collapseFraction, fittedTitleSize, headerHeight, titleGeometry } from './collapse';

describe('headerHeight', () => {
  // The header can lose 174 - 56 = 118 px, so 59 scrolled leaves 115, and 900 is clamped to 118.
  it.each([
    { scrollTop: 0, height: 174 },
    { scrollTop: -30, height: 174 }, // overscroll at the top
    { scrollTop: 59, height: 115 },
    { scrollTop: 118, height: 56 },
    { scrollTop: 900, height: 56 },
  ])('is $height after scrolling $scrollTop (56..174)', ({ scrollTop, height }) => {
    expect(headerHeight(scrollTop, 56, 174)).toBe(height);
  });
});

describe('collapseFraction', () => {
  // Halfway is 1 - (115 - 56) / 118 = 0.5. The last row has equal heights, which must return 1
  // before the division by zero.
  it.each([
    { current: 174, min: 56, max: 174, t: 0 },
    { current: 115, min: 56, max: 174, t: 0.5 },
    { current: 56, min: 56, max: 174, t: 1 },
    { current: 200, min: 56, max: 174, t: 0 },
    { current: 40, min: 56, max: 174, t: 1 },
    { current: 179, min: 118, max: 240, t: 0.5 },
    { current: 56, min: 56, max: 56, t: 1 },
  ])('is $t at height $current of $min..$max', ({ current, min, max, t }) => {
    expect(collapseFraction(current, min, max)).toBeCloseTo(t, 10);
  });
});

describe('titleGeometry', () => {
  it.each([
    { t: 0, fontSize: 32, left: 16 },
    { t: 0.5, fontSize: 26, left: 42 },
    { t: 1, fontSize: 20, left: 68 },
  ])('is size $fontSize at left $left for t = $t', ({ t, fontSize, left }) => {
    expect(titleGeometry(t)).toEqual({ fontSize, left });
  });
});

describe('fittedTitleSize', () => {
  // A 390 px box leaves 306 beside a collapsed title and 358 beside an expanded one. Sizes round
  // down to a tenth so the text still fits: 358 / 12 = 29.83 gives 29.8. 306 / 40 = 7.65 is raised
  // to 16.
  it.each([
    {
      case: 'a title that fits keeps its size',
      nominal: 20,
      widthPerPx: 5,
      available: 306,
      size: 20,
    },
    { case: 'a long title shrinks to fit', nominal: 20, widthPerPx: 17, available: 306, size: 18 },
    {
      case: 'an expanded title shrinks too',
      nominal: 32,
      widthPerPx: 12,
      available: 358,
      size: 29.8,
    },
    { case: 'shrinking stops at 16 px', nominal: 20, widthPerPx: 40, available: 306, size: 16 },
    {
      case: 'a title not laid out yet keeps its size',
      nominal: 26,
      widthPerPx: 0,
      available: 0,
      size: 26,
    },
  ])('$case', ({ nominal, widthPerPx, available, size }) => {
    expect(fittedTitleSize(nominal, widthPerPx, available)).toBe(size);
  });
});
