// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapFeedback } from './tapFeedback';
import { OpaqueTap } from './OpaqueTap';
import { makeTestTheme, renderWithTheme } from './testTheme';

/**
 * Pending frames and timeouts set React state, so the clock moves inside `act`: the new opacity is
 * then in the DOM before the next `expect` reads it.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Works because OpaqueTap sets its opacity as an inline style, not through `sx`.
 */
function opacity(element: HTMLElement): number {
  return Number(element.style.opacity);
}

describe('OpaqueTap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so that OpaqueTap's effect cleanup cancels its timer while the fake
    // clock that issued it is still installed.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe.each([
    { mode: 'light' as const, dimmed: 0.6 },
    { mode: 'dark' as const, dimmed: 0.8 },
  ])('in $mode mode', ({ mode, dimmed }) => {
    function setup() {
      renderWithTheme(<OpaqueTap onTap={() => undefined}>Story</OpaqueTap>, mode);
      return screen.getByRole('button', { name: 'Story' });
    }

    it(`dims to ${dimmed} within 10 ms and comes back over 100 ms`, () => {
      const tap = setup();
      expect(opacity(tap)).toBe(1);
      fireEvent.pointerDown(tap);
      advance(10);
      expect(opacity(tap)).toBeCloseTo(dimmed, 6);
      advance(500); // held: stays dimmed
      expect(opacity(tap)).toBeCloseTo(dimmed, 6);

      fireEvent.pointerUp(tap);
      // Halfway back the value is about 0.5, which the curve turns into 0.75: an opacity near 0.7
      // in light mode and 0.85 in dark. The exact figure depends on when the last frame ran, hence
      // the bounds.
      advance(50);
      expect(opacity(tap)).toBeGreaterThan(dimmed);
      expect(opacity(tap)).toBeLessThan(1);
      advance(50);
      expect(opacity(tap)).toBe(1);
    });

    it('applies a release during the dimming when the dimming ends', () => {
      const tap = setup();
      fireEvent.pointerDown(tap);
      advance(4);
      // The dimming is still running, so this only clears the pressed flag. The timeout at 10 ms
      // (4 + 6) sees the change and starts the 100 ms return, which the 99 + 1 below measure.
      fireEvent.pointerUp(tap);
      advance(6);
      expect(opacity(tap)).toBeCloseTo(dimmed, 6);
      advance(99);
      expect(opacity(tap)).toBeLessThan(1);
      advance(1);
      expect(opacity(tap)).toBe(1);
      advance(1000);
      expect(opacity(tap)).toBe(1);
    });
  });

  it('reads the pressed opacity again when the theme changes', () => {
    const content = <OpaqueTap onTap={() => undefined}>Story</OpaqueTap>;
    const { rerender } = render(
      <ThemeProvider theme={makeTestTheme('light')}>{content}</ThemeProvider>,
    );
    const tap = screen.getByRole('button', { name: 'Story' });
    fireEvent.pointerDown(tap);
    advance(10);
    expect(opacity(tap)).toBeCloseTo(0.6, 6);
    rerender(<ThemeProvider theme={makeTestTheme('dark')}>{content}</ThemeProvider>);
    // No time passes here: the value stays 1 and the opacity is worked out anew on render.
    expect(opacity(tap)).toBeCloseTo(0.8, 6);
  });

  it.each([
    { how: 'a click', act: (el: HTMLElement) => fireEvent.click(el) },
    { how: 'Enter', act: (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }) },
    {
      how: 'Space',
      // Space presses on key down and taps on key up, so it needs both events.
      act: (el: HTMLElement) => {
        fireEvent.keyDown(el, { key: ' ' });
        fireEvent.keyUp(el, { key: ' ' });
      },
    },
  ])('gives tap feedback, then taps, on $how', ({ act: activate }) => {
    const calls: string[] = [];
    // Both callbacks write to one list, which captures their order as well as their number.
    vi.spyOn(tapFeedback, 'give').mockImplementation(() => calls.push('feedback'));
    renderWithTheme(<OpaqueTap onTap={() => calls.push('tap')}>Story</OpaqueTap>);
    const tap = screen.getByRole('button', { name: 'Story' });
    expect(tap.tabIndex).toBe(0);
    activate(tap);
    expect(calls).toEqual(['feedback', 'tap']);
  });

  it('is no button without a tap action', () => {
    renderWithTheme(<OpaqueTap>Story</OpaqueTap>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
