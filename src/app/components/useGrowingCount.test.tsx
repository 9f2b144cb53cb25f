// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESULTS_PAGE, useGrowingCount } from './useGrowingCount';

/** Lets a test say when the end of the list comes into view. */
let seeEnd: () => void = () => undefined;
/**
 * Nothing scrolls in this environment, so observing only binds seeEnd to the hook's callback;
 * calling seeEnd then reports the end as intersecting.
 */
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    seeEnd = () =>
      this.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
  }
  /**
   * The hook's effect cleans up before it observes again, so after each growth seeEnd belongs to
   * the newest observer, and to none once the list is complete.
   */
  disconnect() {
    seeEnd = () => undefined;
  }
}

function List({ items }: { items: readonly number[] }) {
  const { count, sentinel } = useGrowingCount(items);
  return (
    <ul>
      {items.slice(0, count).map((item) => (
        <li key={item}>{item}</li>
      ))}
      {sentinel}
    </ul>
  );
}

/**
 * The sentinel is an li too: the role query skips it as aria-hidden, and the filter would drop it
 * for having no text.
 */
const shown = () => screen.queryAllByRole('listitem').filter((li) => li.textContent !== '').length;
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useGrowingCount', () => {
  it('draws a page, adds one each time the end is seen, and stops at the end', () => {
    render(<List items={numbers(RESULTS_PAGE * 2 + 5)} />);
    expect(shown()).toBe(RESULTS_PAGE);
    // act also runs the effects, so the next observer is in place before seeEnd is called again.
    act(() => seeEnd());
    expect(shown()).toBe(RESULTS_PAGE * 2);
    act(() => seeEnd());
    // The list has 29 items: the count grows 12, 24, 36 and is capped at 29.
    expect(shown()).toBe(RESULTS_PAGE * 2 + 5);
    // Nothing is left to add: no end marker is watched any more.
    act(() => seeEnd());
    expect(screen.getAllByRole('listitem', { hidden: true })).toHaveLength(RESULTS_PAGE * 2 + 5);
  });

  it('starts again from one page for a new list, and keeps its pages for the same one', () => {
    const first = numbers(RESULTS_PAGE * 3);
    const { rerender } = render(<List items={first} />);
    act(() => seeEnd());
    rerender(<List items={first} />);
    expect(shown()).toBe(RESULTS_PAGE * 2);
    // The numbers are equal but the array is new, and the hook compares lists by identity.
    rerender(<List items={numbers(RESULTS_PAGE * 3)} />);
    expect(shown()).toBe(RESULTS_PAGE);
  });
});
