/*
 * Checks the anchor math without a browser by laying paragraphs out as plain numeric boxes. An
 * anchor is taken or given, clamped to the text's paragraph lengths, turned into a line's top and
 * read back as the first visible line, which must be the line holding the original character. The
 * remaining tests cover texts that changed, the splitting into paragraphs with their start
 * offsets, and the conversion between scroll position and visible top under the header.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorAt,
  fractionRead,
  lineTopOf,
  nearestValidAnchor,
  scrollTopFor,
  textParagraphs,
  visibleTopAt,
  type LineBox,
  type ParagraphBox,
  type TextAnchor,
} from './textAnchor';

/**
 * How a text is laid out at one font, size, spacing and alignment: each paragraph wraps every
 * `charsPerLine` characters into lines `lineHeight` high, with `gap` between paragraphs.
 */
interface Layout {
  charsPerLine: number;
  lineHeight: number;
  gap: number;
}

/** The boxes of paragraphs of `lengths` characters, laid out from `top`. */
function boxes(lengths: readonly number[], layout: Layout, top = 236): ParagraphBox[] {
  // One running height is shared by all the paragraphs, so the boxes come out in reading order
  // without overlap, which the binary search in anchorAt depends on.
  let y = top;
  return lengths.map((length) => {
    const lines: LineBox[] = [];
    // An empty paragraph still gets one line, so lines[0] below exists for any length.
    for (let start = 0; start < Math.max(1, length); start += layout.charsPerLine) {
      lines.push({ top: y, bottom: y + layout.lineHeight, start });
      y += layout.lineHeight;
    }
    // The bottom is taken before the gap is added, so the space between paragraphs belongs to
    // neither box.
    const box = { top: lines[0]!.top, bottom: y, lines: () => lines };
    y += layout.gap;
    return box;
  });
}

/** Where the reader lands: the first visible line once the anchor's line is put at the top. */
function restored(lengths: readonly number[], layout: Layout, anchor: TextAnchor) {
  const paragraphs = boxes(lengths, layout);
  // The assertion holds only for a non-empty list of lengths; without paragraphs there is no valid
  // anchor.
  const valid = nearestValidAnchor(anchor, lengths)!;
  return anchorAt(paragraphs, lineTopOf(paragraphs, valid)!);
}

const PARAGRAPHS = [120, 300, 400, 90, 250];
const size18: Layout = { charsPerLine: 40, lineHeight: 36, gap: 0 };

describe('the place in the text', () => {
  // The wanted offset is the start of the line that holds the anchor's character, so it is the
  // largest multiple of charsPerLine not past the offset. At 22 characters a line, offset 120
  // falls in the line starting at 110, since the next one starts at 132.
  it.each<[string, TextAnchor, Layout, TextAnchor]>([
    ['the same layout', { paragraph: 2, offset: 120 }, size18, { paragraph: 2, offset: 120 }],
    [
      'a larger size (fewer characters a line, taller lines)',
      { paragraph: 2, offset: 120 },
      { charsPerLine: 22, lineHeight: 68, gap: 0 },
      { paragraph: 2, offset: 110 },
    ],
    [
      'a smaller size',
      { paragraph: 2, offset: 120 },
      { charsPerLine: 52, lineHeight: 28, gap: 0 },
      { paragraph: 2, offset: 104 },
    ],
    [
      'another font, wider letters',
      { paragraph: 1, offset: 280 },
      { charsPerLine: 33, lineHeight: 36, gap: 0 },
      { paragraph: 1, offset: 264 },
    ],
    [
      'more line and paragraph spacing',
      { paragraph: 3, offset: 40 },
      { charsPerLine: 40, lineHeight: 43, gap: 24 },
      { paragraph: 3, offset: 40 },
    ],
    // Justified and left-aligned text break at the same places; only the boxes' edges move.
    ['the other alignment', { paragraph: 4, offset: 80 }, size18, { paragraph: 4, offset: 80 }],
    ['the top of the text', { paragraph: 0, offset: 0 }, size18, { paragraph: 0, offset: 0 }],
    [
      'the start of a paragraph at a size that wraps it differently',
      { paragraph: 3, offset: 0 },
      { charsPerLine: 17, lineHeight: 68, gap: 16 },
      { paragraph: 3, offset: 0 },
    ],
  ])('an anchor survives %s', (_change, anchor, layout, want) => {
    expect(restored(PARAGRAPHS, layout, anchor)).toEqual(want);
  });

  it('takes the same paragraph from one layout into another', () => {
    const before = boxes(PARAGRAPHS, size18);
    // Scrolled so that the second line of paragraph 2 is half hidden under the header.
    const lineTop = before[2]!.lines()[1]!.top;
    // A line is 36 high, so 18 below its top is exactly its middle, and a line still counts as
    // visible there. One pixel further and the anchor would be the next line, at offset 80.
    const anchor = anchorAt(before, lineTop + 18)!;
    expect(anchor).toEqual({ paragraph: 2, offset: 40 });
    // With 30 characters a line, character 40 sits in the line running from 30 to 59, so the place
    // moves back to that line's start.
    expect(restored(PARAGRAPHS, { charsPerLine: 30, lineHeight: 48, gap: 8 }, anchor)).toEqual({
      paragraph: 2,
      offset: 30,
    });
  });

  // The first paragraph has three lines of 36 from 236, so it ends at 344 and the second row's
  // top, 354, lies inside the 20 high gap. The last paragraph's 250 characters make seven lines,
  // the last starting at 240.
  it.each<[string, number, TextAnchor]>([
    ['above the text', 0, { paragraph: 0, offset: 0 }],
    ['in the gap between two paragraphs', 236 + 3 * 36 + 10, { paragraph: 1, offset: 0 }],
    ['below the last line', 100_000, { paragraph: 4, offset: 240 }],
  ])('the first visible line when the top of the view is %s', (_where, top, want) => {
    expect(anchorAt(boxes(PARAGRAPHS, { ...size18, gap: 20 }), top)).toEqual(want);
  });
});

describe('a text that changed since its place was kept', () => {
  // When the paragraph itself is gone, the anchor's offset is dropped and the end of the last
  // paragraph is used: paragraph 7, offset 10 becomes paragraph 2, offset 90. Only an anchor whose
  // paragraph still exists has its offset clamped.
  it.each<[string, TextAnchor, number[], TextAnchor | undefined]>([
    ['unchanged', { paragraph: 2, offset: 50 }, [100, 100, 100], { paragraph: 2, offset: 50 }],
    [
      'a shorter paragraph',
      { paragraph: 1, offset: 350 },
      [100, 120, 100],
      { paragraph: 1, offset: 120 },
    ],
    [
      'fewer paragraphs',
      { paragraph: 7, offset: 10 },
      [100, 120, 90],
      { paragraph: 2, offset: 90 },
    ],
    [
      'a paragraph missing',
      { paragraph: 3, offset: 200 },
      [100, 120, 300],
      { paragraph: 2, offset: 300 },
    ],
    ['no text at all', { paragraph: 3, offset: 10 }, [], undefined],
    ['a negative anchor', { paragraph: -2, offset: -5 }, [100], { paragraph: 0, offset: 0 }],
  ])('%s: opens at the nearest valid place', (_change, anchor, lengths, want) => {
    expect(nearestValidAnchor(anchor, lengths)).toEqual(want);
  });

  // The clamped offset is 300, one past the last character, yet no line starts there. The lookup
  // settles on the line starting at 280, the last of the eight.
  it.each<[TextAnchor, number[], TextAnchor]>([
    [{ paragraph: 9, offset: 9999 }, [120, 300], { paragraph: 1, offset: 280 }],
    [{ paragraph: 1, offset: 9999 }, [120, 300, 40], { paragraph: 1, offset: 280 }],
  ])('%o in a text of paragraphs %j lands on a line that exists', (anchor, lengths, want) => {
    expect(restored(lengths, size18, anchor)).toEqual(want);
  });

  it('lands on the last line even when the boxes hold fewer paragraphs than the anchor names', () => {
    const paragraphs = boxes([120, 300], size18);
    // Offset 0 would normally mean a paragraph's first line. Because paragraph 5 lies beyond the
    // boxes, the offset is ignored and the eighth line of the last paragraph is used.
    expect(lineTopOf(paragraphs, { paragraph: 5, offset: 0 })).toBe(paragraphs[1]!.lines()[7]!.top);
    expect(lineTopOf([], { paragraph: 0, offset: 0 })).toBeUndefined();
  });
});

describe('the paragraphs of a text', () => {
  // Starts count characters of the untrimmed text, separators included. In the second row "One."
  // takes 4 characters and the break after it 5, so "Two." starts at 9.
  it.each<[string, { text: string; start: number }[]]>([
    [
      'One.\n\nTwo two.\n\nThree',
      [
        { text: 'One.', start: 0 },
        { text: 'Two two.', start: 6 },
        { text: 'Three', start: 16 },
      ],
    ],
    [
      'One.\n \n\n\nTwo.\n\n',
      [
        { text: 'One.', start: 0 },
        { text: 'Two.', start: 9 },
      ],
    ],
    [
      'A verse,\nits next line.\n\nProse.',
      [
        { text: 'A verse,\nits next line.', start: 0 },
        { text: 'Prose.', start: 25 },
      ],
    ],
    ['\nLeading and trailing \n\n', [{ text: 'Leading and trailing', start: 1 }]],
    ['', []],
  ])('%j', (text, want) => {
    expect(textParagraphs(text)).toEqual(want);
  });
});

describe('the scroll position under the collapsing header', () => {
  const header = { collapsed: 56, expanded: 220, inset: 24 };

  // Until 164 pixels are scrolled, the header shrinks as fast as the content moves, so the visible
  // top stays at 220 + 24 = 244. After that the header keeps its 56, and 500 gives 500 + 56 + 24 =
  // 580.
  it.each([
    [0, 244],
    [100, 244],
    [164, 244],
    [500, 580],
  ])('scrolled by %d, the text shows from %d', (scrollTop, top) => {
    expect(visibleTopAt(scrollTop, header)).toBe(top);
  });

  // The round trip is exact only for tops of 244 or more, where the computed scroll position is at
  // least 164 and the header has fully collapsed.
  it.each([260, 600, 12_345])('a line at %d is put right under the collapsed header', (top) => {
    expect(visibleTopAt(scrollTopFor(top, header), header)).toBe(top);
  });

  // Overscroll is capped at 1, and an empty range gives 0 instead of dividing by zero.
  it.each([
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1200, 1000, 1],
    [10, 0, 0],
  ])('scrolled %d of %d is a fraction %d read', (scrollTop, range, fraction) => {
    expect(fractionRead(scrollTop, range)).toBe(fraction);
  });
});
