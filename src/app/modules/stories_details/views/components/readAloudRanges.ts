/*
 * The shown story text as offsets: the read-aloud controller counts characters of the text it
 * was given, and the page holds the same characters in one or more text nodes of a part's
 * element. These helpers go from one to the other without touching the DOM's structure.
 */

/** The name the word being read is highlighted under (`::highlight(read-aloud)`). */
export const READ_ALOUD_HIGHLIGHT = 'read-aloud';

/** The attribute that marks the element showing a part of the reading (story, heading, moral). */
export const READ_ALOUD_PART_ATTRIBUTE = 'data-read-aloud';

function textNodes(element: Element): Text[] {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/** A Range over `[start, end)` of the element's text, or null when the text is shorter. */
export function rangeOverText(element: Element, start: number, end: number): Range | null {
  const range = element.ownerDocument.createRange();
  let passed = 0;
  let started = false;
  for (const node of textNodes(element)) {
    const length = node.data.length;
    if (!started && start <= passed + length) {
      range.setStart(node, start - passed);
      started = true;
    }
    if (started && end <= passed + length) {
      range.setEnd(node, end - passed);
      return range;
    }
    passed += length;
  }
  return null;
}

/** The offset into the element's text of `offset` in `node`, or null outside its text. */
export function textOffsetOf(element: Element, node: Node, offset: number): number | null {
  let passed = 0;
  for (const each of textNodes(element)) {
    if (each === node) return passed + offset;
    passed += each.data.length;
  }
  return null;
}

/** The text position under a point of the viewport, where the browser can tell. */
export function caretAt(
  page: Document,
  x: number,
  y: number,
): { node: Node; offset: number } | null {
  if (typeof page.caretPositionFromPoint === 'function') {
    const caret = page.caretPositionFromPoint(x, y);
    return caret && { node: caret.offsetNode, offset: caret.offset };
  }
  // Safari before 26 has only the older, non-standard form.
  const legacy = page as Document & {
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  const range = legacy.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/** The nearest ancestor that scrolls vertically. */
export function scrollerOf(element: Element): HTMLElement | null {
  for (let each = element.parentElement; each; each = each.parentElement) {
    const { overflowY } = getComputedStyle(each);
    if ((overflowY === 'auto' || overflowY === 'scroll') && each.scrollHeight > each.clientHeight) {
      return each;
    }
  }
  return null;
}

/** The word is left where it is while it lies in this band of the scroller's height. */
export const FOLLOW_BAND = { top: 0.25, bottom: 0.75 } as const;
/** Where a word that left the band is brought back to. */
const FOLLOW_TO = 0.35;

/**
 * How far to scroll so that a word at `[top, bottom)` (viewport pixels) is back on screen: 0
 * while it is inside the comfortable band of the view `[viewTop, viewBottom)`, so the page does
 * not move at every word, else the distance that puts it at a third of the view.
 */
export function followDistance(
  word: { top: number; bottom: number },
  view: { top: number; bottom: number },
): number {
  const height = view.bottom - view.top;
  const bandTop = view.top + height * FOLLOW_BAND.top;
  const bandBottom = view.top + height * FOLLOW_BAND.bottom;
  if (word.top >= bandTop && word.bottom <= bandBottom) return 0;
  return word.top - (view.top + height * FOLLOW_TO);
}
