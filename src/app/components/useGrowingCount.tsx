import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How many results are drawn at first, and added each time the end comes into view. */
export const RESULTS_PAGE = 12;

/**
 * Draws a long result list a page at a time: a keystroke that matches thousands of stories
 * draws only the first page, and an invisible element at the end of the list adds the next
 * page when it is scrolled near. The count starts again for every new list.
 */
export function useGrowingCount(items: readonly unknown[]): { count: number; sentinel: ReactNode } {
  const [shown, setShown] = useState({ items, count: RESULTS_PAGE });
  if (shown.items !== items) setShown({ items, count: RESULTS_PAGE });
  const count = Math.min(shown.items === items ? shown.count : RESULTS_PAGE, items.length);
  const end = useRef<HTMLLIElement>(null);
  const more = count < items.length;

  useEffect(() => {
    const element = end.current;
    if (!more || element === null || typeof IntersectionObserver === 'undefined') return;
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
