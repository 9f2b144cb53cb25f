import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How many results are drawn at first, and added each time the end comes into view. */
export const RESULTS_PAGE = 12;

/**
 * Draws a long result list a page at a time: a keystroke that matches thousands of stories
 * draws only the first page, and an invisible element at the end of the list adds the next
 * page when it is scrolled near. The count starts again for every new list.
 *
 * With `perFrame` below a page, the first page itself is drawn over a few frames, `perFrame`
 * items in each, so that no single frame has to draw the whole page.
 */
export function useGrowingCount(
  items: readonly unknown[],
  perFrame: number = RESULTS_PAGE,
): { count: number; sentinel: ReactNode } {
  const first = Math.min(perFrame, RESULTS_PAGE);
  const [shown, setShown] = useState({ items, count: first });
  if (shown.items !== items) setShown({ items, count: first });
  const count = Math.min(shown.items === items ? shown.count : first, items.length);
  const end = useRef<HTMLLIElement>(null);
  const more = count < items.length;

  // The rest of the first page, one frame's share at a time.
  useEffect(() => {
    if (count >= RESULTS_PAGE || !more) return;
    const frame = requestAnimationFrame(() =>
      setShown((current) =>
        current.items === items
          ? { items, count: Math.min(RESULTS_PAGE, current.count + first) }
          : current,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [items, more, count, first]);

  useEffect(() => {
    const element = end.current;
    if (count < RESULTS_PAGE || !more || element === null) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting)) {
          setShown((current) =>
            current.items === items ? { items, count: current.count + RESULTS_PAGE } : current,
          );
        }
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [items, more, count]);

  const sentinel = more ? (
    <li ref={end} aria-hidden="true" style={{ gridColumn: '1 / -1', height: 1, padding: 0 }} />
  ) : null;
  return { count, sentinel };
}
