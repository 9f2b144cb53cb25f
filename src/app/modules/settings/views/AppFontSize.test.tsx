// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import { AppFontSize } from './AppFontSize';
import { registerTestSettings, removeTestSettings } from './settingsTestKit';

/**
 * The whole passage, including the blank line between its paragraphs; it is compared with the
 * textContent of one element, so that break must survive as text.
 */
const SAMPLE =
  'A Lion and a Man chanced to travel in a company through the forest. They soon began to quarrel, for each of them boasted that he and his kind were far superior to the other both in strength and mind.\n\nNow they reached a clearing in the forest and there stood a statue.';

function slider(): HTMLInputElement {
  return screen.getByRole('slider', { name: 'Font Size' }) as HTMLInputElement;
}

function sample(): CSSStyleDeclaration {
  // Looks the element up on every call, so the style belongs to the latest render.
  return getComputedStyle(screen.getByText(/^A Lion and a Man/));
}

let feedback: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  feedback = vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
});
afterEach(() => {
  // The screen is unmounted before its settings are removed, so no mounted component is left
  // without its controller.
  cleanup();
  removeTestSettings();
  vi.restoreAllMocks();
});

describe('AppFontSize', () => {
  it.each([
    { stored: {} as Record<string, string>, size: 20, text: '20.0 px' },
    { stored: { fontSize: '32.0' }, size: 32, text: '32.0 px' },
  ])('shows the stored size $size over a sample in that size', ({ stored, size, text }) => {
    registerTestSettings(stored);
    renderWithTheme(<AppFontSize />);
    expect(screen.getByRole('heading', { level: 1, name: 'Font Size' })).toBeTruthy();
    expect(screen.getByText(/^A Lion and a Man/).textContent).toBe(SAMPLE);
    expect(screen.getByText(text)).toBeTruthy();
    // Input attributes are strings, which is why the range 14 to 34 in steps of 2 is compared as
    // text.
    expect([slider().min, slider().max, slider().step, slider().value]).toEqual([
      '14',
      '34',
      '2',
      String(size),
    ]);
    // The line height is 1.6 times the size: 32px for size 20 and 51.2px for size 32.
    expect([sample().fontSize, sample().lineHeight]).toEqual([`${size}px`, `${size * 1.6}px`]);
  });

  it('lets the sample grow with its text instead of cutting it into a scrolling box', () => {
    // The largest slider size is where a fixed height would cut the text off first.
    registerTestSettings({ fontSize: '34.0' });
    renderWithTheme(<AppFontSize />);
    const panel = getComputedStyle(screen.getByRole('region', { name: 'Sample text' }));
    // The empty strings mean that no height and no vertical overflow are set; only the minimum
    // height of 320px applies.
    expect([panel.height, panel.minHeight, panel.overflowY]).toEqual(['', '320px', '']);
  });

  it('stores every value the thumb passes through while dragged, and the screen follows', () => {
    const { controller, writes } = registerTestSettings();
    renderWithTheme(<AppFontSize />);
    // A 200-px track: 14 at x = 0, 10 px per unit, so 20 is at x = 60.
    const track = slider().closest<HTMLElement>('.MuiSlider-root')!;
    // The test DOM does no layout, so the track needs a made-up rectangle before pointer positions
    // can be turned into sizes.
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 20 }),
    );
    const pointer = { pointerId: 1, button: 0, buttons: 1 };
    // Pressing at x = 60 hits the current size 20, so the press itself stores nothing and the
    // first write is 22.
    fireEvent.pointerDown(track, { ...pointer, clientX: 60, clientY: 10 });
    for (const size of [22, 24, 26]) {
      act(() => {
        // Turns a size back into a position, so 22 is at x = 80. The moves are sent to the
        // document because a drag goes on outside the track.
        fireEvent.pointerMove(document, { ...pointer, clientX: (size - 14) * 10, clientY: 10 });
      });
      // Stored while the thumb is still held, not only when it is let go.
      expect(controller.fontSize.value).toBe(size);
      expect(screen.getByText(`${size}.0 px`)).toBeTruthy();
      expect(sample().fontSize).toBe(`${size}px`);
    }
    act(() => {
      // The release at x = 120 is size 26 again, the same as the last move, so no fourth write
      // follows.
      fireEvent.pointerUp(document, { ...pointer, buttons: 0, clientX: 120, clientY: 10 });
    });
    expect(writes).toEqual([
      ['fontSize', '22.0'],
      ['fontSize', '24.0'],
      ['fontSize', '26.0'],
    ]);
    expect(screen.getByText('26.0 px')).toBeTruthy();
    expect(slider().value).toBe('26');
    expect(slider().getAttribute('aria-valuetext')).toBe('26.0');
    // The slider is no tap: it gives no tap feedback.
    expect(feedback).not.toHaveBeenCalled();
  });

  it('stores a step made from the keyboard', () => {
    const { writes } = registerTestSettings();
    renderWithTheme(<AppFontSize />);
    act(() => {
      // Changes the range input directly, as an arrow key would: 18 is one step of 2 below the
      // default 20.
      fireEvent.change(slider(), { target: { value: '18' } });
    });
    expect(writes).toEqual([['fontSize', '18.0']]);
    expect(screen.getByText('18.0 px')).toBeTruthy();
  });
});
