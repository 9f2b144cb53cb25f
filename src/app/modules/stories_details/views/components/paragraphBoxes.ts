import type { LineBox, ParagraphBox } from '@/app/modules/stories_details/services/textAnchor';

/** The attribute naming each drawn paragraph of the reader's text, with its index. */
export const PARAGRAPH_ATTRIBUTE = 'data-paragraph';

/** Turns a top in the viewport into one in the scrolled content (0 at its top). */
export type ToContent = (viewportTop: number) => number;

/** The client rectangles of characters `start` to `end` of a text node. */
function rangeRects(range: Range, text: Text, start: number, end: number): DOMRectList {
  range.setStart(text, start);
  range.setEnd(text, end);
  return range.getClientRects();
}

/** The top of character `index` (its first box), in the viewport. */
function characterTop(range: Range, text: Text, index: number): number {
  const rects = rangeRects(range, text, index, index + 1);
  return rects[0]?.top ?? Number.NEGATIVE_INFINITY;
}

/**
 * The lines of one paragraph drawn as a single text node: one box per line the browser drew,
 * and the first character of each, found by halving (characters go down the lines in order).
 */
function measureLines(text: Text, toContent: ToContent, lineHeight: number): LineBox[] {
  const length = text.length;
  if (length === 0) return [];
  const range = document.createRange();
  const rows: { top: number; bottom: number }[] = [];
  for (const rect of rangeRects(range, text, 0, length)) {
    if (rect.height === 0) continue;
    const last = rows[rows.length - 1];
    // Boxes of one line overlap vertically; a new line starts below the last one's middle.
    if (last !== undefined && rect.top < (last.top + last.bottom) / 2) {
      last.bottom = Math.max(last.bottom, rect.bottom);
    } else rows.push({ top: rect.top, bottom: rect.bottom });
  }
  let from = 0;
  return rows.map((row, index) => {
    let start = from;
    if (index > 0) {
      const middle = (row.top + row.bottom) / 2;
      let low = from;
      let high = length - 1;
      while (low < high) {
        const probe = (low + high) >> 1;
        if (characterTop(range, text, probe) >= middle - (row.bottom - row.top)) high = probe;
        else low = probe + 1;
      }
      start = low;
    }
    from = start;
    // The characters' boxes are the glyphs' height; a line reaches half the leading above and
    // below them, and the line is put back at the top by its own top.
    const centre = (row.top + row.bottom) / 2;
    const half = Number.isFinite(lineHeight) ? lineHeight / 2 : (row.bottom - row.top) / 2;
    return { top: toContent(centre - half), bottom: toContent(centre + half), start };
  });
}

/**
 * The boxes of the reader's paragraphs inside `root`, in reading order, in content coordinates.
 * Lines are measured only for the paragraphs asked about, and once each.
 */
export function paragraphBoxes(root: Element, toContent: ToContent): ParagraphBox[] {
  const elements = root.querySelectorAll(`[${PARAGRAPH_ATTRIBUTE}]`);
  return Array.from(elements, (element) => {
    const rect = element.getBoundingClientRect();
    let lines: LineBox[] | undefined;
    return {
      top: toContent(rect.top),
      bottom: toContent(rect.bottom),
      lines: () => {
        const text = element.firstChild;
        const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
        lines ??= text instanceof Text ? measureLines(text, toContent, lineHeight) : [];
        return lines;
      },
    };
  });
}

/** The length of each of the reader's paragraphs inside `root`, in reading order. */
export function paragraphLengths(root: Element): number[] {
  return Array.from(
    root.querySelectorAll(`[${PARAGRAPH_ATTRIBUTE}]`),
    (element) => element.textContent.length,
  );
}
