import { useContext, useLayoutEffect, type RefObject } from 'react';
import { CollapsingScrollContext } from '@/app/components';
import type { StoriesDetailsController } from '@/app/modules/stories_details/controllers/StoriesDetailsController';
import {
  anchorAt,
  fractionRead,
  lineTopOf,
  nearestValidAnchor,
  scrollTopFor,
  visibleTopAt,
  type TextAnchor,
} from '@/app/modules/stories_details/services/textAnchor';
import { paragraphBoxes, paragraphLengths, type ToContent } from './paragraphBoxes';

const isTextStart = (anchor: TextAnchor) => anchor.paragraph === 0 && anchor.offset === 0;

/**
 * Keeps the reader's text at its place. Before the text's first frame is painted it scrolls to
 * the place the reader opened at, and whenever the text is laid out anew (another size, font,
 * spacing or alignment; a font arriving) it puts the same line back under the header. Each
 * scroll of the reader's own notes the new place.
 *
 * `frame` is the untransformed box the text is laid out in and `text` the box holding the
 * paragraphs, which may be moving in its entrance animation: positions are measured against
 * `frame`, so that the animation does not count.
 */
export function useReadingPlace(
  reader: StoriesDetailsController,
  frame: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
): void {
  const scroll = useContext(CollapsingScrollContext);
  useLayoutEffect(() => {
    const scroller = scroll?.scroller();
    const frameBox = frame.current;
    const textBox = text.current;
    if (scroll === undefined || !scroller || !frameBox || !textBox) return;
    let anchor = reader.openingPlace;
    // Where the last scroll of our own left the box: its scroll event is not the reader's.
    let placedAt: number | undefined;
    // The text's height when last placed: a scroll that finds it changed is the browser holding
    // the scroll position inside a text laid out anew, before the resize is reported.
    let placedHeight = 0;

    // Boxes are measured on screen, where the screen's zoom may still scale them and the
    // text's entrance move it: both are taken out, back to the layout's own pixels.
    const toContent = (): ToContent => {
      const scrollerBox = scroller.getBoundingClientRect();
      const ratio = scrollerBox.height > 0 ? scroller.offsetHeight / scrollerBox.height : 1;
      // offsetHeight is whole pixels: a ratio that close to 1 is rounding, not a zoom.
      const scale = Math.abs(ratio - 1) < 0.01 ? 1 : ratio;
      const moved = textBox.getBoundingClientRect().top - frameBox.getBoundingClientRect().top;
      return (top) => (top - moved - scrollerBox.top) * scale + scroller.scrollTop;
    };
    const scrollRange = () => scroller.scrollHeight - scroller.clientHeight;

    const place = () => {
      let top = 0;
      if (anchor !== undefined && !isTextStart(anchor)) {
        const valid = nearestValidAnchor(anchor, paragraphLengths(textBox));
        const line = valid && lineTopOf(paragraphBoxes(textBox, toContent()), valid);
        if (line !== undefined) top = scrollTopFor(line, scroll.header());
      }
      scroll.scrollTo(top);
      placedAt = scroller.scrollTop;
      placedHeight = textBox.offsetHeight;
      reader.showProgress(fractionRead(scroller.scrollTop, scrollRange()));
    };

    const onScroll = () => {
      if (textBox.offsetHeight !== placedHeight) {
        place();
        return;
      }
      if (placedAt !== undefined && Math.abs(scroller.scrollTop - placedAt) < 1) return;
      placedAt = undefined;
      const visibleTop = visibleTopAt(scroller.scrollTop, scroll.header());
      anchor = anchorAt(paragraphBoxes(textBox, toContent()), visibleTop);
      if (anchor === undefined) return;
      reader.noteReadingPlace(anchor, fractionRead(scroller.scrollTop, scrollRange()));
    };

    place();
    const relayout = new ResizeObserver(place);
    relayout.observe(textBox);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      relayout.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [reader, scroll, frame, text]);
}
