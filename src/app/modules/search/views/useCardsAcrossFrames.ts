import { startTransition, useEffect, useState } from 'react';

/** The cards a new result list draws in its keystroke's frame: the grid's first screenful. */
export const FIRST_FRAME_CARDS = 8;

interface Drawn<T> {
  items: readonly T[];
  count: number;
  /** The first `count` items, each as drawn now: undefined where its card is still to come. */
  now: readonly (T | undefined)[];
}

function firstFrame<T>(items: readonly T[], count: number, before: Drawn<T>): Drawn<T> {
  // The same list grown by a page (scrolled near its end): its cards come at once.
  if (before.items === items) return { items, count, now: items.slice(0, count) };
  const now = items
    .slice(0, count)
    .map((item, index) =>
      index < FIRST_FRAME_CARDS || before.now[index] === item ? item : undefined,
    );
  return { items, count, now };
}

const NOTHING: Drawn<never> = { items: [], count: 0, now: [] };

/**
 * The first `count` of `items` as their cards are drawn: a keystroke that brings a new list
 * draws the first screenful of new cards in its own frame, with any card already drawn in its
 * place, and the others (below the fold) two frames later. The caller keeps each waiting card's
 * cell, so the list's height does not change.
 */
export function useCardsAcrossFrames<T>(
  items: readonly T[],
  count: number,
): readonly (T | undefined)[] {
  const [drawn, setDrawn] = useState<Drawn<T>>(() => firstFrame(items, count, NOTHING));
  let current = drawn;
  if (drawn.items !== items || drawn.count !== count) {
    current = firstFrame(items, count, drawn);
    setDrawn(current);
  }
  const waiting = current.now.includes(undefined);

  useEffect(() => {
    if (!waiting) return;
    // A frame callback's update is drawn in the frame after it; one frame later still, the
    // keystroke's own frame is well past. As a transition, the next keystroke goes first.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() =>
        startTransition(() =>
          setDrawn((latest) =>
            latest.items === items && latest.count === count
              ? { items, count, now: items.slice(0, count) }
              : latest,
          ),
        ),
      );
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [items, count, waiting]);

  return current.now;
}
