import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { useEffect, type RefObject } from 'react';
import { useObservable } from '@/framework';
import type {
  ReadAloudController,
  ReadAloudPart,
} from '@/app/modules/read_aloud/controllers/ReadAloudController';
import { usePreference } from '@/app/components/usePreference';
import {
  READ_ALOUD_HIGHLIGHT,
  READ_ALOUD_PART_ATTRIBUTE,
  caretAt,
  followDistance,
  rangeOverText,
  scrollerOf,
  textOffsetOf,
} from './readAloudRanges';
import { readAloudHighlightColors } from './readAloudHighlightColors';
import { useReader } from './ReaderContext';

const PARTS: readonly ReadAloudPart[] = ['story', 'heading', 'moral'];

const highlightsSupported = () => typeof CSS !== 'undefined' && 'highlights' in CSS;

function partElement(container: HTMLElement, part: ReadAloudPart): Element | null {
  return container.querySelector(`[${READ_ALOUD_PART_ATTRIBUTE}="${part}"]`);
}

/**
 * Keeps the word being read on screen: the view scrolls only once it leaves the comfortable
 * band, smoothly unless the reader asked for reduced motion.
 */
function follow(range: Range, container: HTMLElement, coveredTop: number): void {
  const scroller = scrollerOf(container);
  if (!scroller) return;
  const word = range.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const distance = followDistance(word, { top: view.top + coveredTop, bottom: view.bottom });
  if (distance === 0) return;
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  scroller.scrollBy({ top: distance, behavior: reduced ? 'instant' : 'smooth' });
}

function useHighlight(
  player: ReadAloudController,
  container: RefObject<HTMLElement | null>,
  coveredTop: number,
) {
  const shown = usePreference('readAloudHighlight');
  useEffect(() => {
    const paint = () => {
      const element = container.current;
      const highlight = player.highlight.value;
      const range =
        element && highlight
          ? (() => {
              const part = partElement(element, highlight.part);
              return part && rangeOverText(part, highlight.start, highlight.end);
            })()
          : null;
      if (highlightsSupported()) {
        if (range && shown) CSS.highlights.set(READ_ALOUD_HIGHLIGHT, new Highlight(range));
        else CSS.highlights.delete(READ_ALOUD_HIGHLIGHT);
      }
      if (range && element) follow(range, element, coveredTop);
    };
    paint();
    const unsubscribe = player.highlight.signal.subscribe(paint);
    return () => {
      unsubscribe();
      if (highlightsSupported()) CSS.highlights.delete(READ_ALOUD_HIGHLIGHT);
    };
  }, [player, container, coveredTop, shown]);
}

/** "Read from here": a tap on a word of the text, while the player is open, reads from it. */
function useReadFromTap(player: ReadAloudController, container: RefObject<HTMLElement | null>) {
  const reader = useReader();
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      const { kind } = player.phase.value;
      if (kind === 'stopped' || kind === 'unavailable') return;
      // Selecting text to copy it is no tap on a word.
      if (!(document.getSelection()?.isCollapsed ?? true)) return;
      const caret = caretAt(document, event.clientX, event.clientY);
      if (!caret) return;
      for (const part of PARTS) {
        const shown = partElement(element, part);
        if (!shown?.contains(caret.node)) continue;
        const offset = textOffsetOf(shown, caret.node, caret.offset);
        if (offset !== null) void reader.readAloud.readFrom(part, offset);
        return;
      }
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [player, container, reader]);
}

function ReadAloudMarks({
  player,
  container,
  coveredTop,
}: {
  player: ReadAloudController;
  container: RefObject<HTMLElement | null>;
  coveredTop: number;
}) {
  const theme = useTheme();
  useHighlight(player, container, coveredTop);
  useReadFromTap(player, container);
  return (
    <GlobalStyles
      styles={{ [`::highlight(${READ_ALOUD_HIGHLIGHT})`]: readAloudHighlightColors(theme) }}
    />
  );
}

/**
 * The word being read, highlighted over the text as it is drawn (no element is added to it),
 * the view following it, and taps on words while reading aloud. Nothing before the first play.
 */
export function ReadAloudText({
  container,
  coveredTop,
}: {
  container: RefObject<HTMLElement | null>;
  /** The height of what covers the top of the scrolling view (the collapsed header). */
  coveredTop: number;
}) {
  const player = useObservable(useReader().readAloud.player);
  if (!player) return null;
  return <ReadAloudMarks player={player} container={container} coveredTop={coveredTop} />;
}
