// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontList } from '@/data/FontList';
import { renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import { AppFontType } from './AppFontType';
import { registerTestSettings, removeTestSettings } from './settingsTestKit';

/**
 * The order matters: a name's position is the font index that is stored and looked up in FontList.
 */
const NAMES = ['Montserrat', 'Pt Mono', 'Gabriela', 'Pt Serif', 'Quote'];
const INDEXES = NAMES.map((_, index) => index);

/** For each card in order: its name, the font it is written in, and whether it is chosen. */
function cards() {
  return NAMES.map((name) => {
    const card = screen.getByRole('button', { name });
    return {
      name,
      family: getComputedStyle(screen.getByText(name)).fontFamily,
      chosen: card.getAttribute('aria-pressed') === 'true',
    };
  });
}

let feedback: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Replaces the real feedback with a spy that does nothing, so that taps can be counted.
  feedback = vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  removeTestSettings();
  vi.restoreAllMocks();
});

describe('AppFontType', () => {
  it.each(INDEXES)('with font %i stored, fills that card only', (index) => {
    registerTestSettings({ fontType: String(index) });
    // Even indexes render in the light theme and odd ones in the dark theme, so the five runs
    // cover both sets of colours.
    const { theme } = renderWithTheme(<AppFontType />, index % 2 === 0 ? 'light' : 'dark');
    expect(screen.getByRole('heading', { level: 1, name: 'Fonts' })).toBeTruthy();
    // Comparing all the cards at once proves that exactly one is chosen and that each name is
    // written in its own font, not in the chosen one.
    expect(cards()).toEqual(
      NAMES.map((name, i) => ({ name, family: FontList.font(i), chosen: i === index })),
    );
    for (const [i, name] of NAMES.entries()) {
      const label = screen.getByText(name);
      // The fill and the fixed height belong to the element around the label, while the text
      // colour is read from the label itself.
      const fill = getComputedStyle(label.parentElement!).backgroundColor;
      expect([fill, getComputedStyle(label).color]).toEqual(
        i === index
          ? [theme.palette.nimbrel.scheme.primary, theme.palette.primary.main]
          : [theme.palette.nimbrel.card, theme.palette.text.primary],
      );
      expect(getComputedStyle(label.parentElement!).height).toBe('88px');
    }
    // The sample text must use the stored font as well, not just the card.
    expect(getComputedStyle(screen.getByText(/^A Lion and a Man/)).fontFamily).toBe(
      FontList.font(index),
    );
  });

  it.each(INDEXES)('tapping card %i chooses that font and redraws the sample', (index) => {
    // Starts from the next font, wrapping round at the end: for card 4 it is (4 + 1) % 5 = 0. The
    // tapped card is therefore never the one already chosen, and the tap has to cause a write.
    const { controller, writes } = registerTestSettings({ fontType: String((index + 1) % 5) });
    renderWithTheme(<AppFontType />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: NAMES[index] }));
    });
    // Exactly one write is expected, holding the index as text without a decimal.
    expect(writes).toEqual([['fontType', String(index)]]);
    expect(controller.fontType.value).toBe(index);
    expect(cards().filter((card) => card.chosen)).toEqual([
      { name: NAMES[index], family: FontList.font(index), chosen: true },
    ]);
    expect(getComputedStyle(screen.getByText(/^A Lion and a Man/)).fontFamily).toBe(
      FontList.font(index),
    );
    // One tap gives feedback once; a second call would mean that two handlers answer the same
    // click.
    expect(feedback).toHaveBeenCalledTimes(1);
  });
});
