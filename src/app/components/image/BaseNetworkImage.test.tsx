// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorsList } from '@/data/ColorsList';
import { renderWithTheme } from '../testTheme';
import { BaseNetworkImage } from './BaseNetworkImage';
import { INDICATOR_DELAY_MS } from './ImagePlaceholder';

/** Lets the placeholder's delay run out, so that a picture still loading shows its spinner. */
function slowPicture() {
  // The timer's callback sets state in the placeholder, so the clock moves inside act to have the
  // spinner rendered before the next assertion runs.
  act(() => void vi.advanceTimersByTime(INDICATOR_DELAY_MS));
}

describe('BaseNetworkImage', () => {
  // The fake clock has to be in place before a render, because the placeholder starts its timeout
  // in an effect when it mounts.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so the placeholder's timer is cleared on the same fake clock that
    // created it.
    cleanup();
    vi.useRealTimers();
  });

  // Without a filter, the failed box takes the tint of index 3 for the mode. With one, it takes
  // the theme's divider, which the test theme sets to #DEDEDE in light and #3D3D3D in dark, not
  // the filter's own colour.
  it.each([
    { mode: 'light' as const, colorFilter: undefined, expected: ColorsList.colors(3, false) },
    { mode: 'dark' as const, colorFilter: undefined, expected: ColorsList.colors(3, true) },
    { mode: 'light' as const, colorFilter: '#AA3355', expected: '#DEDEDE' },
    { mode: 'dark' as const, colorFilter: '#FF88AA', expected: '#3D3D3D' },
  ])(
    'shows the placeholder, then a $expected box when the picture fails ($mode)',
    ({ mode, colorFilter, expected }) => {
      const { container } = renderWithTheme(
        <BaseNetworkImage
          url="https://example.invalid/a.png"
          colorIndex={3}
          colorFilter={colorFilter}
        />,
        mode,
      );
      // The spinner has to be showing before the failure; otherwise the later check that it is
      // gone would hold without proving anything.
      slowPicture();
      expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();

      // The error event makes the component return the error box alone, so the img and the
      // placeholder leave the tree together.
      fireEvent.error(container.querySelector('img')!);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(container.querySelector('img')).toBeNull();
      const box = container.firstElementChild as HTMLElement;
      expect(getComputedStyle(box).backgroundColor).toBe(expected);
      expect(getComputedStyle(box).borderRadius).toBe('11px');
    },
  );

  it('shows the picture once loaded, and loads a new address afresh', () => {
    const picture = (url: string) => <BaseNetworkImage url={url} colorIndex={0} borderRadius={4} />;
    const { container, rerender } = renderWithTheme(picture('a.png'));
    const img = container.querySelector('img')!;
    // While loading, the img is hidden but stays in the document, since it is the element that
    // fetches the picture and reports its load.
    expect(getComputedStyle(img).visibility).toBe('hidden');
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getComputedStyle(img).visibility).toBe('visible');
    expect(getComputedStyle(img).objectFit).toBe('cover');
    expect(img.getAttribute('alt')).toBe('');
    expect(getComputedStyle(container.firstElementChild!).borderRadius).toBe('4px');

    rerender(picture('b.png'));
    // The new address gets a newly mounted placeholder with its own timer, so the full delay has
    // to pass again.
    slowPicture();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the spinner only once a picture is slow to come', () => {
    const { container } = renderWithTheme(<BaseNetworkImage url="a.png" colorIndex={5} />);
    // At first the placeholder is the tint alone.
    const tint = container.querySelector('img')!.nextElementSibling!.firstElementChild!;
    expect(getComputedStyle(tint).backgroundColor).toBe(ColorsList.colors(5, false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With a delay of 400 ms this stops at 399, where the timer has not fired; the single
    // millisecond further down brings it to exactly 400.
    act(() => void vi.advanceTimersByTime(INDICATOR_DELAY_MS - 1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
  });

  it('never shows the spinner for a picture that comes in time', () => {
    const { container } = renderWithTheme(<BaseNetworkImage url="a.png" colorIndex={0} />);
    // The load comes at 200 of 400 ms and unmounts the placeholder, which clears its timer. The
    // full delay that follows runs past the original deadline with nothing left to fire.
    act(() => void vi.advanceTimersByTime(INDICATOR_DELAY_MS / 2));
    fireEvent.load(container.querySelector('img')!);
    slowPicture();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getComputedStyle(container.querySelector('img')!).visibility).toBe('visible');
  });
});
