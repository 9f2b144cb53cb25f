/*
 * The reader's place as an anchor into the text, and the layout math that turns it into a
 * scroll position and back. Everything here works on boxes measured by the view, in one
 * vertical coordinate (the scrolled content's, 0 at its top), so that it is the same at any
 * font, size, spacing or alignment: only the boxes change.
 */

/** A paragraph and the character offset of a line's first character in it. */
export interface TextAnchor {
  readonly paragraph: number;
  readonly offset: number;
}

/** One laid-out line of a paragraph: its vertical extent and the offset of its first character. */
export interface LineBox {
  readonly top: number;
  readonly bottom: number;
  readonly start: number;
}

/** One laid-out paragraph; its lines are measured only when asked for (that costs more). */
export interface ParagraphBox {
  readonly top: number;
  readonly bottom: number;
  lines(): readonly LineBox[];
}

/** The top of the story: where a story never scrolled opens. */
export const TEXT_START: TextAnchor = { paragraph: 0, offset: 0 };

/** A paragraph of a text: its characters and where it starts in the whole text. */
export interface TextParagraph {
  readonly text: string;
  readonly start: number;
}

/** What stands between two paragraphs: an empty line (blank characters on it aside). */
const PARAGRAPH_BREAK = /\n[ \t]*\n\s*/g;

/**
 * The paragraphs of a text as the catalogue writes them, separated by an empty line, each with
 * where it starts in the text. A line break inside a paragraph stays in it (a verse, a letter's
 * lines); blanks around a paragraph are not part of it, and blanks alone make none.
 */
export function textParagraphs(text: string): TextParagraph[] {
  const found: TextParagraph[] = [];
  let start = 0;
  const take = (end: number) => {
    const run = text.slice(start, end);
    const paragraph = run.trim();
    if (paragraph !== '') {
      found.push({ text: paragraph, start: start + run.length - run.trimStart().length });
    }
  };
  for (const match of text.matchAll(PARAGRAPH_BREAK)) {
    take(match.index);
    start = match.index + match[0].length;
  }
  take(text.length);
  return found;
}

/**
 * The nearest place of a text that `anchor` can stand for, given the length of each of its
 * paragraphs: a paragraph past the end is the end of the last one, an offset past the end of its
 * paragraph is that paragraph's end. Undefined for a text without paragraphs.
 */
export function nearestValidAnchor(
  anchor: TextAnchor,
  paragraphLengths: readonly number[],
): TextAnchor | undefined {
  const last = paragraphLengths.length - 1;
  if (last < 0) return undefined;
  const paragraph = Math.min(Math.max(0, Math.trunc(anchor.paragraph)), last);
  const length = paragraphLengths[paragraph] ?? 0;
  const offset = anchor.paragraph > last ? length : Math.min(Math.max(0, anchor.offset), length);
  return { paragraph, offset };
}

/** A line counts as the first visible one when at least half of it is below `visibleTop`. */
function isVisible(line: { top: number; bottom: number }, visibleTop: number): boolean {
  return (line.top + line.bottom) / 2 >= visibleTop;
}

/**
 * The anchor of the first line at least half visible below `visibleTop`: its paragraph and the
 * offset of its first character. Past the last line, the last line; undefined without paragraphs.
 */
export function anchorAt(
  paragraphs: readonly ParagraphBox[],
  visibleTop: number,
): TextAnchor | undefined {
  if (paragraphs.length === 0) return undefined;
  // The first paragraph reaching below the visible top; paragraphs are in reading order.
  let low = 0;
  let high = paragraphs.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (paragraphs[middle]!.bottom > visibleTop) high = middle;
    else low = middle + 1;
  }
  for (let index = low; index < paragraphs.length; index++) {
    const lines = paragraphs[index]!.lines();
    const line = lines.find((each) => isVisible(each, visibleTop));
    if (line !== undefined) return { paragraph: index, offset: line.start };
  }
  const lastIndex = paragraphs.length - 1;
  const lastLines = paragraphs[lastIndex]!.lines();
  return { paragraph: lastIndex, offset: lastLines[lastLines.length - 1]?.start ?? 0 };
}

/**
 * Where the line holding `anchor` starts (the line of its paragraph whose first character is
 * the last at or before the anchor's offset). An anchor past the end of the boxes is taken to
 * the nearest line there is; undefined without paragraphs.
 */
export function lineTopOf(
  paragraphs: readonly ParagraphBox[],
  anchor: TextAnchor,
): number | undefined {
  if (paragraphs.length === 0) return undefined;
  const index = Math.min(Math.max(0, anchor.paragraph), paragraphs.length - 1);
  const paragraph = paragraphs[index]!;
  const lines = paragraph.lines();
  // An anchor beyond the last paragraph stands for the end of the text: the last line.
  const beyond = anchor.paragraph > index;
  let top = lines[0]?.top ?? paragraph.top;
  for (const line of lines) {
    if (!beyond && line.start > anchor.offset) break;
    top = line.top;
  }
  return top;
}

/** The collapsing header over the text: its heights and the safe-area inset above it. */
export interface HeaderGeometry {
  readonly collapsed: number;
  readonly expanded: number;
  readonly inset: number;
}

/**
 * The top of the text left visible under the header after scrolling by `scrollTop`, in content
 * coordinates: the header stays at the top, shrinking one pixel per pixel scrolled.
 */
export function visibleTopAt(scrollTop: number, header: HeaderGeometry): number {
  const height = Math.max(header.collapsed, header.expanded - Math.max(0, scrollTop));
  return Math.max(0, scrollTop) + height + header.inset;
}

/**
 * The scroll position that shows the content at `top` right under the header. The text begins
 * under the expanded header, so any line there is shown from a collapsed header's bottom; the
 * start of the text is shown unscrolled.
 */
export function scrollTopFor(top: number, header: HeaderGeometry): number {
  return Math.max(0, top - header.collapsed - header.inset);
}

/** How far down its scroll range a scroll position is, 0 to 1 (0 when nothing scrolls). */
export function fractionRead(scrollTop: number, scrollRange: number): number {
  if (scrollRange <= 0) return 0;
  return Math.min(1, Math.max(0, scrollTop / scrollRange));
}
