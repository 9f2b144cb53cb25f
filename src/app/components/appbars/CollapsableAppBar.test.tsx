// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { renderWithTheme } from '../testTheme';
import { CollapsableAppBar } from './CollapsableAppBar';

/** A header height, plus the status bar's strip the header also runs under. */
const underStatusBar = (px: number) => `calc(${px}px + env(safe-area-inset-top, 0px))`;

describe('CollapsableAppBar', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shrinks and moves the title as its content scrolls', () => {
    renderWithTheme(
      <CollapsableAppBar title="Fables">
        <p>Once upon a time</p>
      </CollapsableAppBar>,
    );
    const title = screen.getByRole('heading', { name: 'Fables' });
    const header = title.closest('header')!;
    expect(header.style.height).toBe(underStatusBar(174));
    expect([title.style.fontSize, title.style.left]).toEqual(['32px', '16px']);

    const scroller = header.parentElement!;
    // 59 px is half of the 118 px between the heights 174 and 56, so each value is midway: 174 -
    // 59 = 115 high, font size (32 + 20) / 2 = 26, left (16 + 68) / 2 = 42.
    fireEvent.scroll(scroller, { target: { scrollTop: 59 } });
    expect(header.style.height).toBe(underStatusBar(115));
    expect([title.style.fontSize, title.style.left]).toEqual(['26px', '42px']);

    // Far beyond the 118 px range: the height stops at its minimum and the title at its collapsed
    // size and place.
    fireEvent.scroll(scroller, { target: { scrollTop: 400 } });
    expect(header.style.height).toBe(underStatusBar(56));
    expect([title.style.fontSize, title.style.left]).toEqual(['20px', '68px']);
  });

  it('runs the back action, then navigates back', () => {
    const calls: string[] = [];
    // `push` returns the new length, so the comparison gives the boolean that `pop` is typed to
    // return. The mock also keeps the test from really navigating.
    vi.spyOn(navigator, 'pop').mockImplementation(() => calls.push('pop') > 0);
    renderWithTheme(<CollapsableAppBar title="Fables" onBack={() => calls.push('onBack')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['onBack', 'pop']);
  });
});
